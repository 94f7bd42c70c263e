import type { Module } from 'vuex';
import type { DownloadItem } from '../../../../core/messageContract.js';

export interface DownloadState {
  collections: unknown[];
  queue: DownloadItem[];
}

/** The download queue's place in the store; the hidden download window owns it. */
export const downloadModule: Module<DownloadState, object> = {
  namespaced: true,
  state: () => ({ collections: [], queue: [] }),
  mutations: {
    /** The queue replaced whole, as the download window sends it to every other window. */
    SET_QUEUE(state, queue: DownloadItem[]) {
      state.queue = queue;
    },
  },
};

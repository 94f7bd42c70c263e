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
};

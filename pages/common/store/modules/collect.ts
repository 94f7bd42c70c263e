/*
 * Keeps two lists of collected entries, programs under type 1 and videos under type 2. Changes
 * that carry a type find their list through `listOf`, and the two UPDATE mutations replace a list
 * whole.
 */
import type { Module } from 'vuex';

export interface CollectState {
  programList: unknown[];
  videoList: unknown[];
}

type CollectType = 1 | 2;

const LIST_OF: Record<CollectType, keyof CollectState> = { 1: 'programList', 2: 'videoList' };

/**
 * Checked at run time too, as a commit's payload is not type-checked; for undefined the callers
 * change nothing.
 */
const listOf = (state: CollectState, type: unknown): unknown[] | undefined =>
  type === 1 || type === 2 ? state[LIST_OF[type]] : undefined;

export const collectModule: Module<CollectState, object> = {
  namespaced: true,
  state: () => ({ programList: [], videoList: [] }),
  getters: {
    programList: (state) => state.programList,
    videoList: (state) => state.videoList,
  },
  mutations: {
    UPDATE_PROGRAMLIST(state, list: unknown[]) {
      state.programList = list;
    },
    UPDATE_VIDEOLIST(state, list: unknown[]) {
      state.videoList = list;
    },
    /** The very entry (not an equal copy) is taken out when it is in the list, else put at the head. */
    insertOrDeleteCollect(state, { data, type }: { data: unknown; type: CollectType }) {
      const list = listOf(state, type);
      if (!list) return;
      const index = list.indexOf(data);
      if (index >= 0) list.splice(index, 1);
      else list.unshift(data);
    },
    addOnePageToList(state, { list, type }: { list: unknown[]; type: CollectType }) {
      // Appends in the given order without looking for duplicates.
      listOf(state, type)?.push(...list);
    },
  },
};

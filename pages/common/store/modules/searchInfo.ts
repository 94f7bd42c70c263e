/*
 * Holds one search keyword in a namespaced store module; the action only commits the mutation, so
 * a dispatch and a commit write alike.
 */
import type { Module } from 'vuex';

export interface SearchInfoState {
  keyword: string;
}

export const searchInfoModule: Module<SearchInfoState, object> = {
  namespaced: true,
  state: () => ({ keyword: '' }),
  getters: {
    keyword: (state) => state.keyword,
  },
  mutations: {
    UPDATE_KEYWORD(state, keyword: string) {
      state.keyword = keyword;
    },
  },
  actions: {
    async updateKeyword({ commit }, keyword: string) {
      commit('UPDATE_KEYWORD', keyword);
    },
  },
};

/*
 * Keeps the current user record, null when nobody is logged in, and passes a login or logout on to
 * the main process. The action commits first and then sends; the mutations on their own send
 * nothing.
 */
import type { Module } from 'vuex';
import { WINDOW_EVENT, type UserInfo } from '../../../../core/messageContract.js';
import type { RelayChannel } from '../storeRelay.js';

export interface UserInfoState {
  userInfo: UserInfo | null;
}

export function userInfoModule(channel: Pick<RelayChannel, 'send'>): Module<UserInfoState, object> {
  return {
    namespaced: true,
    state: () => ({ userInfo: null }),
    getters: {
      userInfo: (state) => state.userInfo,
    },
    mutations: {
      UPDATE_USER_INFO(state, info: UserInfo | null) {
        state.userInfo = info;
      },
      UPDATE_USER_IS_CERT(state, value: unknown) {
        if (state.userInfo) state.userInfo.iscert = value;
      },
    },
    actions: {
      /** A login or a logout: the main process keeps the record, and a logout drops the points tasks waiting. */
      async updateUserInfo({ commit }, { info }: { info: UserInfo | null }) {
        commit('UPDATE_USER_INFO', info);
        channel.send(WINDOW_EVENT.SYNC_USER_DATA, { userInfo: info });
        // The points tasks belong to another module, and without root the name would be looked up
        // inside this namespace.
        if (info === null) commit('PointModule/RESET_TODO_TASK', undefined, { root: true });
      },
    },
  };
}

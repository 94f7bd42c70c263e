/*
 * Runs the user record module inside a whole test window, so that a login or logout can be
 * followed from the stored record to the message on the channel and the waiting points tasks. The
 * last case uses bare commits, because the certification mark has no action.
 */
import { describe, expect, it } from 'vitest';
import { WINDOW_EVENT } from '../../../../core/messageContract.js';
import { testWindow } from '../store.fixture.js';

const USER = { uuid: 'u1', ticket: 't1', iscert: 0 };

describe('UserInfoModule', () => {
  it('a login keeps the record, tells the main process and leaves the points tasks', async () => {
    const { store, channel } = testWindow();
    store.commit('PointModule/ADD_TODO_TASK', { type: 2 });
    await store.dispatch('UserInfoModule/updateUserInfo', { info: USER });

    expect(store.getters['UserInfoModule/userInfo']).toEqual(USER);
    // Filtered by channel, as the window may send other messages too; the exact list also shows
    // that one login sends one sync message.
    expect(channel.sent.filter((each) => each.channel === WINDOW_EVENT.SYNC_USER_DATA)).toEqual([
      { channel: WINDOW_EVENT.SYNC_USER_DATA, payload: [{ userInfo: USER }] },
    ]);
    expect(store.state.PointModule.todoTaskList).toEqual([2]);
  });

  it('a logout sends a null record and empties the waiting points tasks', async () => {
    const { store, channel } = testWindow();
    store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    store.commit('PointModule/ADD_TODO_TASK', { type: 2 });
    await store.dispatch('UserInfoModule/updateUserInfo', { info: null });

    expect(store.state.UserInfoModule.userInfo).toBeNull();
    expect(channel.sent).toContainEqual({ channel: WINDOW_EVENT.SYNC_USER_DATA, payload: [{ userInfo: null }] });
    expect(store.state.PointModule.todoTaskList).toEqual([]);
  });

  it('marks the certification only of a present user', () => {
    const { store } = testWindow();
    store.commit('UserInfoModule/UPDATE_USER_IS_CERT', 1);
    expect(store.state.UserInfoModule.userInfo).toBeNull();
    // A copy goes in because the next commit writes iscert into the stored object and would
    // otherwise change the shared USER.
    store.commit('UserInfoModule/UPDATE_USER_INFO', { ...USER });
    store.commit('UserInfoModule/UPDATE_USER_IS_CERT', 1);
    expect(store.state.UserInfoModule.userInfo?.iscert).toBe(1);
  });
});

import { statLog } from '../header/header.fixture.js';
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { UserInfo } from '../../../core/messageContract.js';
import { testWindow } from '../store/store.fixture.js';
import type { LayerItem, TaskAnswer } from '../store/services.js';
import { POINT_SERVICES, type PointServices } from './pointServices.js';

// Imported before the points modules: the header fixture puts the reporter and the bridge in place.

/** The settings file as the widget sees it. */
export const settings = new Map<string, unknown>();
Object.assign(globalThis, {
  vlSettings: { get: (key: string) => settings.get(key), set: (key: string, value: unknown) => void settings.set(key, value) },
});

export const SIGNED_IN: UserInfo = { uuid: 'u-1', ticket: 't-1', nickName: '影迷一号' };

/** Today's tasks, one of each kind the pages know and one they do not. */
export const TASKS: TaskAnswer = {
  task_list: [
    { type: 12, status: 0, name: '观看视频10分钟', creditsStr: '+20积分', curStep: 4, maxStep: 10, url: '/page/index' },
    { type: 11, status: 1, name: '每日签到', creditsStr: '+10积分', curStep: 1, maxStep: 1, url: '/page/index' },
    { type: 7, status: 2, name: '发表一条弹幕', creditsStr: '+5积分', curStep: 1, maxStep: 1, url: '/page/index' },
    { type: 20, status: 1, name: '分享', creditsStr: '+1积分', curStep: 1, maxStep: 1, url: '' },
  ],
  credits_today_total: 36,
  credits_today_finish: 5,
  activity_wednesday_state: 0,
};

export interface PointsSetup {
  user?: UserInfo | null;
  show?: number;
  balance?: number;
  tasks?: TaskAnswer;
  /** The channel page's corner layer; none as in a window that fetched no layers. */
  corner?: LayerItem;
  now?: number;
}

/**
 * Mounts a points component over a store whose points refresh answers as a service would
 * (the entry shown, a balance, the tasks), the page services faked and the clock fixed.
 */
export async function mountPoints(component: Component, { user = SIGNED_IN, show = 1, balance = 40, tasks = TASKS, corner, now = Date.now() }: PointsSetup = {}) {
  const window = testWindow();
  const { store } = window;
  const storeApi = window.services.creditsApi;
  vi.mocked(storeApi.getCreditsUrl).mockResolvedValue({ show });
  vi.mocked(storeApi.getCreditsBalance).mockResolvedValue({ balance });
  vi.mocked(storeApi.getTaskList).mockResolvedValue(tasks);
  vi.mocked(storeApi.takeTask).mockResolvedValue(true);
  store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  if (corner) store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [corner]);
  const services = {
    creditsApi: {
      takeTask: vi.fn().mockResolvedValue(true),
      getItemList: vi.fn().mockResolvedValue([]),
      getQrcodeUrl: vi.fn().mockResolvedValue(''),
      getCreditsLog: vi.fn().mockResolvedValue([]),
    },
    now: () => now,
  } satisfies PointServices;
  statLog.mockClear();
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [store], provide: { [POINT_SERVICES as symbol]: services } } });
  await flushPromises();
  return { wrapper, store, services, storeApi };
}

import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { serviceSettingsFor } from '../../../core/serviceHosts.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { testWindow } from '../store/store.fixture.js';
import { HEADER_SERVICES, type HeaderServices } from './headerServices.js';

// Imported before the header's modules: the page reporter and the bridge's globals must exist when they load.

export const SERVICE = serviceSettingsFor('dazizoz.test');

/** The messages the page sent to the main process, in order. */
export const sent: { channel: string; payload: unknown[] }[] = [];
/** The reports the page made: act and parameters. */
export const statLog = vi.fn<(act: string, params?: Record<string, unknown>) => void>();
/** The main process's globals as the page sees them; tests change `appConfig`. */
export const hostGlobals: { appConfig: Record<string, unknown> } = { appConfig: {} };

Object.assign(globalThis, {
  vlIpc: { send: (channel: string, ...payload: unknown[]) => sent.push({ channel, payload }), on: () => undefined, off: () => undefined },
  vlHost: { userInfo: () => undefined, service: () => SERVICE, globals: () => ({ ...hostGlobals }), device: () => ({ machineId: 'm-1', osname: 'win32', osversion: '10', hostName: 'pc', version: '2.1.0' }) },
  vlStat: { log: statLog },
  vazBridge: { getPageInfo: () => ({ cntp: 'ch_home' }) },
});

export function sentOn(channel: string): unknown[][] {
  return sent.filter((message) => message.channel === channel).map((message) => message.payload);
}

/** Services that answer as a healthy service with nothing to offer, until a test says otherwise. */
export function fakeHeaderServices() {
  return {
    passportApi: { checkTicket: vi.fn().mockResolvedValue({ code: 200 }), logout: vi.fn().mockResolvedValue({ code: 200, msg: 'ok' }) },
    collectApi: { getParamConf: vi.fn().mockResolvedValue(null), syncList: vi.fn().mockResolvedValue(true) },
    searchApi: { getSobox: vi.fn().mockResolvedValue(''), getEntrance: vi.fn().mockResolvedValue([]), getSuggest: vi.fn().mockResolvedValue([]) },
  } satisfies HeaderServices;
}

export const PC_MEMBER: UserInfo = { uuid: 'u-1', ticket: 't-1', nickName: '影迷一号', avatar: '', vipinfo: { isvip: 1, type: '2', vip_end_time: '2027-03-01 12:00:00' } };

/** Mounts a header component over a fresh store (with the user and search keyword given) and the services. */
export function mountHeaderPart(
  component: Component,
  { user = null, services = fakeHeaderServices(), provide = {}, keyword = '' }: { user?: UserInfo | null; services?: HeaderServices; provide?: Record<symbol, unknown>; keyword?: string } = {},
) {
  const { store } = testWindow();
  store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  store.commit('SearchInfoModule/UPDATE_KEYWORD', keyword);
  sent.length = 0;
  statLog.mockClear();
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [store], provide: { ...provide, [HEADER_SERVICES as symbol]: services } } });
  return { wrapper, store, services };
}

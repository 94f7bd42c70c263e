import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { createApp } from 'vue';
import { serviceSettingsFor } from '../../../core/serviceHosts.js';
import type { DownloadItem, UserInfo } from '../../../core/messageContract.js';
import { setCurrentUserSource } from '../currentUser.js';
import { kitPlugin } from '../kit/kitPlugin.js';
import { testWindow } from '../store/store.fixture.js';
import type { AppStore } from '../store/buildStore.js';

// Imported before the dialog's modules: the page reporter and the bridge's globals must exist when they load.

export const SERVICE = serviceSettingsFor('dazizoz.test');
export const DOWNLOAD_FOLDER = '/home/user/Videos/VltvVideos';
const MIB = 1024 * 1024;

/** The messages the page sent to the main process, in order. */
export const sent: { channel: string; payload: unknown[] }[] = [];
export const statLog = vi.fn<(act: string, params?: Record<string, unknown>) => void>();
export const hostGlobals: { appConfig: Record<string, unknown> } = { appConfig: {} };
const settings: Record<string, unknown> = { DID: 'did-1', fileDownloadPath: DOWNLOAD_FOLDER };

Object.assign(globalThis, {
  vlIpc: { send: (channel: string, ...payload: unknown[]) => sent.push({ channel, payload }), on: () => undefined, off: () => undefined },
  vlHost: { userInfo: () => undefined, service: () => SERVICE, globals: () => ({ ...hostGlobals }), device: () => ({ machineId: 'm-1', osname: 'win32', osversion: '10', hostName: 'pc', version: '2.1.0' }) },
  vlSettings: { get: (key: string) => settings[key], has: (key: string) => key in settings, set: (key: string, value: unknown) => void (settings[key] = value), delete: (key: string) => void delete settings[key], store: settings },
  vlStat: { log: statLog },
  vazBridge: { getPageInfo: () => ({ cntp: 'v_play' }) },
});

export function sentOn(channel: string): unknown[][] {
  return sent.filter((message) => message.channel === channel).map((message) => message.payload);
}

export const MEMBER: UserInfo = { uuid: 'u-1', ticket: 't-1', vipinfo: { isvip: 1, type: '1' } };
export const NON_MEMBER: UserInfo = { uuid: 'u-2', ticket: 't-2', vipinfo: { isvip: 0, type: '0' } };

/** The definitions of every list, best first: the two best for members only. */
export const DEFINITION_LIST = [
  { definition: 4, name: '蓝光', needPay: 1, cornerLabelStyle: { font: 'VIP', color: '#e9a748' }, tips: '' },
  { definition: 3, name: '超清', needPay: 1, cornerLabelStyle: { font: 'VIP', color: '#e9a748' }, tips: '' },
  { definition: 2, name: '高清', needPay: 0, cornerLabelStyle: { font: '', color: '' }, tips: '' },
  { definition: 1, name: '标清', needPay: 0, cornerLabelStyle: { font: '', color: '' }, tips: '' },
];

/** The file sizes by definition, in MiB. */
export const SIZE_MIB: Record<number, number> = { 1: 10, 2: 30, 3: 50, 4: 80 };

export interface FakeList {
  total: number;
  clipName?: string;
  /** Episodes for members only, by number. */
  vip?: readonly number[];
  /** Episodes without the best definition, by number. */
  withoutBest?: readonly number[];
  /** When set, the service answers with this code and no list. */
  code?: number;
  data?: unknown;
  /** In place of `DEFINITION_LIST`. */
  definitionList?: readonly Record<string, unknown>[];
}

export const videoIdOf = (index: number): string => String(7000 + index);

function episode(index: number, list: FakeList): Record<string, unknown> {
  const vip = list.vip?.includes(index) ?? false;
  const definitions = [1, 2, 3, 4].filter((definition) => definition !== 4 || !list.withoutBest?.includes(index));
  return {
    videoId: videoIdOf(index),
    name: `${list.clipName ?? '山海'} 第${index}集`,
    ntitle: `第${index}集`,
    videoIndex: index,
    isVip: vip ? 1 : 0,
    // The service gives sizes as text in some answers.
    downloadUrl: definitions.map((definition) => ({ definition, fileSize: definition === 2 ? String(SIZE_MIB[definition]! * MIB) : SIZE_MIB[definition]! * MIB, isVip: definition > 2 ? 1 : 0 })),
    cornerLabelStyle: vip ? { font: 'VIP', color: '#e9a748' } : { font: '', color: '' },
    desc: '',
    image: '',
    extra: `kept-${index}`,
  };
}

/**
 * The client API service's download list, 60 episodes to a page, behind the page's fetch: page 0 is
 * the page that holds the video asked about. `asked` records the query of every list request.
 */
export function fakeListService(list: FakeList) {
  const asked: Record<string, string>[] = [];
  let failing = false;
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    if (failing) throw new TypeError('Failed to fetch');
    if (url.pathname !== '/video/download') return new Response('', { status: 404 });
    const query = Object.fromEntries(url.searchParams);
    asked.push(query);
    if (list.code !== undefined) return Response.json({ code: list.code, data: list.data });
    const at = Number(query.videoId) - 7000;
    const page = Number(query.pageCount) || (at >= 1 && at <= list.total ? Math.ceil(at / 60) : 1);
    const numbers = Array.from({ length: list.total }, (_, n) => n + 1).slice((page - 1) * 60, page * 60);
    return Response.json({
      code: 200,
      data: { list: numbers.map((n) => episode(n, list)), definitionList: list.definitionList ?? DEFINITION_LIST, total: list.total, clipInfo: { clipId: '100', clipName: list.clipName ?? '山海' }, plInfo: {}, pageCount: page },
    });
  });
  vi.stubGlobal('fetch', fetch);
  return { asked, fail: () => (failing = true) };
}

export interface PageSetup {
  user?: UserInfo | null;
  queue?: DownloadItem[];
  /** Free bytes of the download folder's disk; null: no disk-usage add-on. */
  free?: number | null;
  /** The page the dialog opens over. */
  path?: string;
}

/** The page the dialog opens over: its store (with the user and the download queue) lent through the kit, and its disk. */
export function setUpPage({ user = null, queue = [], free = 100 * 1024 * MIB, path = '/page/video.html' }: PageSetup = {}): AppStore {
  window.history.replaceState(null, '', path);
  const { store } = testWindow();
  store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  store.commit('download/ADD_QUEQUE', queue);
  setCurrentUserSource(() => store.state.UserInfoModule.userInfo);
  createApp({ render: () => null }).use(store).use(kitPlugin);
  const disk = free === null ? undefined : { getDiskUsage: vi.fn().mockResolvedValue({ free, total: free * 2, available: free }) };
  Object.assign(globalThis, { vlDiskUsage: disk });
  sent.length = 0;
  statLog.mockClear();
  return store;
}

/** Lets the requests, the free-space answer and the renders that follow them settle. */
export async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

export const $ = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(selector);
export const $$ = (selector: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(selector)];
export const texts = (selector: string): string[] => $$(selector).map((element) => element.textContent?.trim() ?? '');

export async function click(element: HTMLElement | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to click');
  element.click();
  await settle();
}

/** The messages on screen that are not hidden: each one's text, then its buttons. */
export function shownMessages(): string[] {
  return $$('.kivo-message')
    .filter((message) => message.style.display !== 'none')
    .map((message) => [message.querySelector('.kivo-message__text'), ...message.querySelectorAll('.kivo-button')].map((part) => part?.textContent?.trim() ?? '').join(' '));
}

/** The message on screen whose text holds `text`. */
export function messageWith(text: string): HTMLElement {
  const message = $$('.kivo-message').find((element) => element.style.display !== 'none' && element.textContent?.includes(text));
  if (!message) throw new Error(`no message shows "${text}"; shown: ${shownMessages().join(' | ')}`);
  return message;
}

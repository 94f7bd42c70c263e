/*
 * Checks which paths count as the download window, and that `createAppStore`, given services
 * alone, falls back on the page's own channel, storage and path. The fake channel and the path are
 * therefore put in place before the store is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { createAppStore, isDownloadPage } from './createAppStore.js';
import { PERSIST_KEY } from './persistState.js';
import { fakeChannel, fakeServices } from './store.fixture.js';

describe('createAppStore', () => {
  afterEach(() => {
    window.localStorage.clear();
    delete (globalThis as { vlIpc?: unknown }).vlIpc;
  });

  // The pattern is tied to the end of the path: "downloads.html" and "download/list.html" both
  // contain "/page/download" but go on after it.
  it.each([
    ['/app/dist/page/download.html', true],
    ['/page/download', true],
    ['/app/dist/page/index.html', false],
    ['/app/dist/page/downloads.html', false],
    ['/page/download/list.html', false],
  ])('takes %s for the download window: %s', (pathname, owner) => {
    expect(isDownloadPage(pathname)).toBe(owner);
  });

  it.each([
    ['/app/dist/page/download.html', true],
    ['/app/dist/page/index.html', false],
  ])('on %s uses the page channel and local storage, sending the download part: %s', (pathname, sendsDownload) => {
    const channel = fakeChannel();
    globalThis.vlIpc = channel as unknown as typeof globalThis.vlIpc;
    window.history.replaceState(null, '', pathname);
    const store = createAppStore({ services: fakeServices() });
    store.commit('UserInfoModule/UPDATE_USER_INFO', { uuid: 'u' });
    store.commit('download/ADD_QUEQUE', [{ videoId: 'v1' }]);

    // Both commits are made on either page, but only the download window may send its download
    // part; the user record is saved on both.
    const sent = channel.sent.filter((each) => each.channel === WINDOW_EVENT.SEND_DATA).map((each) => (each.payload[0] as { data: object }).data);
    expect(sent.some((change) => 'download' in change)).toBe(sendsDownload);
    expect(JSON.parse(window.localStorage.getItem(PERSIST_KEY) ?? '')).toMatchObject({ UserInfoModule: { userInfo: { uuid: 'u' } } });
  });
});

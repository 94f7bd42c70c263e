/*
 * Tests the exchange in which a page asks for a login and later receives the user record. `ready`
 * opens a window on a service page as the asker, and `loginWindow` looks up the login window among
 * the live ones at each call. The tests send messages as the pages would and read what was sent
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';

function ready() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = readyTestShell();
  const servicePage = shell.open({ url: '/page/third', fullUrl: 'http://www.dazizoz.test/event' });
  const loginWindow = () => shell.runtime.getLiveWindows().find((w) => w.webContents.getURL().endsWith('page/login.html'));
  return { ...shell, servicePage, loginWindow, warn };
}

describe('login request', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the login window and answers the asking page with the user record of the login', () => {
    const { servicePage, loginWindow } = ready();
    servicePage.webContents.pageMessage('new_window_event', [{ url: '/page/login' }]);
    const login = loginWindow();
    expect(login).toBeDefined();
    // An empty record is no answer: the page gets nothing and goes on waiting.
    login!.webContents.pageMessage('sync_user_data', [{ userInfo: null }]);
    expect(servicePage.webContents.sentOn('sync_user_data')).toEqual([]);
    login!.webContents.pageMessage('sync_user_data', [{ userInfo: { uuid: 'u', ticket: 't' } }]);
    // The first record ended the wait, so this second one, with ticket `t2`, is not passed on.
    login!.webContents.pageMessage('sync_user_data', [{ userInfo: { uuid: 'u', ticket: 't2' } }]);
    expect(servicePage.webContents.sentOn('sync_user_data')).toEqual([[{ userInfo: { uuid: 'u', ticket: 't' } }]]);
  });

  // Two application routes and an outside address are refused alike: no window is added and a
  // warning is logged.
  it.each(['/page/download', '/page/autoupgrade', 'https://example.com/'])('opens nothing else: %s', (url) => {
    const { runtime, servicePage, warn } = ready();
    const before = runtime.createdWindows.length;
    servicePage.webContents.pageMessage('new_window_event', [{ url }]);
    expect(runtime.createdWindows).toHaveLength(before);
    expect(warn).toHaveBeenCalled();
  });
});

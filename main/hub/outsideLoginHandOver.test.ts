/*
 * Plays the end of a login with an outside account: a page in the third-page window hands the user
 * record to the application. `outsideLogin` opens both windows, and `handOver` sends the three
 * messages as if from the address in `landedOn`. From the service's landing page they store the
 * user, inform the login window and close it; from elsewhere they must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';

const LANDING = 'http://www.dazizoz.test/pcclient/pcclientThirdLogin.html?_t=1&a=a&code=c1';
const RECORD = { nickName: 'QQ用户', ticket: 'T-outside', uuid: '10009', thirdLogin: true };

/** The login window, and the third-page window of an outside-account login that went where `landedOn` says. */
function outsideLogin(landedOn: string) {
  const shell = readyTestShell();
  const login = shell.open({ url: '/page/login' });
  // The window opens on the login address; where it went afterwards is told by the `url` sent with
  // each message.
  const third = shell.open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/2.0/qq/login' });
  // What the bridge's `setUserInfo` sends, in its order, from the page the window shows.
  const handOver = (frame: { url?: string; isMainFrame?: boolean } = {}) => {
    const page = third.webContents;
    page.pageMessage('send_data', [{ data: { UserInfoModule: { userInfo: RECORD } } }], { url: landedOn, ...frame });
    page.pageMessage('sync_user_data', [{ userInfo: RECORD }], { url: landedOn, ...frame });
    // Sent last, because the login window must still be open to receive the relayed state.
    page.pageMessage('close_window_event', [{ type: 'login' }], { url: landedOn, ...frame });
  };
  return { ...shell, login, third, handOver };
}

describe('the hand-over of an outside-account login', () => {
  // Set anew before each test, since the mocks are restored after each one.
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the user from the service\'s landing page, tells the login window and closes it', () => {
    const { user, login, handOver } = outsideLogin(LANDING);
    handOver();
    expect(user.getUserInfo()).toEqual(RECORD);
    // The messages recorded for a window can still be read after it is destroyed.
    expect(login.webContents.sentOn('send_data')).toEqual([[{ data: { UserInfoModule: { userInfo: RECORD } } }]]);
    expect(login.isDestroyed()).toBe(true);
  });

  // The second address begins with the service's host name but belongs to another domain, so
  // matching the start of the name is not enough. The third differs in kind: the sender is a
  // frame, and its own address decides.
  it.each([
    ['an outside site', 'https://evil.example/pcclient/pcclientThirdLogin.html?_t=1&a=a', {}],
    ['a look-alike of the service\'s domain', 'http://www.dazizoz.test.evil.example/pcclient/pcclientThirdLogin.html', {}],
    ['an outside frame inside the service\'s page', 'https://evil.example/frame.html', { isMainFrame: false }],
  ])('refuses it from %s: no user, nothing relayed, the login window stays', (_case, address, frame) => {
    const { user, login, handOver } = outsideLogin(address);
    handOver(frame);
    expect(user.getUserInfo()).toBeUndefined();
    expect(login.webContents.sentOn('send_data')).toEqual([]);
    expect(login.isDestroyed()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

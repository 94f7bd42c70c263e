/*
 * Drives the navigation policy through a test shell: a fake page navigates, redirects or asks for
 * a new window, and the tests then look at what the runtime recorded. An address can end in an
 * application window, in the system browser, or nowhere with a warning. Two lists carry that
 * evidence, the windows created and the addresses handed to the system browser, so a case that
 * expects nothing to happen checks both. The later groups change who is asking, an outside frame,
 * a service frame or the third-page window, because the same address is treated differently by
 * opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';

/**
 * The shell already holds the download window, and opening the index page adds the main one. A
 * count of 2 therefore means that nothing more was opened, and 3 means exactly one new window.
 */
function started() {
  const shell = readyTestShell();
  return { ...shell, main: shell.open({ url: '/page/index' }) };
}

/**
 * A refusal by the system browser arrives as a rejected promise, which the policy catches later.
 * One timer turn lets those promise callbacks run before the expectations; without it, a warning
 * from that catch would not be there yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigation policy', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also undoes the console.warn spies that single tests install, so the calls counted in one test
  // do not leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('cancels every navigation of a page and opens the route in the window of its type', () => {
    const { runtime, main } = started();
    // True means the page's own load was cancelled; the route is opened by the policy instead.
    expect(main.webContents.pageNavigate('file:///page/video?videoId=12')).toBe(true);
    const player = runtime.createdWindows.at(-1)!;
    expect(player.webContents.getURL()).toBe('file:///app/dist/page/video.html?videoId=12');
    expect(runtime.createdWindows).toHaveLength(3);
  });

  it('opens a new window on the free text of the address as it was written, and hands its page functions the text itself', () => {
    const { runtime } = readyTestShell();
    const [download] = runtime.createdWindows;
    // The text a&b#c+d%e f holds characters that are syntax in a query. Decoded once and put into
    // the new address without encoding, the & would end q after "a" and the # would start a
    // fragment.
    download!.webContents.pageNavigate('file:///page/search?q=a%26b%23c%2Bd%25e+f');
    const search = runtime.createdWindows.at(-1)!;
    expect(new URL(search.webContents.getURL()).searchParams.get('q')).toBe('a&b#c+d%e f');
    search.webContents.finishLoad();
    search.webContents.definePageFunction('update');
    // The search window is already open, so this second call reaches it through its update
    // function. The value arrives decoded, as x&y, because a function argument needs no address
    // encoding.
    download!.webContents.pageNavigate('file:///page/search?q=x%26y');
    expect(search.webContents.ranPageFunction('update')).toEqual([[{ q: 'x&y', fromWinType: 'download' }]]);
  });

  it('hands the player the type of the window that asked', () => {
    const { runtime, main } = started();
    main.webContents.pageNavigate('file:///page/video?videoId=12');
    const player = runtime.createdWindows.at(-1)!;
    player.webContents.finishLoad();
    player.webContents.definePageFunction('update');
    // A play link of the web site maps to the same route as the first call: /s/13.html becomes
    // videoId 13, given to the open player with the type of the asking window.
    main.webContents.pageNavigate('http://www.dazizoz.test/s/13.html');
    expect(player.webContents.ranPageFunction('update')).toEqual([[{ videoId: '13', fromWinType: 'main' }]]);
  });

  it.each([
    ['browser:', 'browser://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['browsers:', 'browsers://example.com/a', 'https://example.com/a'],
    ['an outside host', 'https://example.com/news', 'https://example.com/news'],
    ['an order page', 'https://order.dazizoz.test/pc/order/5', 'https://order.dazizoz.test/pc/order/5'],
  ])('gives the system browser %s addresses', async (_name, address, opened) => {
    const { runtime, main } = started();
    // For the two browser schemes the policy replaces the leading "browser" with "http", so
    // "browsers:" keeps its s and turns into "https:". The other two rows go out unchanged.
    main.webContents.pageNavigate(address);
    await flush();
    expect(runtime.openedExternal).toEqual([opened]);
    expect(runtime.createdWindows).toHaveLength(2);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<b>x</b>'],
    ['a local file that is no app page', 'file:///etc/passwd'],
    ['a browser address that is no web address once rewritten', 'browser:'],
  ])('follows %s nowhere, and says so', async (_name, address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { runtime, main } = started();
    expect(main.webContents.pageNavigate(address)).toBe(true);
    // The rows stop at different points. The javascript: and data: schemes are rejected at once
    // and the local file matches no route, but "browser:" becomes "http:" and is turned down by
    // the shell itself, so its warning comes only after this wait.
    await flush();
    expect(runtime.openedExternal).toEqual([]);
    expect(runtime.createdWindows).toHaveLength(2);
    expect(warn).toHaveBeenCalled();
  });

  it('logs, and does not throw, when the system browser refuses an address the configuration made', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { runtime, context, main } = started();
    // The scheme check covers the address the page asked for, not the one the configuration puts
    // in its place. The order address passes it, and the refusal then comes from the shell as a
    // rejection that must be caught.
    context.globals.appConfig = { openVipUrl: 'javascript:alert(1)' };
    main.webContents.pageNavigate('https://order.dazizoz.test/pay/pc/index.html');
    await flush();
    expect(runtime.openedExternal).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[navigation] the system browser refused an address', expect.any(String));
  });

  describe('a downloaded video', () => {
    // One id is a number and the other a string, while ids taken from an address are strings, so
    // the lookup has to match 34 with "34". Status 4 stands for a finished download here and 0 for
    // an unfinished one.
    const finished = { download: { queue: [{ videoId: 34, downloadStatus: 4 }, { videoId: '35', downloadStatus: 0 }] } };

    it.each([
      ['before the first network report', undefined, '34', 'page/local-video.html'],
      ['while offline', false, '34', 'page/local-video.html'],
      ['while online', true, '34', 'page/video.html'],
      ['not yet finished, offline', false, '35', 'page/video.html'],
    ])('opens %s in the right player', (_name, onLine, videoId, page) => {
      const { runtime, context, windows, main } = started();
      windows.sharedState.merge(finished);
      // The first row leaves the flag undefined on purpose: anything but true counts as offline,
      // so a finished download plays locally even before a network report.
      if (onLine !== undefined) context.globals.onLine = onLine;
      main.webContents.pageNavigate(`http://www.dazizoz.test/b/1/${videoId}.html`);
      expect(runtime.createdWindows.at(-1)?.webContents.getURL()).toBe(`file:///app/dist/${page}?clipId=1&videoId=${videoId}`);
    });
  });

  it('denies every new window a page asks for and follows its address instead', () => {
    const { runtime, main } = started();
    // Undefined means that no child window was given to the page. The window found next was made
    // by the policy, not by the page's request.
    expect(main.webContents.pageOpenWindow('http://www.dazizoz.test/topic/1')).toBeUndefined();
    const browser = runtime.createdWindows.at(-1)!;
    expect(browser.webContents.getURL()).toBe('http://www.dazizoz.test/topic/1');
    expect(runtime.createdWindows).toHaveLength(3);
  });

  it('opens the external login pages in the third-page window, passing the page data of the window that asked', () => {
    const { runtime, windows, main } = started();
    // Set on the asking window's record, since the policy passes that record along and the new
    // window receives the data as a process argument.
    windows.getVlWinById(main.id)!.data.cntp = 'x';
    main.webContents.pageNavigate('http://login.dazizoz.test/qq');
    const third = runtime.createdWindows.at(-1)!;
    expect(third.webContents.getURL()).toBe('http://login.dazizoz.test/qq');
    expect(third.options.webPreferences?.additionalArguments).toEqual(['--senderdata={"cntp":"x"}']);
  });

  describe('what pages other than the application\'s may open', () => {
    const OUTSIDE = 'https://x.evil.test/a';
    // An attacker's page asks for application windows with its own parameters, from an outside
    // frame inside an app page or from its own window.
    it.each([
      ['an outside frame, a settings route', 'file:///page/settings', { url: OUTSIDE, isMainFrame: false }],
      ['an outside frame, the player', 'file:///page/video?videoId=1', { url: OUTSIDE, isMainFrame: false }],
      ['a service frame, a web-site play link', 'http://www.dazizoz.test/s/3.html', { url: 'http://www.dazizoz.test/x', isMainFrame: false }],
      ['an app page, the hidden download window', 'file:///page/download', {}],
      ['an app page, the silent upgrade window', 'file:///page/autoupgrade?force=1', {}],
    ])('%s: nothing opens, nothing hidden is shown', async (_name, address, frame) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { runtime, download, main } = started();
      // Hidden explicitly, so the visibility check below would notice a refused request that still
      // brought this existing window to the front without creating one.
      download.hide();
      expect(main.webContents.pageOpenWindow(address, 'new-window', frame)).toBeUndefined();
      await flush();
      expect(runtime.createdWindows).toHaveLength(2);
      expect(runtime.openedExternal).toEqual([]);
      expect(download.isVisible()).toBe(false);
      // The warning names the origin of the opener, not of the address, and tells a frame from a
      // whole page. An application page appears as "file:", since it has no host.
      expect(warn.mock.calls.at(-1)?.[0]).toMatch(/^\[navigation\] refused to open .* (a page|a frame) of (https:\/\/x\.evil\.test|http:\/\/www\.dazizoz\.test|file:)$/);
    });

    it.each([
      ['an app route on another host', 'http://x.evil.test/page/upgradedialog?v=9'],
      ['a route relative to the outside page', `${OUTSIDE.replace('/a', '')}/page/settings`],
    ])('an outside page\'s window.open of %s opens no application window, only the system browser', async (_name, address) => {
      // The path looks like a route, but the host is not the application's. It is therefore
      // handled as an ordinary web address, which an outside page may send to the system browser.
      const { runtime, main } = started();
      main.webContents.pageOpenWindow(address, 'new-window', { url: OUTSIDE, isMainFrame: false });
      await flush();
      expect(runtime.createdWindows).toHaveLength(2);
      expect(runtime.openedExternal).toEqual([address]);
    });

    it('refuses a navigation of the third-page window to an application route', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { runtime, open } = started();
      const third = open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
      // Counted after the third-page window is open, so the comparison covers just the navigation.
      // The opener is judged by the document shown, here the login host, and so even a valid play
      // link is refused.
      const before = runtime.createdWindows.length;
      expect(third.webContents.pageNavigate('http://www.dazizoz.test/b/1/2.html')).toBe(true);
      expect(runtime.createdWindows).toHaveLength(before);
    });

    it.each([
      ['its own login host', 'http://login.dazizoz.test/next', false, []],
      ['the web site\'s landing page of the login', 'http://www.dazizoz.test/pcclient/pcclientThirdLogin.html?_t=1&a=a&code=c1', false, []],
      ['another page of the web site', 'http://www.dazizoz.test/pcclient/other.html', true, []],
      ['an outside host', 'https://x.evil.test/steal', true, ['https://x.evil.test/steal']],
    ])('lets the third-page window follow a redirect to %s only in place', async (_name, address, stopped, external) => {
      const { runtime, open } = started();
      const third = open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
      // The result tells whether the redirect was stopped. The login host and the exact landing
      // path go on in place; another path on the same web site is stopped, so matching the host
      // alone would not be enough.
      expect(third.webContents.pageRedirect(address)).toBe(stopped);
      await flush();
      expect(runtime.openedExternal).toEqual(external);
      // Sent to the system browser, the load leaves nothing for the in-app window to show.
      expect(third.isDestroyed()).toBe(stopped);
    });
  });
});

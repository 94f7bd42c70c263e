/*
 * Drives the window manager through a whole window shell on the runtime test double, so a request
 * runs the manager's real code and only the platform underneath is simulated. Each test starts
 * from a shell already past ready, which is why the hidden download window is `createdWindows[0]`
 * everywhere and the windows a test asks for follow it. Tests then play the user or the page
 * (focus, crash, messages, routing) and read the result from window options, addresses, page
 * function calls and the arrays in which the fixture records its callbacks. Time moves only when a
 * test advances the runtime's clock, so delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell as ready } from './testShell.fixture.js';
import { TEST_DEVICE } from '../config/mainContext.fixture.js';

type Shell = ReturnType<typeof ready>;

/** The test double's window behind a port window, with its page loaded and page functions defined. */
function loaded(shell: Shell, id: number, ...functions: string[]): TestWindow {
  // `createdWindows` keeps destroyed windows too, so an id from any point in the test can be found
  // here. The `!` makes an unknown id fail at the next line.
  const window = shell.runtime.createdWindows.find((w) => w.id === id)!;
  window.webContents.finishLoad();
  // Only the functions named here exist in the page. A test must list each one whose calls it
  // wants to see.
  window.webContents.definePageFunction(...functions);
  return window;
}

describe('window manager', () => {
  // The manager logs when a window is ready to show and warns when it reopens the main window.
  // `console.error` is left alone here; the crash-loop test stubs it itself to check the message.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Also takes back the `console.error` stub that a single test adds.
  afterEach(() => vi.restoreAllMocks());

  describe('at ready', () => {
    // 1610 by 714, frameless and transparent are the fallbacks in `#open`; `show: false` comes
    // from the ready handler's own request. The main window's size comes from the option table,
    // which the ready handler replaces before it opens anything.
    it('sizes the option table to the screen and opens the hidden download window with the defaults', () => {
      const shell = ready({ screen: { width: 1440, height: 860 } });
      const [download] = shell.runtime.createdWindows;
      expect(download?.options).toMatchObject({ width: 1610, height: 714, show: false, frame: false, transparent: true });
      expect(download?.webContents.getURL()).toBe('file:///app/dist/page/download.html');
      expect(shell.windows.downloadWindow?.id).toBe(download?.id);
      // An empty request means `/page/index`, so this opens the main window.
      const { id } = shell.windows.createWindow();
      expect(shell.runtime.createdWindows.find((w) => w.id === id)?.options).toMatchObject({ width: 1300, height: 740, minWidth: 988, titleBarStyle: 'hidden', vibrancy: 'ultra-dark' });
    });

    // The ready handler puts its replacement listener on the first download window only. The
    // second window has none, so its crash is reported like any other and nothing is opened.
    it('replaces a crashed download window once, and only reports a crash of the replacement', () => {
      const shell = ready();
      const main = loaded(shell, shell.windows.createWindow().id);
      const first = shell.runtime.createdWindows[0]!;
      first.crash();
      // `crash()` runs the crash and closed listeners before it returns, so the replacement is
      // already the newest window.
      const second = shell.runtime.createdWindows.at(-1)!;
      expect(second).not.toBe(first);
      expect(second.webContents.getURL()).toBe('file:///app/dist/page/download.html');
      expect(second.state.visible).toBe(false);
      expect(shell.windows.downloadWindow?.id).toBe(second.id);
      // The queue's actions reach the new window, once its page asks for its queue.
      second.webContents.pageMessage('sync_data');
      main.webContents.pageMessage('send_action', [{ action: 'ADD_QUEQUE', payload: { videoId: 3 } }]);
      expect(second.webContents.sentOn('send_action')).toEqual([[{ action: 'ADD_QUEQUE', payload: { videoId: 3 } }]]);
      second.crash();
      // The three are the first download window, the main window and the one replacement; the
      // second crash adds none.
      expect(shell.runtime.createdWindows).toHaveLength(3);
      // The manager still holds the dead window in its field; the getter hides it because it is
      // destroyed.
      expect(shell.windows.downloadWindow).toBeUndefined();
      // Reason 0 is the fallback for window types without an entry in `CRASH_REASON`, which lists
      // only `main` and `video`.
      expect(shell.stats).toEqual([
        { act: 'crash', custom: { reason: 0 } },
        { act: 'crash', custom: { reason: 0 } },
      ]);
    });
  });

  describe('the live window of a type', () => {
    // Three ways for a window to go, which must look the same to `windowOf`. `void` only drops the
    // result of `userClose()` so that the callbacks share one type.
    it.each([
      ['crashes', (window: TestWindow) => window.crash()],
      ['closes', (window: TestWindow) => void window.userClose()],
      ['is destroyed', (window: TestWindow) => window.destroy()],
    ])('is none from the moment its window %s, its own closed listeners included', (_how, end) => {
      const shell = ready();
      const settings = shell.windows.createWindow({ url: '/page/settings' }) as TestWindow;
      expect(shell.windows.windowOf('settings')).toBe(settings);
      const seenWhenClosed: unknown[] = [];
      // The type's record stays in `windowsMap` after the window is gone. The answer is undefined
      // because the runtime no longer finds the id, and that must already hold while closed
      // listeners run: the crash handling opens its replacement from such a listener.
      settings.once('closed', () => seenWhenClosed.push(shell.windows.windowOf('settings')));
      end(settings);
      expect(seenWhenClosed).toEqual([undefined]);
      expect(shell.windows.windowOf('settings')).toBeUndefined();
      // A new window of the type overwrites the old record, so the stale entry does no harm.
      expect(shell.windows.createWindow({ url: '/page/settings' })).not.toBe(settings);
    });
  });

  describe('a crash of the main window', () => {
    // The route and its query sit in the fragment, with an encoded `&` (%26) inside the keyword.
    // Decoding the address on the way to the new window would cut the keyword short, so the tests
    // compare the whole string.
    const SEARCH = 'file:///app/dist/page/index.html#/page/search?keyword=%E9%95%BF%E5%AE%89%20%26%20x';

    it('reports it and opens the main window again on the route the user was on, as an app page', () => {
      const shell = ready();
      const main = loaded(shell, shell.windows.createWindow().id);
      // Moves the page's address as in-page routing does. The record's `fullUrl` still holds the
      // address the window was opened with, so the reopened route has to come from the page
      // itself.
      main.webContents.pageRouted(SEARCH);
      main.crash();
      const reopened = shell.runtime.createdWindows.at(-1)!;
      expect(reopened).not.toBe(main);
      expect(reopened.webContents.getURL()).toBe(SEARCH);
      expect(shell.windows.mainWindow).toBe(reopened);
      // Both lookups must move on: `mainWindow` reads the manager's field, `windowOf` the record.
      // `#open` sets the field only when no main window is alive, which is why reopening waits for
      // the closed event.
      expect(shell.windows.windowOf('main')).toBe(reopened);
      expect(shell.mainWindows).toEqual([main, reopened]);
      // The options are built anew from the home target, with `show` taken from the crashed
      // window's visibility. They come out equal because this window was visible.
      expect(reopened.options).toEqual(main.options);
      expect(shell.stats).toEqual([{ act: 'crash', custom: { reason: 10001 } }]);
      // Its page is trusted like the first one's.
      reopened.webContents.finishLoad();
      shell.download.webContents.pageMessage('sync_data');
      reopened.webContents.pageMessage('send_action', [{ action: 'PAUSE' }]);
      expect(shell.download.webContents.sentOn('send_action')).toEqual([[{ action: 'PAUSE' }]]);
    });

    // Columns: the route first opened, the address the page moved to (undefined leaves it where it
    // was loaded), whether the window was visible, and the address expected after the crash. In
    // the last row the search route has the main type, so its own file counts as the last page and
    // is kept.
    it.each([
      ['a hidden main window hidden', '/page/index', SEARCH, false, SEARCH],
      ['an address outside the page folder on the home page', '/page/index', 'https://example.com/#/page/search', true, 'file:///app/dist/page/index.html'],
      ['the search window, made when there was no main window, on its own page', '/page/search', undefined, true, 'file:///app/dist/page/search.html?keyword=x'],
    ])('opens %s', (_name, url, address, visible, reopenedAt) => {
      const shell = ready();
      const main = shell.windows.createWindow({ url, params: { keyword: 'x' } }) as TestWindow;
      if (address) main.webContents.pageRouted(address);
      // Hidden before the crash, because visibility is read in the crash handler, while the old
      // window still exists.
      if (!visible) main.hide();
      main.crash();
      const reopened = shell.runtime.createdWindows.at(-1)!;
      expect(reopened.webContents.getURL()).toBe(reopenedAt);
      expect(reopened.state.visible).toBe(visible);
    });

    // The limit is exclusive: 59,999 ms is less than `CRASH_LOOP_MS` and ends the client, while
    // exactly 60,000 ms counts as a new, separate crash.
    it.each([
      [59_999, 'quits after the message', { how: 'quit' }],
      [60_000, 'opens it again', undefined],
    ])('%i ms after the last one %s', (later, _what, ended) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shell = ready();
      const closing = vi.fn();
      // Listens for `close`, not `closed`: a plain destroy of the download window would not show
      // that its page was asked first.
      shell.download.on('close', closing);
      (shell.windows.createWindow() as TestWindow).crash();
      const reopened = shell.runtime.createdWindows.at(-1)!;
      shell.runtime.clock.advance(later);
      reopened.crash();
      expect(shell.runtime.app.ended).toEqual(ended);
      // Each crash is reported before the manager decides between reopening and quitting, so both
      // rows expect the same two entries.
      expect(shell.stats).toEqual([{ act: 'crash', custom: { reason: 10001 } }, { act: 'crash', custom: { reason: 10001 } }]);
      if (ended) {
        expect(error.mock.calls).toEqual([['[windows] The main window crashed twice within 60 s and is not opened again; the client quits. Start it again to go on.']]);
        // The download window closes the ordinary way, which gives its page its chance to save the queue.
        expect(closing).toHaveBeenCalledTimes(1);
        expect(shell.download.isDestroyed()).toBe(true);
        expect(shell.runtime.getLiveWindows()).toEqual([]);
      } else {
        expect(error).not.toHaveBeenCalled();
        expect(shell.windows.mainWindow).toBe(shell.runtime.createdWindows.at(-1));
        expect(shell.windows.mainWindow).not.toBe(reopened);
      }
    });

    // Neither window is replaced: reopening is tied to being the current main window, and the
    // download window's replacement to that one window's own listener.
    it('leaves other windows\' crashes to their own handling', () => {
      const shell = ready();
      const main = shell.windows.createWindow();
      (shell.windows.createWindow({ url: '/page/settings' }) as TestWindow).crash();
      (shell.windows.createWindow({ url: '/page/video', params: { videoId: 1 } }) as TestWindow).crash();
      expect(shell.runtime.getLiveWindows().map((w) => w.id)).toEqual([shell.download.id, main.id]);
      expect(shell.mainWindows).toEqual([main]);
    });
  });

  describe('a new window', () => {
    it('gives an app page the local system, its settings copy and the user record beside, not in, its start arguments', () => {
      const shell = ready({ settings: { DID: 'm1' } });
      shell.runtime.createdWindows[0]!.webContents.pageMessage('sync_user_data', [{ userInfo: { uuid: 'u1', ticket: 't1' } }]);
      const sender = shell.windows.getVlWinById(shell.runtime.createdWindows[0]!.id)!;
      // Writes into the live record. Its data is serialised as `--senderdata` when the next window
      // opens, so it must be set before that.
      sender.data.cntp = 'x';
      const window = shell.windows.createWindow({ url: '/page/login', senderVlWin: sender });
      const options = shell.runtime.createdWindows.find((w) => w.id === window.id)!.options;
      expect(options).toMatchObject({ width: 420, height: 484, resizable: false, icon: 'file:///app/dist/icons/256x256.png' });
      // An exact comparison: a user record slipping into the start arguments would fail here, and
      // the next check finds it in the page data instead.
      expect(options.webPreferences).toEqual({
        webSecurity: false,
        localSystemAccess: true,
        additionalArguments: ['--senderdata={"cntp":"x"}', '--settings={"DID":"m1"}'],
      });
      expect((window as TestWindow).webContents.pageDataFor('file:///app/dist/page/login.html')).toEqual({
        userInfo: { uuid: 'u1', ticket: 't1' },
        device: TEST_DEVICE,
        service: expect.objectContaining({ domain: 'dazizoz.test' }),
        globals: {},
      });
      // The new record starts with empty data; the sender's `cntp` is passed to the page but not
      // inherited by the record.
      expect(shell.windows.windowsMap.get('login')).toEqual({ type: 'login', fullUrl: 'file:///app/dist/page/login.html', winId: window.id, width: 420, height: 484, data: {} });
      expect(window.webContents.getUserAgent()).toBe('Mozilla/5.0 (TestRuntime) Chrome/156.0.0.0 Safari/537.36; ozritv-client');
    });

    // The third-page entry of the option table overrides the `webSecurity: false` and
    // `localSystemAccess: true` fallbacks. The argument list is empty because the request has no
    // sender and the target is not an app page.
    it('gives a service page in the third-page window web security, no local system and no settings', () => {
      const shell = ready();
      shell.runtime.createdWindows[0]!.webContents.pageMessage('sync_user_data', [{ userInfo: { uuid: 'u1', ticket: 't1' } }]);
      const window = shell.windows.createWindow({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
      const options = shell.runtime.createdWindows.find((w) => w.id === window.id)!.options;
      expect(options).toMatchObject({ frame: true, transparent: false, width: 1388, height: 790 });
      expect(options.webPreferences).toEqual({ webSecurity: true, localSystemAccess: false, additionalArguments: [] });
    });

    // Whatever window a document is in and however it got there (a redirect, a link), its script reads
    // what its own address is granted, with the user record current when it was requested.
    it.each([
      ['an app page', 'file:///app/dist/page/index.html', { userInfo: { uuid: 'u1', ticket: 't1' }, device: TEST_DEVICE, globals: {} }],
      ['a service page', 'http://login.dazizoz.test/qq', { userInfo: { uuid: 'u1', ticket: 't1' }, device: TEST_DEVICE }],
      ['an outside page', 'https://example.com/a', { userInfo: null, device: { ...TEST_DEVICE, machineId: '', hostName: '' } }],
      ['a host that only ends like the service domain', 'http://evil-dazizoz.test/', { userInfo: null, device: { ...TEST_DEVICE, machineId: '', hostName: '' } }],
      ['a local file outside the page folder', 'file:///etc/page/index.html', { userInfo: null, device: { ...TEST_DEVICE, machineId: '', hostName: '' } }],
    ])('gives the document of %s its own page data', (_name, url, expected) => {
      const shell = ready();
      const window = shell.windows.createWindow({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' }) as TestWindow;
      // Sent after the window was opened, on purpose: the record can reach the document only if it
      // is looked up at each request, not copied when the window is made.
      shell.runtime.createdWindows[0]!.webContents.pageMessage('sync_user_data', [{ userInfo: { uuid: 'u1', ticket: 't1' } }]);
      expect(window.webContents.pageDataFor(url)).toEqual({ ...expected, service: expect.objectContaining({ cookieDomain: '.dazizoz.test' }) });
      // A frame inside the page gets the outside page's data whatever its address, even one that
      // would be granted the user record as a main document.
      expect(window.webContents.pageDataFor(url, { isMainFrame: false })).toEqual({ userInfo: null, device: { ...TEST_DEVICE, machineId: '', hostName: '' }, service: expect.objectContaining({ domain: 'dazizoz.test' }) });
    });

    // The manager compares with `=== true`, so a setting stored as the text "true" would not open
    // them.
    it('opens developer tools when VL_DEBUG is true', () => {
      const shell = ready({ settings: { VL_DEBUG: true } });
      const window = shell.windows.createWindow({ url: '/page/settings' });
      expect(shell.runtime.log.of(`webContents:${window.id}`, 'openDevTools')).toHaveLength(1);
    });

    // With no main window to route, a main route loads its own file, here `history.html`. Once
    // that window is destroyed the getter returns undefined, and the next window of the type takes
    // its place.
    it('makes the first main window the main window, and the next one once it is gone', () => {
      const shell = ready();
      const first = shell.windows.createWindow({ url: '/page/history' });
      expect(shell.windows.mainWindow).toBe(first);
      expect(shell.runtime.createdWindows.find((w) => w.id === first.id)!.webContents.getURL()).toBe('file:///app/dist/page/history.html');
      first.destroy();
      const second = shell.windows.createWindow({ url: '/page/index' });
      expect(second).not.toBe(first);
      expect(shell.windows.mainWindow).toBe(second);
    });

    it('wires page functions, the tray, power saving and crash reports to the window events', () => {
      const shell = ready();
      const main = loaded(shell, shell.windows.createWindow().id, 'onWinFoucus', 'clearVideo');
      const player = loaded(shell, shell.windows.createWindow({ url: '/page/video', params: { videoId: 1 } }).id, 'onLeaveFullScreen');
      expect(shell.powerSaved.map((w) => w.id)).toEqual([player.id]);
      main.userFocus();
      player.userFocus();
      // Two entries for two focus events. The fixture records the main window each time, so the
      // player's focus adds the main window's id, not its own.
      expect(shell.trays.map((w) => w?.id)).toEqual([main.id, main.id]);
      expect(main.webContents.ranPageFunction('onWinFoucus')).toEqual([[]]);
      player.setFullScreen(true);
      player.setFullScreen(false);
      expect(player.webContents.ranPageFunction('onLeaveFullScreen')).toEqual([[]]);
      player.crash();
      // Runs from the player's closed event, so closing the player has the same effect as this
      // crash.
      expect(main.webContents.ranPageFunction('clearVideo')).toEqual([[]]);
      main.crash();
      expect(shell.stats).toEqual([
        { act: 'crash', custom: { reason: 10002 } },
        { act: 'crash', custom: { reason: 10001 } },
      ]);
    });
  });

  describe('re-targeting', () => {
    // Both addresses have the same empty host but different paths, the case in which a main window
    // is told by page functions and any other app window is loaded. `fromWinType` joins the
    // parameters only after the address is built.
    it('routes the main window to another main route without reloading it', () => {
      const shell = ready();
      const main = loaded(shell, shell.windows.createWindow().id, 'routeTo', 'update');
      const again = shell.windows.createWindow({ url: '/page/history', params: { tab: 'record' }, fromWinType: 'video' });
      expect(again.id).toBe(main.id);
      expect(main.webContents.getURL()).toBe('file:///app/dist/page/index.html');
      expect(main.webContents.pageFunctionCalls.map((call) => [call.name, call.args])).toEqual([
        ['routeTo', ['/page/history', { tab: 'record', fromWinType: 'video' }]],
        ['update', [{ tab: 'record', fromWinType: 'video' }]],
      ]);
    });

    // Same path this time: `update` runs for any route, `routeTo` only for the home route with no
    // fragment in the new address.
    it('runs routeTo and update for the home route again, and brings the window forward 200 ms later', () => {
      const shell = ready();
      const main = loaded(shell, shell.windows.createWindow().id, 'routeTo', 'update');
      main.minimize();
      shell.windows.createWindow({ url: '/page/index', params: { a: 1 } });
      expect(main.webContents.ranPageFunction('routeTo')).toEqual([['/page/index', { a: 1 }]]);
      expect(main.webContents.ranPageFunction('update')).toEqual([[{ a: 1 }]]);
      // 199 ms is one short of `SHOW_DELAY_MS`; the next single millisecond fires the timer.
      shell.runtime.clock.advance(199);
      expect(main.isMinimized()).toBe(true);
      shell.runtime.clock.advance(1);
      expect(main.isMinimized()).toBe(false);
      expect(main.isFocused()).toBe(true);
    });

    // No clock is advanced: a request marked as coming from the main window restores, shows and
    // focuses in the same call, besides the delayed step.
    it('brings the window forward at once for a request from the main window', () => {
      const shell = ready();
      const player = loaded(shell, shell.windows.createWindow({ url: '/page/video', params: { videoId: 1 } }).id, 'update');
      player.minimize();
      shell.windows.createWindow({ url: '/page/video', params: { videoId: 2 }, fromWinType: 'main' });
      expect(player.isMinimized()).toBe(false);
      expect(player.isFocused()).toBe(true);
      expect(player.webContents.ranPageFunction('update')).toEqual([[{ videoId: 2, fromWinType: 'main' }]]);
    });

    // Each re-target may stop what the player plays: the power-save rule hears of every one.
    it.each([
      ['another video, by its page functions', { url: '/page/video', params: { videoId: 2 } }],
      ['the local player, by a load', { url: '/page/localvideo', params: { filePath: 'a.vlv' } }],
    ])('tells the power-save rule of a player window re-targeted to %s', (_name, request) => {
      const shell = ready({ platform: 'win32' });
      const player = loaded(shell, shell.windows.createWindow({ url: '/page/video', params: { videoId: 1 } }).id, 'update');
      shell.windows.createWindow(request);
      // The same window twice: once when it was opened, once for the re-target. Both pages belong
      // to the `video` type, so the local player counts too.
      expect(shell.powerSaved).toEqual([player, player]);
    });

    it('loads the local player into the player window on Windows', () => {
      const shell = ready({ platform: 'win32' });
      const player = shell.windows.createWindow({ url: '/page/video', params: { videoId: 1 } });
      const same = shell.windows.createWindow({ url: '/page/localvideo', params: { filePath: 'a.vlv' } });
      // The paths differ and the type is not `main`, so the page is loaded into the existing
      // window; only bringing it forward waits for the timer.
      expect(same).toBe(player);
      expect(player.webContents.getURL()).toBe('file:///app/dist/page/local-video.html?filePath=a.vlv');
    });

    it('never re-uses the local player window for the player on macOS', () => {
      const shell = ready({ platform: 'darwin' });
      const local = shell.windows.createWindow({ url: '/page/localvideo', params: { filePath: 'a.vlv' } });
      const player = shell.windows.createWindow({ url: '/page/video', params: { videoId: 1 } });
      // Closed first and destroyed only if it is still there, so a page that refuses to close
      // cannot keep the old window alive beside the new one.
      expect(local.isDestroyed()).toBe(true);
      expect(player.webContents.getURL()).toBe('file:///app/dist/page/video.html?videoId=1');
    });

    // The timer is not cancelled when the window goes; its callback checks `isDestroyed()` when it
    // fires.
    it('skips a window destroyed during the 200 ms delay', () => {
      const shell = ready();
      const settings = shell.windows.createWindow({ url: '/page/settings' });
      shell.windows.createWindow({ url: '/page/settings', params: { a: 1 } });
      settings.destroy();
      expect(() => shell.runtime.clock.advance(200)).not.toThrow();
    });

    it('loads a new outside address into the third-page window at once', () => {
      const shell = ready();
      const third = shell.windows.createWindow({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/a' });
      third.minimize();
      // Same host as before, which for this window means load, show and focus at once. An address
      // on another host would take the delayed path.
      shell.windows.createWindow({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/b' });
      expect(third.webContents.getURL()).toBe('http://login.dazizoz.test/b');
      expect(third.isMinimized()).toBe(false);
    });
  });

  it.each([
    ['an outside page', 'https://example.com/a', 'so_otherWeb'],
    ['an order', 'https://order.dazizoz.test/pc/order/1', 'web_danpian'],
    ['another order page', 'https://order.dazizoz.test/vip', 'web_vip'],
    ['a plain-http order', 'http://order.dazizoz.test/pc/order/1', 'web_vip'],
  ])('reports the page view of %s with the page type of the window that asked', (_name, fullUrl, cntp) => {
    const shell = ready();
    const main = shell.windows.createWindow();
    // `getVlWinById` returns the record itself, not a copy, so the value set here is what the next
    // request's sender carries and is reported as `lastp`.
    shell.windows.getVlWinById(main.id)!.data.cntp = 'a';
    shell.windows.createWindow({ url: '/page/third', fullUrl, senderVlWin: shell.windows.getVlWinById(main.id)! });
    // The view is reported before the window is opened, without waiting for a load. `uuid` and
    // `uvip` are undefined because no page has sent a user record.
    expect(shell.stats).toEqual([{ act: 'pv', custom: { url: encodeURIComponent(fullUrl), uuid: undefined, uvip: undefined, cntp, lastp: 'a' } }]);
  });

  it('holds page functions back until a new page has loaded', () => {
    const shell = ready();
    const main = shell.windows.createWindow();
    // Arrives while the first load is still running, so `routeTo` and `update` have to be queued.
    shell.windows.createWindow({ url: '/page/index', params: { a: 1 } });
    const window = shell.runtime.createdWindows.find((w) => w.id === main.id)!;
    window.webContents.definePageFunction('routeTo', 'update');
    // The functions exist now, yet nothing has run: the queue waits for the load to finish, not
    // for the functions to appear.
    expect(window.webContents.pageFunctionCalls).toEqual([]);
    window.webContents.finishLoad();
    expect(window.webContents.ranPageFunction('update')).toEqual([[{ a: 1 }]]);
  });

  it('finds the finished download of a video, comparing ids as text', () => {
    const shell = ready();
    // Only status 4 counts as finished here. Video 7 is in the queue but has status 0, so it is
    // not found, while the text '8' matches the numeric id 8.
    shell.windows.sharedState.merge({ download: { queue: [{ videoId: 7, downloadStatus: 0 }, { videoId: 8, downloadStatus: 4 }] } });
    expect(shell.windows.getDownloadVideoInfo('8')).toEqual({ videoId: 8, downloadStatus: 4 });
    expect(shell.windows.getDownloadVideoInfo('7')).toBeUndefined();
  });
});

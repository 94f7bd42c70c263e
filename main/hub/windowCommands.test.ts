/*
 * Drives the window command handlers from the page's side: a test sends a message by its raw
 * channel name from a fake window, then reads the resulting state of that window or of others. The
 * shell under it comes from a fixture that also supplies the runtime, the window manager and the
 * hidden download window. Some commands act on the sender, others on a window found by its type,
 * so many tests open two windows and check which one changed. Each test builds its own shell, so
 * no window or record carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell } from '../windows/testShell.fixture.js';

/**
 * The returned `open` stands after the spread and so replaces the shell's own: every window opened
 * through it has finished loading before its page sends a message.
 */
function ready(options: Parameters<typeof readyTestShell>[0] = {}) {
  const shell = readyTestShell(options);
  const open = (url: string, params = {}): TestWindow => {
    const window = shell.open({ url, params });
    window.webContents.finishLoad();
    return window;
  };
  return { ...shell, open };
}

describe('window commands', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // One channel serves both directions: the handler looks at the window's present state, so the
  // same message sent twice ends where it began.
  it('minimises, and maximises or unmaximises, the sender', () => {
    const { open } = ready();
    const main = open('/page/index');
    main.webContents.pageMessage('max_window_event');
    expect(main.isMaximized()).toBe(true);
    main.webContents.pageMessage('max_window_event');
    expect(main.isMaximized()).toBe(false);
    main.webContents.pageMessage('min_window_event');
    expect(main.isMinimized()).toBe(true);
  });

  it('restores the creation size at once and centres the window on the work area', () => {
    const { open } = ready({ screen: { width: 1440, height: 860 } });
    const player = open('/page/video', { videoId: 1 });
    player.setSize(500, 300);
    player.webContents.pageMessage('resume_window_event');
    // The size comes from the window's record, which `setSize(500, 300)` leaves alone. The
    // position halves what remains of the work area: (1440 - 1354) / 2 = 43 and (860 - 570) / 2 =
    // 145.
    expect(player.getBounds()).toEqual({ x: 43, y: 145, width: 1354, height: 570 });
  });

  // The handler must unmaximise before it sets the size, because a maximised window keeps its
  // geometry through a resize. The expected bounds are those of the unmaximised case.
  it('takes a maximised window out of its maximised state at its creation size', () => {
    const { open } = ready({ screen: { width: 1440, height: 860 } });
    const player = open('/page/video', { videoId: 1 });
    player.maximize();
    player.webContents.pageMessage('resume_window_event');
    expect(player.isMaximized()).toBe(false);
    expect(player.getBounds()).toEqual({ x: 43, y: 145, width: 1354, height: 570 });
  });

  it('brings the window of a type forward and routes its page', () => {
    const { open } = ready();
    const main = open('/page/index');
    main.webContents.definePageFunction('routeTo');
    const player = open('/page/video');
    main.minimize();
    player.webContents.pageMessage('focus_window_event', [{ type: 'main', url: '/page/history/download' }]);
    expect(main.isMinimized()).toBe(false);
    expect(main.isFocused()).toBe(true);
    // One inner array for each call, holding its arguments: `routeTo` ran once, with the requested
    // address alone.
    expect(main.webContents.ranPageFunction('routeTo')).toEqual([['/page/history/download']]);
  });

  // A named type that has no window must not fall back to the sender. Were it to do so, the
  // minimised main window would be restored here.
  it('does nothing for a focus request naming a type without a window', () => {
    const { open } = ready();
    const main = open('/page/index');
    main.minimize();
    main.webContents.pageMessage('focus_window_event', [{ type: 'video' }]);
    expect(main.isMinimized()).toBe(true);
  });

  // The download window does exist here, so a lookup by type would find it; the handler refuses
  // hidden types before it looks.
  it('leaves the hidden download window hidden when a page asks to bring it forward', () => {
    const { open, download } = ready();
    const main = open('/page/index');
    main.webContents.pageMessage('focus_window_event', [{ type: 'download' }]);
    expect(download.isVisible()).toBe(false);
  });

  it.each([
    ['/page/index', true],
    ['/page/video', false],
  ])('ends the application when %s asks: %s', (route, exits) => {
    const { runtime, open } = ready();
    open('/page/index');
    // The main window was opened just above and is the last one created, so the first case takes
    // it from there instead of opening the route again.
    const sender = route === '/page/index' ? runtime.createdWindows.at(-1)! : open(route);
    sender.webContents.pageMessage('exit_application');
    // Checks the manner of ending as well: a quit closes the windows the ordinary way, which an
    // exit would not. `undefined` means that nothing ended the application.
    expect(runtime.app.ended).toEqual(exits ? { how: 'quit' } : undefined);
  });

  it('pins and unpins the sender', () => {
    const { open } = ready();
    const player = open('/page/video');
    player.webContents.pageMessage('pin_window_event', [{ flag: true }]);
    // Compared with `false` only, so the test does not depend on the form in which a pinned state
    // is recorded.
    expect(player.state.alwaysOnTop).not.toBe(false);
    player.webContents.pageMessage('pin_window_event', [{ flag: false }]);
    expect(player.state.alwaysOnTop).toBe(false);
  });

  it.each([
    [0, false],
    [1, true],
  ])('hides the main window on its close message, and quits with quitType %i: %s', (quitType, quits) => {
    const { runtime, open } = ready({ settings: { quitType } });
    const main = open('/page/index');
    main.webContents.pageMessage('close_window_event');
    // Runs what is due on the test clock without moving it forward, before the outcome is read.
    runtime.clock.advance(0);
    expect(runtime.app.ended).toEqual(quits ? { how: 'quit' } : undefined);
    // Hidden but not destroyed is what sets quitType 0 apart from an ordinary close. After a quit
    // the state of the window is left unchecked.
    if (!quits) {
      expect(main.isDestroyed()).toBe(false);
      expect(main.isVisible()).toBe(false);
    }
  });

  // This holds for a message from the main frame; one from an inner frame closes only the window
  // it names.
  it('closes any other sender, and then the window of the type it names', () => {
    const { open } = ready();
    const settings = open('/page/settings');
    const login = open('/page/login');
    settings.webContents.pageMessage('close_window_event', [{ type: 'login' }]);
    expect(settings.isDestroyed()).toBe(true);
    expect(login.isDestroyed()).toBe(true);
  });

  it('closes the window of a type on request, and nothing when there is none', () => {
    const { open } = ready();
    const main = open('/page/index');
    const third = open('/page/third');
    main.webContents.pageMessage('close_other_window_event', [{ type: 'thirdPage' }], { url: 'file:///app/dist/page/index.html' });
    expect(third.isDestroyed()).toBe(true);
    // The first request has already closed the only window of this type, so the second finds none
    // and must pass quietly.
    expect(() => main.webContents.pageMessage('close_other_window_event', [{ type: 'thirdPage' }])).not.toThrow();
  });

  it('closes every window but the sender and the download window, whose queue goes on', () => {
    const { runtime, open, download } = ready();
    const main = open('/page/index');
    open('/page/video');
    open('/page/settings');
    open('/page/autoupgrade');
    main.webContents.pageMessage('CLOSE_ALL_OTHER_WINDOW');
    // The comparison includes the order: the download window exists from ready on, before the main
    // window was opened.
    expect(runtime.getLiveWindows()).toEqual([download, main]);
  });

  // Both platforms set the size; only the step before it differs. On darwin the handler leaves
  // full screen first, on win32 the window stays in it.
  it.each([
    ['darwin', false],
    ['win32', true],
  ] as const)('sets the size, animated, on %s leaving full screen first only on macOS', (platform, staysFullScreen) => {
    const { runtime, open } = ready({ platform });
    const player = open('/page/video');
    player.setFullScreen(true);
    player.webContents.pageMessage('set_size', [{ width: 922, height: 519 }]);
    expect(player.isFullScreen()).toBe(staysFullScreen);
    // The last call is taken, as earlier ones may have been logged for this window. The final
    // `true` asks for an animated resize.
    expect(runtime.log.of(`window:${player.id}`, 'setSize').at(-1)?.args).toEqual([922, 519, true]);
  });

  // Each side is clamped by itself: 5000 by 400 becomes 1440 by 400, since only the width passes
  // the work area, while 0 by 0 rises to the minimum of 480 by 270.
  it.each([
    ['far beyond the screen', 1e9, 1e9, { width: 1440, height: 860 }],
    ['nothing', 0, 0, { width: 480, height: 270 }],
    ['wider than the screen only', 5000, 400, { width: 1440, height: 400 }],
  ])('keeps a size asked for by a page within the work area and the window minimum: %s', (_case, width, height, expected) => {
    const { open } = ready({ screen: { width: 1440, height: 860 } });
    const player = open('/page/video');
    player.webContents.pageMessage('set_size', [{ width, height }]);
    expect(player.getBounds()).toMatchObject(expected);
  });

  it('merges page data into the sender record field by field, and never into a prototype', () => {
    const { windows, open } = ready();
    const main = open('/page/index');
    main.webContents.pageMessage('set_win_data', [{ cntp: 'a', other: 1 }]);
    // `JSON.parse` makes `__proto__` an own key that `Object.keys` lists; in an object literal it
    // would set the prototype instead and never reach the handler's key check.
    main.webContents.pageMessage('set_win_data', [JSON.parse('{"cntp": "b", "__proto__": {"polluted": true}}')]);
    const data = windows.getVlWinById(main.id)?.data;
    expect(data).toEqual({ cntp: 'b', other: 1 });
    // Assigning the key `__proto__` would have replaced the prototype of the record's data, so the
    // prototype itself is checked.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });
});

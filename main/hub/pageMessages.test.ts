/*
 * Tests the guard that stands between page messages and their handlers. A message gets through
 * when its window belongs to the window manager, its page may use the channel from where it sits,
 * and its payload is within the limits and of the right shape. Most tests put a probe on a
 * channel, send a message with a chosen address and frame, and look at what the probe received or
 * what was logged. The first group tries single rules and their edge cases; the second crosses
 * kinds of sender with one channel for each sender rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageChannel } from '../../core/messageContract.js';
import { readyTestShell } from '../windows/testShell.fixture.js';

const APP_PAGE = 'file:///app/dist/page/index.html';
const SERVICE_PAGE = 'http://www.dazizoz.test/login';
/**
 * The shared state a service page may send: a login record and nothing beside it.
 */
const LOGIN = { data: { UserInfoModule: { userInfo: { uuid: 'u' } } } };

/**
 * Opens a window on a service page and returns a `probe` that adds a handler behind the guard. The
 * probe records channel names in `received`, so it has to be set before the message is sent. The
 * shell's own handlers stay active beside it, which the tests on closing windows rely on.
 */
function shellWithProbe() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = readyTestShell();
  const window = shell.open({ url: '/page/third', fullUrl: 'http://www.dazizoz.test/a' });
  const received: PageChannel[] = [];
  const probe = (channel: PageChannel) => shell.messages.on(channel, () => received.push(channel));
  return { shell, window, received, probe, warn };
}

describe('page message guard', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, PageChannel, unknown[], string, boolean, boolean]>([
    ['an app page', 'send_data', [{ data: {} }], APP_PAGE, true, true],
    ['an app page, a window command', 'min_window_event', [], APP_PAGE, true, true],
    ['a service page, a login through the state relay', 'send_data', [LOGIN], SERVICE_PAGE, true, true],
    ['a service page, other store state', 'send_data', [{ data: { UserInfoModule: { userInfo: null }, download: { queue: [] } } }], SERVICE_PAGE, true, false],
    ['a service page, the user record', 'sync_user_data', [{ userInfo: null }], SERVICE_PAGE, true, true],
    ['a service page, a login request', 'new_window_event', [{ url: '/page/login' }], 'https://login.dazizoz.test/x', true, true],
    ['the bare service domain', 'sync_user_data', [{ userInfo: null }], 'http://dazizoz.test/', true, true],
    ['a service page, a window command', 'min_window_event', [], SERVICE_PAGE, true, false],
    ['a service page, closing another window', 'close_window_event', [{ type: 'main' }], SERVICE_PAGE, true, false],
    ['a service page, the whole shared state', 'sync_data', [], SERVICE_PAGE, true, false],
    ['a host that only ends like the service domain', 'send_data', [LOGIN], 'http://evil-dazizoz.test/', true, false],
    ['a host that only starts like the service domain', 'send_data', [LOGIN], 'http://dazizoz.test.evil.example/', true, false],
    ['an outside page', 'send_data', [LOGIN], 'https://example.com/', true, false],
    ['an app page in a frame', 'send_data', [{ data: {} }], APP_PAGE, false, false],
    ['a service page in a frame, the user record', 'sync_user_data', [{ userInfo: null }], SERVICE_PAGE, false, true],
    ['a service page in a frame, a login through the state relay', 'send_data', [LOGIN], SERVICE_PAGE, false, true],
    ['a service page in a frame, a window command', 'min_window_event', [], SERVICE_PAGE, false, false],
    ['an outside page in a frame', 'sync_user_data', [{ userInfo: null }], 'https://example.com/', false, false],
    ['a local file outside the page folder', 'min_window_event', [], 'file:///etc/page/index.html', true, false],
    ['a path that walks out of the page folder', 'min_window_event', [], 'file:///app/dist/../../etc/x.html', true, false],
    ['a service page on a scheme that is not the web', 'send_data', [LOGIN], 'ftp://www.dazizoz.test/', true, false],
  ])('%s: %s accepted = %s', (_name, channel, payload, url, isMainFrame, accepted) => {
    const { window, received, probe } = shellWithProbe();
    probe(channel);
    // The address and frame given here stand for the sender, so the page the window was opened on
    // does not affect the result.
    window.webContents.pageMessage(channel, payload, { url, isMainFrame });
    expect(received).toEqual(accepted ? [channel] : []);
  });

  // The sender is an application page in its main frame, so only the payload can be the reason for
  // a refusal. The payload is the list of arguments, so `[]` means the argument is missing.
  it.each<[PageChannel, unknown[]]>([
    ['set_size', [{ width: 'wide', height: 1 }]],
    ['set_size', []],
    ['send_data', [{ data: [1] }]],
    ['send_data', ['text']],
    ['pin_window_event', [{ flag: 'yes' }]],
    ['sync_user_data', [{ userInfo: 'someone' }]],
    ['sync_user_data', [{ userInfo: { ticket: 5 } }]],
    ['downloadNotification', ['done', {}]],
    ['close_other_window_event', [{}]],
    ['THIRD_LOGIN_SUCCESS', [null]],
  ])('refuses %s with the payload %j', (channel, payload) => {
    const { window, received, probe } = shellWithProbe();
    probe(channel);
    window.webContents.pageMessage(channel, payload, { url: APP_PAGE });
    expect(received).toEqual([]);
  });

  it('refuses a payload beyond the limits before its shape is read, and logs why without its values', () => {
    const { window, received, probe, warn } = shellWithProbe();
    probe('send_data');
    let deep: unknown = 'secret-value';
    // Wraps the text in 3000 objects, far beyond the limit of 32 levels.
    for (let level = 0; level < 3000; level++) deep = { d: deep };
    window.webContents.pageMessage('send_data', [{ data: { evil: deep } }], { url: APP_PAGE });
    expect(received).toEqual([]);
    // Comparing the whole list shows that there was one warning and that the text inside the
    // payload is not in it.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['[hub] refused "send_data" nested deeper than 32 levels (file:)']);
  });

  it('lets a service login page close the login window after its login, and itself with it', () => {
    const { shell, window } = shellWithProbe();
    const login = shell.open({ url: '/page/login' });
    // The message names only the login window; the window that sent it closes as well because it
    // comes from the main frame.
    window.webContents.pageMessage('close_window_event', [{ type: 'login' }], { url: SERVICE_PAGE });
    expect([login.isDestroyed(), window.isDestroyed()]).toEqual([true, true]);
  });

  it('lets a service page in a frame close the login window, never the window it is shown in', () => {
    const { shell } = shellWithProbe();
    const main = shell.open({ url: '/page/webview' });
    const login = shell.open({ url: '/page/login' });
    // With `isMainFrame` false the sender is embedded in a page of the main window, which must
    // stay open and visible.
    main.webContents.pageMessage('close_window_event', [{ type: 'login' }], { url: SERVICE_PAGE, isMainFrame: false });
    expect([login.isDestroyed(), main.isDestroyed(), main.isVisible()]).toEqual([true, false, true]);
  });

  it('refuses a window the window manager did not make', () => {
    const { shell, received, probe } = shellWithProbe();
    probe('min_window_event');
    // Made directly by the runtime, so the window manager does not know it. The message claims an
    // application page, which leaves the window as the only reason to refuse.
    const stray = shell.runtime.createWindow();
    stray.webContents.pageMessage('min_window_event', [], { url: APP_PAGE });
    expect(received).toEqual([]);
  });

  it('refuses a message whose sender window is already gone, without throwing', () => {
    const { shell, window, received, probe } = shellWithProbe();
    probe('min_window_event');
    window.destroy();
    // Delivered straight to the message channel with an explicit frame, because the window is
    // already destroyed at this point.
    expect(() => shell.runtime.ipc.deliver({ sender: window.webContents, senderFrame: { url: APP_PAGE, isMainFrame: true } }, 'min_window_event', [])).not.toThrow();
    expect(received).toEqual([]);
  });

  it('logs, and does not throw, when the sender window is destroyed while its message is handled', () => {
    const { shell, window } = shellWithProbe();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The window is minimised so that the focus command has to restore it; the listener below then
    // destroys it in the middle of the handler.
    window.minimize();
    window.on('restore', () => window.destroy());
    expect(() => window.webContents.pageMessage('focus_window_event', [], { url: APP_PAGE })).not.toThrow();
    expect(window.isDestroyed()).toBe(true);
    // The guard catches the handler's error and logs it under the channel's name, so it does not
    // reach the caller.
    expect(error).toHaveBeenCalledWith('[hub] "focus_window_event" failed', expect.any(Error));
    expect(shell.runtime.getLiveWindows()).not.toContain(window);
  });

  it('ignores a channel outside the message table', () => {
    const { window } = shellWithProbe();
    expect(() => window.webContents.pageMessage('exec_anything', [{ code: 'x' }], { url: APP_PAGE })).not.toThrow();
  });

  // Seven messages give five warnings. The addresses `/a` and `/b` share an origin, so the second
  // is silent, while another channel or another origin is logged anew. For `set_size`, `wide` and
  // `narrow` fail for the same reason and count once; the text of 300,000 characters exceeds
  // 262,144 and is a reason of its own.
  it('logs a refusal once per channel, origin and reason', () => {
    const { window, warn } = shellWithProbe();
    window.webContents.pageMessage('min_window_event', [], { url: 'https://example.com/a' });
    window.webContents.pageMessage('min_window_event', [], { url: 'https://example.com/b' });
    window.webContents.pageMessage('max_window_event', [], { url: 'https://example.com/a' });
    window.webContents.pageMessage('min_window_event', [], { url: 'https://other.example/' });
    window.webContents.pageMessage('set_size', [{ width: 'wide' }], { url: APP_PAGE });
    window.webContents.pageMessage('set_size', [{ width: 'x'.repeat(300_000) }], { url: APP_PAGE });
    window.webContents.pageMessage('set_size', [{ width: 'narrow' }], { url: APP_PAGE });
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '[hub] refused "min_window_event" from a page that may not send it (https://example.com)',
      '[hub] refused "max_window_event" from a page that may not send it (https://example.com)',
      '[hub] refused "min_window_event" from a page that may not send it (https://other.example)',
      '[hub] refused "set_size" of the wrong shape (file:)',
      '[hub] refused "set_size" with a text longer than 262144 characters (file:)',
    ]);
  });
});

// Crosses seven kinds of sender with four channels, which gives 28 cases, and checks both the
// delivery and the exact log text. `CHANNELS` holds a valid payload for each channel, so the
// sender alone decides the outcome.
describe('page message guard over the message table', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // One channel per sender rule: application pages only; service pages too, in frames as well;
  // service pages too, main frame only; and the bridge's settings write, application pages only.
  const CHANNELS = {
    min_window_event: [],
    sync_user_data: [{ userInfo: null }],
    __cookies_set: [[{ name: 'uuid', value: 'u1', expires: Date.UTC(2026, 1, 1) }]],
    __settings_set: [{ key: 'quitType', value: 1 }],
  } satisfies Partial<Record<PageChannel, unknown[]>>;
  // The `satisfies` above keeps the exact keys, so the compiler demands an outcome for each of the
  // four channels.
  type Probed = keyof typeof CHANNELS;

  // Marks an accepted message and does not appear in the log; the three texts below are the
  // reasons as they are logged.
  const OK = 'accepted';
  const FRAME = 'from a frame inside a page';
  const NOT_HERS = 'from a page that may not send it';
  const NO_WINDOW = 'from no window of the application';

  type Sender = 'app page' | 'app page in a frame' | 'service page' | 'service page in a frame' | 'outside page' | 'untrusted window' | 'destroyed window';
  // The last two senders use an application page in its main frame, so that their window is the
  // only thing wrong with them.
  const FRAMES: Record<Sender, { url: string; isMainFrame: boolean }> = {
    'app page': { url: APP_PAGE, isMainFrame: true },
    'app page in a frame': { url: APP_PAGE, isMainFrame: false },
    'service page': { url: SERVICE_PAGE, isMainFrame: true },
    'service page in a frame': { url: SERVICE_PAGE, isMainFrame: false },
    'outside page': { url: 'https://example.com/', isMainFrame: true },
    'untrusted window': { url: APP_PAGE, isMainFrame: true },
    'destroyed window': { url: APP_PAGE, isMainFrame: true },
  };

  // The reasons show an order: in a frame, a service page is told that it may not send
  // `min_window_event`, while for `__cookies_set`, which it may send from its main frame, the
  // frame is named.
  const OUTCOMES: Record<Sender, Record<Probed, string>> = {
    'app page': { min_window_event: OK, sync_user_data: OK, __cookies_set: OK, __settings_set: OK },
    'app page in a frame': { min_window_event: FRAME, sync_user_data: FRAME, __cookies_set: FRAME, __settings_set: FRAME },
    'service page': { min_window_event: NOT_HERS, sync_user_data: OK, __cookies_set: OK, __settings_set: NOT_HERS },
    'service page in a frame': { min_window_event: NOT_HERS, sync_user_data: OK, __cookies_set: FRAME, __settings_set: NOT_HERS },
    'outside page': { min_window_event: NOT_HERS, sync_user_data: NOT_HERS, __cookies_set: NOT_HERS, __settings_set: NOT_HERS },
    'untrusted window': { min_window_event: NO_WINDOW, sync_user_data: NO_WINDOW, __cookies_set: NO_WINDOW, __settings_set: NO_WINDOW },
    'destroyed window': { min_window_event: NO_WINDOW, sync_user_data: NO_WINDOW, __cookies_set: NO_WINDOW, __settings_set: NO_WINDOW },
  };

  // Turns the table into one row for each sender and channel. `Object.entries` gives plain string
  // keys, hence the casts.
  const cases = Object.entries(OUTCOMES).flatMap(([sender, byChannel]) =>
    Object.entries(byChannel).map(([channel, outcome]) => [sender as Sender, channel as Probed, outcome] as const),
  );

  it.each(cases)('%s sends %s: %s', (sender, channel, outcome) => {
    const { shell, window, received, probe, warn } = shellWithProbe();
    probe(channel);
    const frame = FRAMES[sender];
    // The untrusted window comes from the runtime and bypasses the window manager; the other
    // senders use the window of the shell.
    const from = sender === 'untrusted window' ? shell.runtime.createWindow() : window;
    // Destroyed after the probe is set and before the delivery, so the guard meets a sender whose
    // window is gone.
    if (sender === 'destroyed window') window.destroy();
    shell.runtime.ipc.deliver({ sender: from.webContents, senderFrame: frame }, channel, CHANNELS[channel]);
    expect(received).toEqual(outcome === OK ? [channel] : []);
    const origin = new URL(frame.url).protocol === 'file:' ? 'file:' : new URL(frame.url).origin;
    // An accepted message must leave the log empty, and a refused one must give exactly one line.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(outcome === OK ? [] : [`[hub] refused "${channel}" ${outcome} (${origin})`]);
  });
});

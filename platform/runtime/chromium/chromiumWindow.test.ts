/*
 * Checks that a window's own idea of its state keeps up with a window manager that changes it from
 * outside. A stub browser session holds the single state: the window's calls change it through
 * `Browser.setWindowBounds`, while the simulated manager overwrites it directly. A focus or blur
 * report from the page may follow, and the tests then compare the window's getters and events with
 * that state.
 */
import { describe, expect, it } from 'vitest';
import type { PageAttachment } from './attachment.js';
import { ChromiumWindow, type WindowServices } from './chromiumWindow.js';
import { UnsupportedLog } from './unsupported.js';

type State = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/**
 * A Chromium window under a window manager: the app's calls and the window manager's acts both
 * change the one state Chromium reports.
 */
function windowUnderManager(options: { show?: boolean } = {}) {
  // `pushed` lists only states the window itself sent; the manager's changes go to `state` alone,
  // so an empty list proves that the window asked for nothing.
  const chrome = { state: 'normal' as State, pushed: [] as State[] };
  const browserSession = {
    send: async (method: string, params: { bounds?: { windowState?: State } }) => {
      if (method === 'Browser.getWindowBounds') return { bounds: { left: 0, top: 0, width: 1000, height: 700, windowState: chrome.state } };
      // A call that sets only position or size has no `windowState` and must leave the state as it
      // was.
      const state = params.bounds?.windowState;
      if (method === 'Browser.setWindowBounds' && state) {
        chrome.state = state;
        chrome.pushed.push(state);
      }
      return {};
    },
  };
  const page = { on: () => undefined, addInitScript: async () => ({ dispose: async () => undefined }) };
  const attachment = { page, session: { send: async () => ({}) }, browserSession, targetId: 't', chromeWindowId: 1 } as unknown as PageAttachment;
  const area = { x: 0, y: 0, width: 1600, height: 1000 };
  const services = {
    unsupported: new UnsupportedLog(() => undefined),
    headless: false,
    defaultUserAgent: () => '',
    openAllowed: () => undefined,
    display: () => ({ id: 1, bounds: area, workArea: area, size: area, workAreaSize: area, scaleFactor: 1 }),
    focused: () => undefined,
    // Announces at once, with no bookkeeping by an owner of the windows.
    gone: (_window: ChromiumWindow, announce: () => void) => announce(),
  } as unknown as WindowServices;
  const window = new ChromiumWindow(1, { width: 1000, height: 700, ...options }, services);
  const events: string[] = [];
  // Focus is left out of this list; the first test listens for it separately.
  for (const name of ['minimize', 'maximize', 'unmaximize', 'restore', 'show', 'hide'] as const) window.on(name, () => events.push(name));
  // Resolves after the operations queued before it, so a test can look at their effects.
  const settled = () => window.queue.run(async () => undefined);
  /** The window manager changes the state, and the page reports what it sees of it. */
  const manager = async (state: State, report: 'focus' | 'blur' | undefined) => {
    chrome.state = state;
    // Without a report the state changes behind the window's back, which leaves whatever it
    // remembers out of date.
    if (report) window.hostEvent({ type: report }, { url: 'file:///page/index.html', isMainFrame: true });
    await settled();
  };
  // Attaching is left to the test, so that it can add listeners first and catch events emitted on
  // the way.
  return { window, chrome, events, settled, manager, attach: () => window.attach(attachment, () => '') };
}

describe('Chromium window state under a window manager', () => {
  it.each([
    ['opened visible has the focus', true, ['focus']],
    ['opened hidden has none', false, []],
  ])('a window %s once it is there', async (_case, show, expected) => {
    const { window, attach } = windowUnderManager({ show });
    const focused: string[] = [];
    // Must be registered before `attach`, since the focus event is expected by the time that
    // resolves; the array also shows that it fires once, not twice.
    window.on('focus', () => focused.push('focus'));
    await attach();
    expect([window.isFocused(), focused]).toEqual([show, expected]);
  });

  it('minimises and closes again after the task bar restored a minimised window', async () => {
    const { window, chrome, attach, settled, manager } = windowUnderManager();
    await attach();
    window.minimize();
    await settled();
    // No report follows, so the window has had no word that it is back to normal. The second
    // `minimize` must still reach the browser instead of being skipped as already done.
    await manager('normal', undefined);
    window.minimize();
    await settled();
    expect(chrome.state).toBe('minimized');
    await manager('normal', undefined);
    window.hide();
    await settled();
    // A hidden window is minimised as far as the browser knows; only `isVisible` tells the two
    // apart.
    expect(chrome.state).toBe('minimized');
    expect(window.isVisible()).toBe(false);
  });

  // Each row runs `act`, lets the manager move to `to`, then expects the listed flags and events
  // in that order. Hiding and then restoring gives `show` before `restore`, whereas a window
  // minimised by the manager still counts as visible.
  it.each<{ name: string; act: (window: ChromiumWindow) => void; to: State; report: 'focus' | 'blur'; minimized: boolean; maximized: boolean; visible: boolean; events: string[] }>([
    { name: 'restore of a minimised window', act: (w) => w.minimize(), to: 'normal', report: 'focus', minimized: false, maximized: false, visible: true, events: ['restore'] },
    { name: 'restore of a hidden window', act: (w) => w.hide(), to: 'normal', report: 'focus', minimized: false, maximized: false, visible: true, events: ['show', 'restore'] },
    { name: 'maximise of a minimised window', act: (w) => w.minimize(), to: 'maximized', report: 'focus', minimized: false, maximized: true, visible: true, events: ['restore', 'maximize'] },
    { name: 'minimise from its frame', act: () => undefined, to: 'minimized', report: 'blur', minimized: true, maximized: false, visible: true, events: ['minimize'] },
    { name: 'restore of a maximised window', act: (w) => w.maximize(), to: 'normal', report: 'focus', minimized: false, maximized: false, visible: true, events: ['unmaximize'] },
  ])('takes the window manager’s $name as its own state when the page reports', async ({ name: _name, act, to, report, ...expected }) => {
    const { window, attach, settled, manager, events } = windowUnderManager();
    await attach();
    act(window);
    await settled();
    // Drops the events caused by `act` itself. Emptying the array in place matters, because the
    // listeners keep pushing to this same one.
    events.length = 0;
    await manager(to, report);
    expect({ minimized: window.isMinimized(), maximized: window.isMaximized(), visible: window.isVisible(), events }).toEqual(expected);
  });

  it('does nothing to Chromium when its state already is the one asked for', async () => {
    const { window, chrome, attach, settled } = windowUnderManager();
    await attach();
    // Discards anything sent while attaching, so only the three calls below are measured.
    chrome.pushed.length = 0;
    // The window is already normal and shown, so each of these calls asks for the state it has.
    window.restore();
    window.unmaximize();
    window.showInactive();
    await settled();
    expect(chrome.pushed).toEqual([]);
  });
});

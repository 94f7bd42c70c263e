/*
 * Drives the pop-up queue against a small window manager and a clock that the tests move by hand.
 * Requests go through showPopup, closing a window starts the next turn, and advancing the clock
 * runs the timer that shows the waiting window. The tests then compare the visible windows with
 * the one the queue calls current, since the two can differ during and after a delay.
 */
import { describe, expect, it } from 'vitest';
import type { TestRuntimeOptions } from '../../platform/runtime/testDouble/testRuntime.js';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { testContext } from '../config/mainContext.fixture.js';
import { createPopupManager } from './popupManager.js';

/** A window manager as the queue sees it: one window per type, re-targeted when asked again. */
function setUp(options: TestRuntimeOptions = {}) {
  const { runtime } = testContext(options);
  const byType = new Map<string, TestWindow>();
  const asked: { url: string | undefined; type: string | undefined; options: Record<string, unknown> | undefined }[] = [];
  const popups = createPopupManager(
    { runtime },
    {
      createWindow: ({ url, type, options }) => {
        asked.push({ url, type, options });
        // Handing back the live window of the same type is what lets a queue entry and a later
        // request share one window; a destroyed one is replaced by a new window.
        const existing = type ? byType.get(type) : undefined;
        if (existing && !existing.isDestroyed()) {
          void existing.loadURL(url ?? '');
          return existing;
        }
        const win = runtime.createWindow(options);
        if (type) byType.set(type, win);
        return win;
      },
    },
  );
  const open = (type: string, delay?: number) => popups.showPopup({ url: `/page/${type}`, type, options: delay === undefined ? {} : { delay } }) as TestWindow;
  const shown = () => runtime.getLiveWindows().filter((win) => win.state.visible);
  return { runtime, popups, open, asked, shown, clock: runtime.clock };
}

describe('pop-up queue', () => {
  it('shows A, then C after its delay when A closes, then B when C closes', () => {
    const { popups, open, shown, clock } = setUp();
    // B and C wait on a stack, so C, the newest, is taken first. Its 500 ms start when A closes,
    // not when C was asked for, and B's 1,000 ms start when C closes.
    const a = open('updateTip');
    const b = open('dialog', 1_000);
    const c = open('message', 500);
    expect(shown()).toEqual([a]);
    a.userClose();
    expect(popups.currentPopupWin()).toBeUndefined();
    clock.advance(499);
    expect(shown()).toEqual([]);
    clock.advance(1);
    expect([shown(), popups.currentPopupWin()]).toEqual([[c], c]);
    c.userClose();
    clock.advance(1_000);
    expect([shown(), popups.currentPopupWin()]).toEqual([[b], b]);
    b.userClose();
    expect(popups.currentPopupWin()).toBeUndefined();
  });

  it('places each pop-up in the bottom-right corner from the screen origin, above other windows', () => {
    // The work area is offset by 60 and 40 to prove that the offset is not added: the tip's x is
    // 1860 - 298 = 1562 and its y is 1040 - 330 = 710.
    const { open, asked } = setUp({ screen: { width: 1920, height: 1080, workArea: { x: 60, y: 40, width: 1860, height: 1040 } } });
    const tip = open('updateTip');
    open('dialog');
    expect(asked.map((request) => request.options)).toEqual([
      { show: true, x: 1860 - 298, y: 1040 - 330 },
      { show: false, x: 1860 - 230, y: 1040 - 348 },
    ]);
    expect(tip.state.alwaysOnTop).toBe('pop-up-menu');
  });

  it('makes no second stack entry for a type already waiting', () => {
    const { popups, open, clock } = setUp();
    const a = open('updateTip');
    const dialog = open('dialog');
    // The second request finds an entry of type "dialog" on the stack and adds none, so nothing is
    // left to show once that window closes.
    expect(open('dialog')).toBe(dialog);
    a.userClose();
    // Even a pop-up without a delay is shown from a timer of 0 ms, so the clock has to be advanced
    // before it appears.
    clock.advance(0);
    dialog.userClose();
    clock.advance(60_000);
    expect(popups.currentPopupWin()).toBeUndefined();
  });

  it('shows a request at once while a waiting pop-up sits out its delay', () => {
    const { popups, open, shown, clock } = setUp();
    const a = open('updateTip');
    const dialog = open('dialog', 60_000);
    a.userClose();
    // No pop-up is current while the dialog's delay runs, so this request is shown at once instead
    // of waiting. The dialog's timer keeps running and later shows it beside the message, which
    // makes the dialog the current one.
    const message = open('message');
    expect(shown()).toEqual([message]);
    clock.advance(60_000);
    expect(shown()).toEqual([dialog, message]);
    expect(popups.currentPopupWin()).toBe(dialog);
  });
});

describe('pop-up queue with windows closed or re-targeted before their turn', () => {
  it('skips a waiting window that was closed and shows the next', () => {
    const { popups, open, clock } = setUp();
    const a = open('updateTip');
    const b = open('dialog');
    const c = open('message');
    c.userClose();
    a.userClose();
    clock.advance(0);
    expect(popups.currentPopupWin()).toBe(b);
  });

  it('moves on when the window due after the delay was closed during it', () => {
    const { popups, open, clock } = setUp();
    const a = open('updateTip');
    const b = open('dialog');
    const c = open('message', 1_000);
    a.userClose();
    // The entry has already left the stack, so it is the timer that finds the window destroyed. It
    // then takes B, whose 0 ms timer falls due within the same advance.
    c.destroy();
    clock.advance(1_000);
    expect(popups.currentPopupWin()).toBe(b);
    expect(b.state.visible).toBe(true);
  });

  it('keeps going when the current type is asked for again (the window is re-targeted, not queued)', () => {
    const { popups, open, clock } = setUp();
    const tip = open('updateTip');
    // The returned window is the current one, so it is not queued behind itself, and it gets no
    // second "closed" listener.
    expect(open('updateTip')).toBe(tip);
    const dialog = open('dialog');
    tip.userClose();
    clock.advance(0);
    expect(popups.currentPopupWin()).toBe(dialog);
    dialog.userClose();
    clock.advance(0);
    expect(popups.currentPopupWin()).toBeUndefined();
    expect(open('message').state.visible).toBe(true);
  });
});

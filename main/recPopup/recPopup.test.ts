/*
 * Checks when the daily pop-up may appear, when it counts as seen, and at what times it is tried.
 * The tests run the real pop-up queue and calendar scheduler over a test shell whose clock starts
 * at 09:00 local time. Conditions enter through settings, remote configuration, update information
 * and network messages; the outcome is read from the windows made and from the lastPopupTime
 * setting.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfigRecord } from '../config/appConfig.js';
import type { MainGlobals } from '../context.js';
import { createPopupManager } from '../popup/popupManager.js';
import { createCalendarScheduler } from '../scheduler/calendarScheduler.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { createRecPopup, isInOneDay } from './recPopup.js';

const HOUR = 3_600_000;
/**
 * The month counts from 0, so this is 5 January 2026 at 09:00 local time. START - HOUR is 08:00
 * the same day, and START - 10 * HOUR is 23:00 the day before.
 */
const START = new Date(2026, 0, 5, 9, 0, 0).getTime();

interface SetUpOptions {
  settings?: Record<string, unknown>;
  /** The remote configuration's switches, as the service sent them. */
  config?: Record<string, unknown>;
  updateInfo?: MainGlobals['updateInfo'];
}

function setUp(options: SetUpOptions = {}) {
  const shell = readyTestShell({ startTime: START, settings: options.settings ?? {} });
  const { runtime, context, messages, windows } = shell;
  if (options.updateInfo) context.globals.updateInfo = options.updateInfo;
  // The defaults allow the pop-up: switch 0 and popup 1. A test's own values are spread last and
  // so replace them.
  const config = { switch: 0, popup: 1, ...options.config } as AppConfigRecord;
  // The same queue goes to the daily pop-up and back to the tests, so a test can occupy it with
  // another pop-up first.
  const popups = createPopupManager(context, { createWindow: (request) => windows.createWindow(request) });
  const recPopup = createRecPopup(context, { messages, popups, scheduler: createCalendarScheduler(runtime.clock), appConfig: { getAppConfig: () => config } });
  const main = shell.open({ url: '/page/index' });
  const reportOnLine = (onLine: boolean) => main.webContents.pageMessage('net_status_change', [{ onLine }]);
  /** Every daily pop-up window made so far, closed ones included. */
  const dialogs = () => {
    // The windows are picked by the addresses they loaded, taken from the runtime's call log,
    // which leaves out the main window and the update tip.
    const loads = runtime.log.calls.filter((call) => call.method === 'loadURL' && String(call.args[0]).includes('/page/dialog.html'));
    return runtime.createdWindows.filter((win) => loads.some((call) => call.target === `window:${win.id}`));
  };
  return { ...shell, recPopup, popups, reportOnLine, dialogs, clock: runtime.clock };
}

describe('isInOneDay', () => {
  // Half past midnight on 1 March separates calendar days from 24-hour spans: 23:59:59 on 28
  // February is barely half an hour earlier but belongs to another day.
  const now = new Date(2026, 2, 1, 0, 30).getTime();
  it.each<[string, unknown, boolean]>([
    ['just after midnight', new Date(2026, 2, 1, 0, 0).getTime(), true],
    ['a moment before midnight', new Date(2026, 1, 28, 23, 59, 59).getTime(), false],
    ['the same day a year ago', new Date(2025, 2, 1, 0, 30).getTime(), false],
    ['the same day of another month', new Date(2026, 1, 1, 0, 30).getTime(), false],
    ['never shown', undefined, false],
    ['a time as text', String(now), false],
    ['not a number', Number.NaN, false],
  ])('%s', (_name, last, expected) => {
    expect(isInOneDay(last, now)).toBe(expected);
  });
});

describe('showRecPopup', () => {
  // Each row changes one condition of a set-up that would otherwise show the pop-up. A
  // lastPopupTime that is no number counts as never shown, and of the two pending updates
  // updateType 3 holds the pop-up back while updateType 1 does not.
  it.each<{ name: string; options?: SetUpOptions; offline?: boolean[]; shows: boolean }>([
    { name: 'every condition holding', shows: true },
    { name: 'already shown today', options: { settings: { lastPopupTime: START - HOUR } }, shows: false },
    { name: 'shown yesterday', options: { settings: { lastPopupTime: START - 10 * HOUR } }, shows: true },
    { name: 'a broken lastPopupTime', options: { settings: { lastPopupTime: 'today' } }, shows: true },
    { name: 'the switch 1', options: { config: { switch: 1 } }, shows: false },
    { name: 'popup 0', options: { config: { popup: 0 } }, shows: false },
    { name: 'offline', offline: [false], shows: false },
    { name: 'online again', offline: [false, true], shows: true },
    { name: 'a forced update pending', options: { updateInfo: { version: '2.0.0', updateType: 3 } }, shows: false },
    { name: 'a pop-up update pending', options: { updateInfo: { version: '2.0.0', updateType: 1 } }, shows: true },
  ])('$name', ({ options, offline = [], shows }) => {
    const { recPopup, reportOnLine, dialogs } = setUp(options);
    for (const onLine of offline) reportOnLine(onLine);
    recPopup.showRecPopup();
    // The clock has not moved: with no other pop-up current, the window must be visible right
    // after the call.
    expect(dialogs().map((win) => win.state.visible)).toEqual(shows ? [true] : []);
  });

  it('waits 60 s after the current pop-up has gone', () => {
    const { recPopup, popups, dialogs, clock } = setUp();
    const current = popups.showPopup({ url: '/page/upgrade', type: 'updateTip' });
    recPopup.showRecPopup();
    const [dialog] = dialogs();
    // The window is made at once but hidden, because the queue already has a current pop-up. Its
    // 60,000 ms begin when that one closes.
    expect(dialog?.state.visible).toBe(false);
    current.close();
    clock.advance(59_999);
    expect(dialog?.state.visible).toBe(false);
    clock.advance(1);
    expect(dialog?.state.visible).toBe(true);
  });

  it('counts the pop-up as shown today when it gains focus, not before', () => {
    const { recPopup, context, dialogs, clock } = setUp();
    recPopup.showRecPopup();
    const [dialog] = dialogs();
    clock.advance(3000);
    expect(context.settings.get('lastPopupTime')).toBeUndefined();
    dialog!.userFocus();
    // The time stored is that of the focus, 3,000 ms after the window appeared. From then on the
    // day is done, so the second request makes no window.
    expect(context.settings.get('lastPopupTime')).toBe(START + 3000);
    dialog!.userClose();
    recPopup.showRecPopup();
    expect(dialogs()).toEqual([dialog]);
  });

  it('counts every focus, so the day is the one the user last saw it', () => {
    const { recPopup, context, dialogs, clock } = setUp();
    recPopup.showRecPopup();
    const [dialog] = dialogs();
    dialog!.userFocus();
    dialog!.userBlur();
    clock.advance(5000);
    dialog!.userFocus();
    // The first focus stored START; the second, 5 s later, must overwrite it.
    expect(context.settings.get('lastPopupTime')).toBe(START + 5000);
  });
});

describe('scheduleRecPopup', () => {
  it('tries two minutes after the call, then every day at 12:00', () => {
    const { recPopup, dialogs, clock } = setUp();
    // Gives the milliseconds left from the clock's present time to a moment counted from START, so
    // it must be worked out just before each advance. At the start at(0, 2) is 120,000, and at(3)
    // means 12:00 the same day.
    const at = (hours: number, minutes = 0) => START + hours * HOUR + minutes * 60_000 - clock.now();
    recPopup.scheduleRecPopup();
    clock.advance(at(0, 2) - 1);
    expect(dialogs()).toHaveLength(0);
    clock.advance(1);
    expect(dialogs()).toHaveLength(1);
    // Closed without being looked at: the day does not count as done.
    dialogs()[0]!.userClose();

    clock.advance(at(3) - 1);
    expect(dialogs()).toHaveLength(1);
    clock.advance(1);
    expect(dialogs()).toHaveLength(2);
    // This focus marks the day as seen, at 12:00. The next window is due at START + 27 hours,
    // which is 12:00 on the following day.
    dialogs()[1]!.userFocus();
    dialogs()[1]!.userClose();

    // The next day at 12:00 only: the 09:02 try was once.
    clock.advance(at(24 + 3) - 1);
    expect(dialogs()).toHaveLength(2);
    clock.advance(1);
    expect(dialogs()).toHaveLength(3);
  });

  it('started on a day the pop-up was seen: nothing that day, the next day at 12:00', () => {
    const { recPopup, dialogs, clock } = setUp({ settings: { lastPopupTime: START - HOUR } });
    expect(recPopup.isShowPopup()).toBe(false);
    recPopup.scheduleRecPopup();
    // This span covers both tries of the first day, at 09:02 and 12:00. Neither may make a window,
    // as the pop-up was seen at 08:00.
    clock.advance(24 * HOUR + 3 * HOUR - 1);
    expect(dialogs()).toHaveLength(0);
    clock.advance(1);
    expect(dialogs()).toHaveLength(1);
  });
});

import { WINDOW_EVENT } from '../../core/messageContract.js';
import type { AppConfig } from '../config/appConfig.js';
import type { MainContext, MainGlobals } from '../context.js';
import type { PageMessages } from '../hub/pageMessages.js';
import type { PopupManager } from '../popup/popupManager.js';
import type { CalendarScheduler } from '../scheduler/calendarScheduler.js';

const FIRST_TRY_MS = 2 * 60_000;
const POPUP_ROUTE = '/page/dialog';
const WAIT_FOR_CURRENT_POPUP_MS = 60_000;
const FORCED_UPDATE = 3;

export interface RecPopup {
  scheduleRecPopup(): void;
  /** Whether the pop-up may be shown now. */
  isShowPopup(): boolean;
  showRecPopup(): void;
}

export interface RecPopupDeps {
  messages: PageMessages;
  popups: PopupManager;
  scheduler: CalendarScheduler;
  appConfig: Pick<AppConfig, 'getAppConfig'>;
}

/** Whether the stored time of the last pop-up lies on the local calendar date of `now`; anything but a time is no pop-up. */
export function isInOneDay(lastPopupTime: unknown, now: number): boolean {
  if (typeof lastPopupTime !== 'number' || !Number.isFinite(lastPopupTime)) return false;
  const last = new Date(lastPopupTime);
  const today = new Date(now);
  return last.getFullYear() === today.getFullYear() && last.getMonth() === today.getMonth() && last.getDate() === today.getDate();
}

export function isForceUpdate(updateInfo: MainGlobals['updateInfo']): boolean {
  return updateInfo?.updateType === FORCED_UPDATE;
}

/**
 * The daily recommendation pop-up: tried at 12:00 every day and once two minutes after the start,
 * shown at most once a day (counted from the moment the user saw it, its window's focus), never
 * while offline, when the configuration forbids it or while a forced update waits.
 *
 * Both tries are scheduled even when the pop-up may not be shown at the start: a client that runs
 * for days would otherwise never show it again after a start on a day it was already seen.
 */
export function createRecPopup(context: MainContext, deps: RecPopupDeps): RecPopup {
  const { runtime, settings, globals } = context;
  // True until the main window reports: a start without a report counts as online here.
  let onLine = true;
  deps.messages.on(WINDOW_EVENT.NET_STATUS_CHANGE, (_sender, status) => {
    onLine = status.onLine;
  });

  const isShowPopup = (): boolean => {
    const config = deps.appConfig.getAppConfig();
    return (
      !isInOneDay(settings.get('lastPopupTime'), runtime.clock.now()) &&
      config.switch !== 1 &&
      config.popup === 1 &&
      onLine &&
      !isForceUpdate(globals.updateInfo)
    );
  };

  const showRecPopup = (): void => {
    if (!isShowPopup()) return;
    const delay = deps.popups.currentPopupWin() ? WAIT_FOR_CURRENT_POPUP_MS : 0;
    const win = deps.popups.showPopup({ url: POPUP_ROUTE, type: 'dialog', options: { delay } });
    win.on('focus', () => settings.set('lastPopupTime', runtime.clock.now()));
  };

  return {
    isShowPopup,
    showRecPopup,
    scheduleRecPopup() {
      deps.scheduler.dailyAt({ hour: 12, minute: 0, second: 0 }, showRecPopup);
      runtime.clock.setTimeout(showRecPopup, FIRST_TRY_MS);
    },
  };
}

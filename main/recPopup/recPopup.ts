import { WINDOW_EVENT } from '../../core/messageContract.js';
import { pagesConfig } from '../../core/pagesConfig.js';
import type { AppConfig } from '../config/appConfig.js';
import type { MainContext } from '../context.js';
import type { PageMessages } from '../hub/pageMessages.js';
import type { PopupManager } from '../popup/popupManager.js';
import type { CalendarScheduler } from '../scheduler/calendarScheduler.js';
import { isPlaceholderPage } from '../windows/placeholderPages.js';

const FIRST_TRY_MS = 2 * 60_000;
const POPUP_ROUTE = '/page/dialog';
const WAIT_FOR_CURRENT_POPUP_MS = 60_000;

export interface RecPopup {
  scheduleRecPopup(): void;
  showRecPopup(): void;
}

export interface RecPopupDeps {
  messages: PageMessages;
  popups: PopupManager;
  scheduler: CalendarScheduler;
  appConfig: Pick<AppConfig, 'getAppConfig'>;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * The daily recommendation pop-up: tried at 12:00 every day and once two minutes after the start,
 * shown at most once a day, never while offline, when the configuration forbids it, while a
 * forced update waits, or while its page is only the build's placeholder (an empty window that
 * pops up by itself is no recommendation).
 */
export function createRecPopup(context: MainContext, deps: RecPopupDeps): RecPopup {
  const { runtime, settings, globals } = context;
  // True until the main window reports: a start without a report counts as online here.
  let onLine = true;
  deps.messages.on(WINDOW_EVENT.NET_STATUS_CHANGE, (_sender, status) => {
    onLine = status.onLine;
  });

  const showRecPopup = (): void => {
    if (isPlaceholderPage(context.pagesBase, pagesConfig[POPUP_ROUTE].file ?? '')) return;
    const last = settings.get('lastPopupTime');
    if (typeof last === 'number' && sameLocalDay(last, runtime.clock.now())) return;
    const config = deps.appConfig.getAppConfig();
    if (config.switch === 1 || config.popup !== 1) return;
    if (!onLine || globals.updateInfo?.updateType === 3) return;
    const delay = deps.popups.currentPopupWin() ? WAIT_FOR_CURRENT_POPUP_MS : 0;
    const win = deps.popups.showPopup({ url: POPUP_ROUTE, type: 'dialog', options: { delay } });
    win.once('focus', () => settings.set('lastPopupTime', runtime.clock.now()));
  };

  return {
    showRecPopup,
    scheduleRecPopup() {
      deps.scheduler.dailyAt({ hour: 12, minute: 0, second: 0 }, showRecPopup);
      runtime.clock.setTimeout(showRecPopup, FIRST_TRY_MS);
    },
  };
}

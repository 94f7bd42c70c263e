import { THIRD_LOGIN_SUCCESS, WINDOW_EVENT, type StateChange } from '../../core/messageContract.js';
import type { MainContext } from '../context.js';
import { isAppPage } from '../windows/appPage.js';
import type { WindowManager } from '../windows/windowManager.js';
import { sendToPage, type PageMessages } from './pageMessages.js';

/**
 * The cross-window state relay, main half (the page half, with who owns which part of the store, is
 * `pages/common/store/storeRelay.ts`). Store changes go only to app pages: they carry the user
 * record, and an outside page in a window of its own has no store to receive them.
 */
export function registerStateRelay(context: MainContext, windows: WindowManager, messages: PageMessages): void {
  const { runtime, pagesBase } = context;

  const relay = (fromWindowId: number, data: StateChange): void => {
    for (const window of runtime.getAllWindows()) {
      const page = window.webContents;
      if (window.id !== fromWindowId && !page.isDestroyed() && isAppPage(page.getURL(), pagesBase)) sendToPage(page, WINDOW_EVENT.SEND_DATA, { data });
    }
  };

  let overflowLogged = false;
  messages.on(WINDOW_EVENT.SEND_DATA, ({ window }, { data }) => {
    if (!windows.sharedState.merge(data)) {
      if (!overflowLogged) console.warn('[hub] refused "send_data": the shared state would pass the limits of a payload');
      overflowLogged = true;
      return;
    }
    // The change as received, not the merged state: each store merges it into its own.
    relay(window.id, data);
  });

  messages.on(WINDOW_EVENT.SYNC_DATA, ({ page }) => sendToPage(page, WINDOW_EVENT.SEND_DATA, { data: windows.sharedState.get() }));

  messages.on(THIRD_LOGIN_SUCCESS, ({ window }, userInfo) => relay(window.id, { UserInfoModule: { userInfo } }));

  // The download window exists from ready on.
  runtime.app.once('ready', () => {
    messages.on(WINDOW_EVENT.SEND_ACTION, (_sender, action) => {
      const target = windows.downloadWindow;
      if (target) sendToPage(target.webContents, WINDOW_EVENT.SEND_ACTION, action);
    });
  });
}

import { WINDOW_EVENT } from '../../core/messageContract.js';
import type { WebContents } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import { documentKind } from '../windows/appPage.js';
import type { WindowManager } from '../windows/windowManager.js';
import type { PageMessages } from './pageMessages.js';
import { sendToPage } from './pageMessages.js';

/** The only window a page may open by message. */
const LOGIN_ROUTE = '/page/login';

/**
 * The bridge's `login`: opens the login window, and once a user record arrives tells each page that
 * asked, whose `login` waits for the next "sync_user_data" it receives.
 */
export function registerLoginRequest(context: Pick<MainContext, 'pagesBase' | 'service'>, windows: WindowManager, messages: PageMessages): void {
  const waiting = new Set<WebContents>();

  messages.on(WINDOW_EVENT.NEW_WINDOW, ({ window, page }, { url }) => {
    if (url !== LOGIN_ROUTE) {
      console.warn('[hub] "new_window_event" opens only the login window');
      return;
    }
    waiting.add(page);
    const senderVlWin = windows.getVlWinById(window.id);
    windows.createWindow({ url: LOGIN_ROUTE, fromWinType: senderVlWin?.type ?? 'other', ...(senderVlWin ? { senderVlWin } : {}) });
  });

  messages.on(WINDOW_EVENT.SYNC_USER_DATA, (_sender, { userInfo }) => {
    if (!userInfo) return;
    // The page that asked may have moved on to an outside page since: the record goes only where it may be read.
    for (const page of waiting) if (!page.isDestroyed() && documentKind(page.getURL(), context) !== 'outside') sendToPage(page, WINDOW_EVENT.SYNC_USER_DATA, { userInfo });
    waiting.clear();
  });
}

import { THIRD_LOGIN_SUCCESS, WINDOW_EVENT, type DownloadAction, type MainChannel, type MainToPage } from '../../core/messageContract.js';
import type { MainContext } from '../context.js';
import { isAppPage } from '../windows/appPage.js';
import type { WindowManager } from '../windows/windowManager.js';
import { sendToPage, sendToPages, type PageMessages } from './pageMessages.js';

/**
 * The cross-window state relay, main half (the page half, with who owns which part of the store, is
 * `pages/common/store/storeRelay.ts`). Store changes go only to app pages: they carry the user
 * record, and an outside page in a window of its own has no store to receive them.
 */
const DOWNLOAD_PART = 'download';
/** A user's clicks in the moments the download window takes to start; more is no user. */
const MAX_HELD_ACTIONS = 1000;

export function registerStateRelay(context: MainContext, windows: WindowManager, messages: PageMessages): void {
  const { runtime, pagesBase } = context;

  const relay = <C extends MainChannel>(fromWindowId: number, channel: C, ...payload: MainToPage[C]): void => {
    const pages = runtime
      .getAllWindows()
      .filter((window) => window.id !== fromWindowId && !window.webContents.isDestroyed() && isAppPage(window.webContents.getURL(), pagesBase))
      .map((window) => window.webContents);
    if (pages.length > 0) sendToPages(runtime, pages, channel, ...payload);
  };

  // Several a second while a download runs: each reason is logged once.
  const refusalsLogged = new Set<string>();
  const refuse = (channel: string, reason: string): void => {
    if (!refusalsLogged.has(reason)) console.warn(`[hub] refused "${channel}": ${reason}`);
    refusalsLogged.add(reason);
  };

  messages.on(WINDOW_EVENT.SEND_DATA, ({ window }, { data: sent }) => {
    // The download part has one writer, the download window: no other window's copy reaches the
    // shared state, from which every window catches up.
    let data = sent;
    if (window.id !== windows.downloadWindow?.id && Object.hasOwn(sent, DOWNLOAD_PART)) {
      refuse(WINDOW_EVENT.SEND_DATA, 'a download part from a window other than the download window');
      const { [DOWNLOAD_PART]: _dropped, ...rest } = sent;
      if (Object.keys(rest).length === 0) return;
      data = rest;
    }
    if (!windows.sharedState.merge(data)) return refuse(WINDOW_EVENT.SEND_DATA, 'the shared state would pass the limits of a payload');
    // The change as received, not the merged state: each store merges it into its own. A page
    // sends only the parts its commit changed, so what travels does not grow with the state.
    relay(window.id, WINDOW_EVENT.SEND_DATA, { data });
  });

  messages.on(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, ({ window }, change) => {
    if (window.id !== windows.downloadWindow?.id) return refuse(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, 'from a window other than the download window');
    if (!windows.sharedState.replaceQueueItem(change)) {
      return refuse(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, 'an item the shared queue does not hold, or one past the limits of a payload');
    }
    relay(window.id, WINDOW_EVENT.SEND_DOWNLOAD_ITEM, change);
  });

  // The download window's page hears nothing before its script runs, and asks for its queue as soon
  // as it does: the queue's actions wait for that request, so that none sent at start is lost.
  let listening: number | undefined;
  const held: DownloadAction[] = [];
  messages.on(WINDOW_EVENT.SYNC_DATA, ({ window, page }) => {
    sendToPage(page, WINDOW_EVENT.SEND_DATA, { data: windows.sharedState.get() });
    if (window.id !== windows.downloadWindow?.id) return;
    listening = window.id;
    for (const action of held.splice(0)) sendToPage(page, WINDOW_EVENT.SEND_ACTION, action);
  });

  messages.on(THIRD_LOGIN_SUCCESS, ({ window }, userInfo) => relay(window.id, WINDOW_EVENT.SEND_DATA, { data: { UserInfoModule: { userInfo } } }));

  // The download window exists from ready on.
  runtime.app.once('ready', () => {
    messages.on(WINDOW_EVENT.SEND_ACTION, (_sender, action) => {
      const target = windows.downloadWindow;
      if (!target) return;
      if (target.id === listening) sendToPage(target.webContents, WINDOW_EVENT.SEND_ACTION, action);
      else if (held.length < MAX_HELD_ACTIONS) held.push(action);
      else refuse(WINDOW_EVENT.SEND_ACTION, 'more actions than the download window can be held for while it starts');
    });
  });
}

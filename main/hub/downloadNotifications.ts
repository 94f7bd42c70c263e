/*
 * Collects download results and hands them to the message window in batches. A batch leaves when a
 * result arrives while the main window is visible and the gate is open; otherwise the queue keeps
 * growing.
 */
import { WINDOW_EVENT, type DownloadNotice } from '../../core/messageContract.js';
import type { MainContext } from '../context.js';
import type { WindowManager } from '../windows/windowManager.js';
import type { PageMessages } from './pageMessages.js';

/** At most one download result pop-up per minute; what arrives meanwhile waits for the next one. */
const GATE_MS = 60_000;

export function registerDownloadNotifications(context: MainContext, windows: WindowManager, messages: PageMessages): void {
  let queue: DownloadNotice[] = [];
  let gateOpen = true;

  messages.on(WINDOW_EVENT.DOWNLOAD_NOTIFICATION, (_sender, kind, item, errorCode) => {
    // Queued before the checks, so a result that cannot be shown now is kept.
    queue.push({ type: kind, errorCode: errorCode ?? 0, downloadInfo: item });
    const main = windows.mainWindow;
    const area = windows.workArea;
    if (!main || !main.isVisible() || !gateOpen || !area) return;
    // Starts at the far corner of the work area, then moves in by its own size, which is known
    // once it exists.
    const popup = windows.createWindow({ url: '/page/message', options: { x: area.width, y: area.height } });
    const [width, height] = popup.getSize();
    popup.setPosition(area.width - width, area.height - height);
    windows.callPageFunction(popup, 'initData', queue);
    // A new array leaves the one just handed over unchanged.
    queue = [];
    gateOpen = false;
    context.runtime.clock.setTimeout(() => {
      gateOpen = true;
    }, GATE_MS);
  });
}

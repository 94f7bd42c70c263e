import { isRecord } from '../../core/answerFields.js';
import { UPDATE_DOWNLOAD, UPDATE_EVENT, UPDATE_INSTALL, type UpdateEvent, type UpdateInfo } from '../../core/messageContract.js';
import type { AppWindow, WebContents } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import type { WindowManager } from '../windows/windowManager.js';
import type { MakeUpdater, PackageUpdater } from './packageUpdater.js';

export interface UpdateDownloadsDeps {
  messages: PageMessages;
  makeUpdater: MakeUpdater;
  /** The update information the main process keeps: the one record a page may download. */
  updateInfo(): UpdateInfo | undefined;
  /** The update windows and the main window, whose forced upgrade downloads too. */
  mayUpdate(window: AppWindow): boolean;
}

const UPDATE_WINDOW_TYPES: ReadonlySet<string> = new Set(['updateTip', 'upgradeDialog', 'autoUpgrade']);

/** The windows whose pages download an update: the three update windows, and the main window for its forced upgrade. */
export function isUpdateWindow(windows: Pick<WindowManager, 'mainWindow' | 'getVlWinById'>, window: AppWindow): boolean {
  return window === windows.mainWindow || UPDATE_WINDOW_TYPES.has(windows.getVlWinById(window.id)?.type ?? '');
}

const sizeOrNull = (value: number) => (Number.isFinite(value) && value >= 0 ? value : null);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The update windows' package downloads, run here because pages have no file system. One download at
 * a time: every window that asks for the same version hears the same one (two downloads of one
 * package would write one partial file). The download belongs to the windows that asked for it: it
 * stops when the last of them has closed, and the partial file stays for the next attempt. Only a
 * window that heard the package verified may have it installed.
 */
export function serveUpdateDownloads(deps: UpdateDownloadsDeps): void {
  const listeners = new Map<number, WebContents>();
  let updater: PackageUpdater | undefined;
  let version: unknown;
  let running = false;
  let verified = false;

  const tell = (event: UpdateEvent) => {
    for (const page of listeners.values()) if (!page.isDestroyed()) sendToPage(page, UPDATE_EVENT, event);
  };
  const made = (): PackageUpdater => {
    if (updater) return updater;
    const next = deps.makeUpdater();
    next.on('DOWNLOAD_PROCESS', ({ current, max }) => tell({ kind: 'progress', current: sizeOrNull(current) ?? 0, max: sizeOrNull(max) }));
    next.on('DOWNLOAD_FAILED', (error) => {
      running = false;
      console.warn(`[update] the package of ${String(version)} was not downloaded: ${messageOf(error)}`);
      tell({ kind: 'failed', message: messageOf(error) });
    });
    next.on('DOWNLOAD_COMPLETE', () => {
      running = false;
      verified = true;
      tell({ kind: 'complete' });
    });
    next.on('UPGRADE_FAILED', (error) => {
      running = false;
      console.warn(`[update] the package of ${String(version)} was not unpacked: ${messageOf(error)}`);
      tell({ kind: 'unpackFailed', message: messageOf(error) });
    });
    return (updater = next);
  };
  const listen = (window: AppWindow, page: WebContents) => {
    if (listeners.has(window.id)) return;
    listeners.set(window.id, page);
    window.once('closed', () => {
      listeners.delete(window.id);
      if (listeners.size === 0 && running) {
        running = false;
        updater?.abort();
      }
    });
  };

  deps.messages.on(UPDATE_DOWNLOAD, ({ window, page }) => {
    if (!deps.mayUpdate(window)) {
      console.warn(`[update] window ${window.id} is no update window: its download request is refused`);
      return;
    }
    listen(window, page);
    const info = deps.updateInfo();
    if (!isRecord(info) || typeof info.version !== 'string') {
      sendToPage(page, UPDATE_EVENT, { kind: 'failed', message: 'no update information' });
      return;
    }
    if (running && version === info.version) return;
    const current = made();
    if (running) current.abort();
    version = info.version;
    running = true;
    verified = false;
    current.setUpdateInfo(info);
    current.downloadUpdates();
  });

  deps.messages.on(UPDATE_INSTALL, ({ window }) => {
    if (!verified || !listeners.has(window.id) || !updater) {
      console.warn(`[update] window ${window.id} asked to install a package it has not seen verified: refused`);
      return;
    }
    const installing = updater;
    Promise.resolve()
      .then(() => installing.quitAndInstall())
      .catch((error: unknown) => {
        console.warn(`[update] the package of ${String(version)} was not installed: ${messageOf(error)}`);
        tell({ kind: 'failed', message: messageOf(error) });
      });
  });
}

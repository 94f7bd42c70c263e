import { UPDATE_DOWNLOAD, UPDATE_EVENT, UPDATE_INSTALL, type UpdateEvent } from '../../../core/messageContract.js';
import { hostChannel, sendToMain } from '../hostChannel.js';

/**
 * A page's updater: the main process downloads the package of the update it keeps (pages have no
 * file system) and tells this page how the download goes; it installs only a package it verified for
 * this page.
 */
export interface PageUpdater {
  /** Starts the download, or resumes it from what an earlier attempt left. */
  downloadUpdates(): void;
  quitAndInstall(): void;
  /** Stops hearing the download's events (the download itself belongs to the window). */
  dispose(): void;
}

export function createPageUpdater(onEvent: (event: UpdateEvent) => void): PageUpdater {
  const channel = hostChannel();
  const listener = (event: UpdateEvent) => onEvent(event);
  channel.on(UPDATE_EVENT, listener);
  return {
    downloadUpdates: () => sendToMain(UPDATE_DOWNLOAD),
    quitAndInstall: () => sendToMain(UPDATE_INSTALL),
    dispose: () => channel.off(UPDATE_EVENT, listener),
  };
}

import { mkdir } from 'node:fs/promises';
import { WINDOW_EVENT } from '../../core/messageContract.js';
import type { DesktopRuntime } from '../../platform/runtime/port.js';
import type { PageMessages } from '../hub/pageMessages.js';

/**
 * Shows the download folder of the user settings in the system's file manager. The page names no
 * folder, so no page can have another path opened; a folder not made yet (nothing downloaded so far)
 * is made, as the first download would.
 */
export function showDownloadFolder(messages: PageMessages, runtime: Pick<DesktopRuntime, 'shell'>, downloadFolder: () => string): void {
  messages.on(WINDOW_EVENT.SHOW_DOWNLOAD_FOLDER, () => {
    const folder = downloadFolder();
    mkdir(folder, { recursive: true })
      .then(() => runtime.shell.openFolder(folder))
      .catch((error: unknown) => console.error('[download] the download folder cannot be shown:', error instanceof Error ? error.message : error));
  });
}

import { WINDOW_EVENT } from '../../core/messageContract.js';
import type { DesktopRuntime, OpenDialogOptions } from '../../platform/runtime/port.js';
import type { AppConfig } from '../config/appConfig.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';

/** Folders are chosen, though the filter names the downloaded videos, so the user sees what a folder holds. */
function folderDialogOptions(defaultPath: string): OpenDialogOptions {
  return { defaultPath, properties: ['openDirectory', 'multiSelections'], filters: [{ name: 'Movies', extensions: ['vlv'] }] };
}

/**
 * What the settings window asks of the main process: the system's folder dialog, whose choice goes
 * back to the asking page only (nothing is written until the user confirms there), and the user
 * settings' defaults, of which the videos folder is known only here.
 */
export function answerUserSettingCalls(messages: PageMessages, runtime: Pick<DesktopRuntime, 'dialog'>, appConfig: Pick<AppConfig, 'getUserSettingDefaults'>): void {
  messages.on(WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER, ({ window, page }, { defaultPath }) => {
    runtime.dialog
      .showOpenDialog(window, folderDialogOptions(defaultPath))
      .then(({ canceled, filePaths }) => {
        if (!page.isDestroyed()) sendToPage(page, WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER, { filePaths: canceled ? [] : filePaths });
      })
      .catch((error: unknown) => console.error('[settings] the folder dialog failed:', error instanceof Error ? error.message : error));
  });
  messages.on(WINDOW_EVENT.USER_SETTING_DEFAULTS, ({ page }) => sendToPage(page, WINDOW_EVENT.USER_SETTING_DEFAULTS, appConfig.getUserSettingDefaults()));
}

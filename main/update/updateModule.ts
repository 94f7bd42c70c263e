import { isRecord } from '../../core/answerFields.js';
import { isNewerVersion } from '../../core/semver.js';
import { UPGRADE_EVENTS, type UpdateInfo } from '../../core/messageContract.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { PageMessages } from '../hub/pageMessages.js';
import type { PopupManager } from '../popup/popupManager.js';
import type { CreateWindowRequest } from '../windows/windowRecord.js';

export interface UpdateModuleDeps {
  messages: PageMessages;
  createWindow(request: CreateWindowRequest): AppWindow;
  showPopup: PopupManager['showPopup'];
  /**
   * Installs the package a silent upgrade stored in an earlier run, once it has checked the package
   * again against the record's digest (the file lay on disk between two runs), and ends the
   * application; rejects when the package is missing or altered. Without it a stored upgrade is only
   * logged.
   */
  installAndQuit?(info: UpdateInfo): Promise<void>;
}

export interface UpdateModule {
  showUpdatePopup(): void;
  showUpgradeDialog(): void;
  /** The hidden window of a silent upgrade (update type 2 only). */
  showHideUpdateWin(info: UpdateInfo): void;
  checkAutoUpgrade(): void;
}

/**
 * The main process's side of updates: the process-wide update information, the three update
 * windows, and the silent upgrade downloaded in an earlier run. Its "NEW_UPDATE_INFO" handler is
 * registered before the tray's, so the tray sees the information already stored.
 */
export function createUpdateModule(context: MainContext, deps: UpdateModuleDeps): UpdateModule {
  const { runtime, globals, settings } = context;
  let updatePopup: AppWindow | undefined;
  let upgradeDialog: AppWindow | undefined;
  let autoUpgrade: AppWindow | undefined;
  const alive = (win: AppWindow | undefined) => (win && !win.isDestroyed() ? win : undefined);
  const forgetOnClose = (win: AppWindow, forget: () => void) => win.once('closed', forget);

  const module: UpdateModule = {
    showUpdatePopup() {
      if (alive(updatePopup)) return;
      const win = deps.showPopup({ url: '/page/upgrade', type: 'updateTip' });
      updatePopup = win;
      settings.set('lastUpdateCheckTime', runtime.clock.now());
      forgetOnClose(win, () => (updatePopup = undefined));
    },
    showUpgradeDialog() {
      const open = alive(upgradeDialog);
      if (open) {
        open.show();
        return;
      }
      const win = deps.createWindow({ url: '/page/upgradedialog' });
      upgradeDialog = win;
      forgetOnClose(win, () => (upgradeDialog = undefined));
    },
    showHideUpdateWin(info) {
      if (alive(autoUpgrade) || info.updateType !== 2) return;
      const win = deps.createWindow({ url: '/page/autoupgrade' });
      autoUpgrade = win;
      forgetOnClose(win, () => (autoUpgrade = undefined));
    },
    checkAutoUpgrade() {
      const info = settings.get('AUTO_UPGRADE_INFO');
      if (info === undefined) return;
      settings.delete('AUTO_UPGRADE_INFO');
      // Every system installs here, by its updater's road: a patch waiting unpacked is applied on the
      // same restart that an installer would take.
      if (!isRecord(info) || !isNewerVersion(info.version, runtime.app.getVersion())) return;
      globals.updateInfo = info;
      runtime.clock.setTimeout(() => {
        if (!deps.installAndQuit) {
          console.warn(`[update] a silent upgrade to ${String(info.version)} was downloaded, but this build cannot install it`);
          return;
        }
        deps.installAndQuit(info).catch((error: unknown) => {
          console.warn(`[update] the silent upgrade to ${String(info.version)} was not installed: ${error instanceof Error ? error.message : String(error)}`);
        });
      }, 0);
    },
  };

  deps.messages.on(UPGRADE_EVENTS.NEW_UPDATE_INFO, (_sender, { updateInfo }) => {
    globals.updateInfo = updateInfo;
  });
  deps.messages.on(UPGRADE_EVENTS.SHOW_UPDATE_POPUP, () => module.showUpdatePopup());
  deps.messages.on(UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG, () => module.showUpgradeDialog());
  deps.messages.on(UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, (_sender, { updateInfo }) => module.showHideUpdateWin(updateInfo));
  return module;
}

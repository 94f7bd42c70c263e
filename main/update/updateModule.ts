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
   * Installs the kept update and ends the application. The updater that downloads and installs
   * packages comes with the update windows; until then a silent upgrade found at start is only logged.
   */
  installAndQuit?(info: UpdateInfo): void;
}

export interface UpdateModule {
  showUpdatePopup(): void;
  showUpgradeDialog(): void;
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
    checkAutoUpgrade() {
      const info = settings.get('AUTO_UPGRADE_INFO');
      if (info === undefined) return;
      settings.delete('AUTO_UPGRADE_INFO');
      if (!isRecord(info) || !isNewerVersion(info.version, runtime.app.getVersion()) || runtime.platform !== 'win32') return;
      globals.updateInfo = info;
      runtime.clock.setTimeout(() => {
        if (deps.installAndQuit) deps.installAndQuit(info);
        else console.warn(`[update] a silent upgrade to ${String(info.version)} was downloaded, but this build cannot install it`);
      }, 0);
    },
  };

  deps.messages.on(UPGRADE_EVENTS.NEW_UPDATE_INFO, (_sender, { updateInfo }) => {
    globals.updateInfo = updateInfo;
  });
  deps.messages.on(UPGRADE_EVENTS.SHOW_UPDATE_POPUP, () => module.showUpdatePopup());
  deps.messages.on(UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG, () => module.showUpgradeDialog());
  deps.messages.on(UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, (_sender, { updateInfo }) => {
    if (alive(autoUpgrade) || updateInfo.updateType !== 2) return;
    const win = deps.createWindow({ url: '/page/autoupgrade' });
    autoUpgrade = win;
    forgetOnClose(win, () => (autoUpgrade = undefined));
  });
  return module;
}

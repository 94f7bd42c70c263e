// The file is named `trayMananer` on purpose, as the product has always named this module: keep it.
import { fileURLToPath } from 'node:url';
import type { AppWindow, Tray, TrayMenuItem } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { CreateWindow } from '../popup/createWindowArgs.js';

export const TRAY_TOOLTIP = 'Dazizoz';

export interface TrayManagerDeps {
  createWindow: CreateWindow;
  /** The live main window, looked up at each click: the one the tray was made with may be long gone. */
  mainWindow(): AppWindow | undefined;
  showUpgradeDialog(): void;
  /** The update module owns "NEW_UPDATE_INFO"; this adds the tray's handler after its own. */
  onUpgradeInfo(listener: () => void): void;
}

export interface TrayManager {
  initTray(): Tray;
  destroyTray(): void;
}

export function createTrayManager(context: Pick<MainContext, 'runtime' | 'pagesBase'>, deps: TrayManagerDeps): TrayManager {
  const { runtime } = context;
  const icon = (name: string) => fileURLToPath(new URL(`icons/${name}`, context.pagesBase));
  let tray: Tray | undefined;

  // The tray is how a user gets the client back: without a main window it opens one.
  const showMainWindow = (): void => {
    const mainWindow = deps.mainWindow();
    if (!mainWindow || mainWindow.isDestroyed()) {
      void deps.createWindow({ url: '/page/index' });
      return;
    }
    mainWindow.show();
    mainWindow.webContents.callPageFunction('refresh');
  };

  const menu = (newVersion: boolean): TrayMenuItem[] => {
    const version: TrayMenuItem = { label: `v${runtime.app.getVersion()}` };
    if (newVersion) Object.assign(version, { icon: icon('new.png'), click: () => deps.showUpgradeDialog() });
    return [
      { label: '打开主界面', click: showMainWindow },
      { label: '设置', click: () => void deps.createWindow({ url: '/page/settings' }) },
      { label: '意见反馈', click: () => void deps.createWindow({ url: '/page/feedback' }) },
      version,
      // At once: no close handler may hold the application.
      { label: '退出', click: () => runtime.app.exit() },
    ];
  };

  deps.onUpgradeInfo(() => {
    if (tray && !tray.isDestroyed()) tray.setContextMenu(menu(true));
  });

  return {
    initTray() {
      if (tray && !tray.isDestroyed()) return tray;
      tray = runtime.createTray(icon(runtime.platform === 'darwin' ? 'icon_16@2x.png' : 'icon.ico'));
      tray.setContextMenu(menu(false));
      tray.setToolTip(TRAY_TOOLTIP);
      tray.on('click', showMainWindow);
      tray.on('double-click', showMainWindow);
      return tray;
    },
    destroyTray() {
      if (tray && !tray.isDestroyed()) tray.destroy();
      tray = undefined;
    },
  };
}

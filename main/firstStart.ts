/*
 * Takes the single-instance lock and, if it is granted, registers the handlers that open and bring
 * back the application's windows. On `ready` the option table is replaced by the one for the
 * screen's width, then the hidden download window and the main window are opened through the same
 * `open` helper. `table` and `mainWindow` are shared by these closures, so a second start finds
 * the window the first one made.
 */
import { getFullPath } from '../core/fullPath.js';
import { pagesConfig } from '../core/pagesConfig.js';
import type { PagePath } from '../core/pathList.js';
import { screenAdapter } from '../core/screenAdapter.js';
import { windowsConfig, type WindowOptionTable } from '../core/windowsConfig.js';
import type { AppWindow, DesktopRuntime, WindowOptions } from '../platform/runtime/port.js';
import type { PageSettings } from './settings/pageSettings.js';

export interface StartContext {
  /** file: URL of the built page folder, ending in "/". */
  pagesBase: string;
  settings: PageSettings;
}

/**
 * The first start-up: one instance, the main window from the page table at the screen's size class,
 * and the hidden download window that will run the download queue.
 */
export async function startApp(runtime: DesktopRuntime, context: StartContext): Promise<void> {
  const { app } = runtime;
  if (!(await app.requestSingleInstanceLock())) {
    app.exit(0);
    return;
  }

  let table: WindowOptionTable = windowsConfig.windows as WindowOptionTable;
  let mainWindow: AppWindow | undefined;

  const open = (route: PagePath, options: WindowOptions = {}): AppWindow => {
    const entry = pagesConfig[route];
    const row = table[entry.type] ?? {};
    // Later spreads win: 1610 x 714 gives way to the table row, and the row to `options`.
    // `webPreferences` is built last from the row alone, so a row can change `webSecurity` but not
    // the local access or the settings argument.
    const win = runtime.createWindow({
      width: 1610,
      height: 714,
      icon: new URL('icons/256x256.png', context.pagesBase).href,
      frame: false,
      transparent: true,
      show: true,
      ...row,
      ...options,
      webPreferences: {
        webSecurity: false,
        ...row.webPreferences,
        localSystemAccess: true,
        additionalArguments: [context.settings.startArgument()],
      },
    });
    void win.loadURL(getFullPath(entry.file ?? '', {}, context.pagesBase)).catch((error: unknown) => {
      console.error(`[main] ${route} did not load`, error);
    });
    return win;
  };

  const showMainWindow = (): void => {
    // A destroyed window is still referenced here, so it counts as missing and a new one is
    // opened.
    if (!mainWindow || mainWindow.isDestroyed()) {
      mainWindow = open('/page/index');
      return;
    }
    if (mainWindow.isMinimized()) mainWindow.restore();
    mainWindow.show();
    mainWindow.focus();
  };

  app.on('second-instance', showMainWindow);
  app.on('window-all-closed', () => app.quit());
  app.on('ready', () => {
    // Must come before both `open` calls, which read `table` when they run.
    table = screenAdapter(runtime.screen.getPrimaryDisplay().workAreaSize.width);
    open('/page/download', { show: false });
    showMainWindow();
  });
}

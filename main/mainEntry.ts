import { WINDOW_EVENT, UPGRADE_EVENTS } from '../core/messageContract.js';
import type { AppWindow } from '../platform/runtime/port.js';
import { registerPageCookies } from './bridgeHost/pageCookies.js';
import { createAppConfig } from './config/appConfig.js';
import { createIds } from './config/ids.js';
import type { MainContext } from './context.js';
import { createPopupManager } from './popup/popupManager.js';
import { createRecPopup } from './recPopup/recPopup.js';
import { createCalendarScheduler } from './scheduler/calendarScheduler.js';
import { createMainReports } from './stat/mainReports.js';
import { PROTOCOL, protocolHost, protocolQuery } from './start/protocolQuery.js';
import { getFilePath, getRef } from './start/commandLine.js';
import { readDchConf, readLocalAppConf } from './start/loadAppInfo.js';
import { createPowerSaveBlocker } from './tray/powerSaveBlocker.js';
import { createTrayManager } from './tray/trayMananer.js';
import { createUpdateModule } from './update/updateModule.js';
import type { WindowManager } from './windows/windowManager.js';
import type { CreateWindowRequest } from './windows/windowRecord.js';
import { composeWindowShell } from './windowShell.js';

const PARTNER_CHANNELS = ['6078', 'torva', 'quenlo'];
const DEFERRED_OPEN_MS = 1000;

export interface EntryOptions {
  /** The folder of the application's own code; the local pack file lies in "../dist/conf". */
  appCodeDir: string;
}

export interface MainEntry {
  /** The main window as the entry knows it. */
  readonly mainWindow: AppWindow | undefined;
  readonly isNeedMainWin: boolean;
  readonly windows: WindowManager;
}

/**
 * The main process: every module made and every application handler registered in a fixed order
 * (the order decides which handler of one event runs first), then, at ready, the windows this start
 * opens. Resolves once the single-instance question is settled.
 */
export async function startMain(context: MainContext, options: EntryOptions): Promise<MainEntry | undefined> {
  const { runtime, globals, settings } = context;
  const { app } = runtime;
  const argv = app.argv;
  const isMac = runtime.platform === 'darwin';
  const isWindows = runtime.platform === 'win32';

  let mainWindow: AppWindow | undefined;
  let showMainWin = true;
  let isNeedMainWin = true;
  let mainHidesOnClose = false;
  let tray: unknown;

  // Modules reach the window manager through this, so they can be made before it.
  const made: { windows?: WindowManager } = {};
  const createWindow = (request: CreateWindowRequest): AppWindow => {
    if (!made.windows) throw new Error('the window manager is not made yet');
    return made.windows.createWindow(request);
  };

  // 1. What the window manager's module loads: the user record, updates, the tray's update handler,
  //    then the window manager's own ready handler, then the hub.
  const { messages, user, windows, deps } = composeWindowShell(context, ({ messages }) => {
    const ids = createIds(context);
    const appConfig = createAppConfig(context, { ids, onNetStatus: (listener) => messages.on(WINDOW_EVENT.NET_STATUS_CHANGE, (_s, status) => listener(status)) });
    const scheduler = createCalendarScheduler(runtime.clock);
    const reports = createMainReports(context, { appConfig, ids, scheduler });
    const popups = createPopupManager(context, { createWindow: (args) => createWindow(args as CreateWindowRequest) });
    const update = createUpdateModule(context, { messages, createWindow, showPopup: popups.showPopup });
    const trays = createTrayManager(context, {
      createWindow: (args) => createWindow(args as CreateWindowRequest),
      showUpgradeDialog: update.showUpgradeDialog,
      onUpgradeInfo: (listener) => messages.on(UPGRADE_EVENTS.NEW_UPDATE_INFO, () => listener()),
    });
    return {
      appConfig,
      scheduler,
      reports,
      popups,
      update,
      trays,
      stat: reports.statMain,
      initTray: (main: AppWindow | undefined) => void (tray = trays.initTray(main)),
      addPowerSaveBlocker: createPowerSaveBlocker(context),
      // It stands in for the crashed one, closing to hidden as that did.
      mainWindowReopened: (win: AppWindow) => {
        mainWindow = win;
        if (mainHidesOnClose) keepMainWindowOnClose(win);
      },
    };
  });
  const { appConfig, scheduler, reports, popups, update, trays } = deps;
  made.windows = windows;
  registerPageCookies(context, messages);

  // 2. The daily pop-up schedule's module: its network-status handler comes first.
  const recPopup = createRecPopup(context, { messages, popups, scheduler, appConfig });

  const openMainWindow = (params: Record<string, string> = {}, show = true): AppWindow => {
    mainWindow = windows.createWindow({ url: '/page/index', params, ...(show ? {} : { options: { show: false } }) });
    return mainWindow;
  };

  // Protocol calls: "index" opens or re-targets the main window; another host also opens that page
  // a second later. Only routes a user may open are opened this way: an unknown host, the hidden
  // download window or the silent upgrade window from another program's link would be an attack.
  const handleUrl = (url: string): AppWindow => {
    const host = protocolHost(url);
    const params = protocolQuery(url);
    if (host !== 'index') {
      if (isProtocolPage(host)) runtime.clock.setTimeout(() => createWindow({ url: `/page/${host}`, params }), DEFERRED_OPEN_MS);
      else console.warn(`[main] a protocol call for an unknown page was ignored: ${host || '(none)'}`);
    }
    return openMainWindow(params);
  };
  const handleArgv = (args: readonly string[]): void => {
    if (!isWindows) return;
    const call = args.slice(app.isPackaged ? 1 : 2).find((arg) => arg.startsWith(PROTOCOL));
    if (call) handleUrl(call);
  };

  // 3. One instance.
  if (!(await app.requestSingleInstanceLock())) {
    app.quit();
    return undefined;
  }
  app.on('second-instance', (secondArgv) => {
    handleArgv(secondArgv);
    const second = secondArgv[1];
    if (secondArgv.length >= 2 && second !== undefined && second.indexOf('.vlv') > 0) {
      createWindow({ url: '/page/localvideo', params: { filePath: second } });
    } else if (mainWindow && !mainWindow.isDestroyed()) {
      if (mainWindow.isMinimized()) mainWindow.restore();
      mainWindow.show();
    } else {
      openMainWindow();
    }
    if (!tray) tray = trays.initTray(mainWindow);
  });

  // 4-6. Engine switch, files opened through the system, the request cookie hook.
  app.commandLine.appendSwitch('autoplay-policy', 'no-user-gesture-required');
  app.on('open-file', (path) => {
    runtime.clock.setTimeout(() => createWindow({ url: '/page/localvideo', params: { filePath: path } }), DEFERRED_OPEN_MS);
  });
  user.inspectRequest();

  // 7. Ready.
  app.on('ready', () => {
    if (getRef(argv) === '-ref=1') showMainWin = false;
    initAppPackInfo();
    appConfig.initAppConfig();
    const filePath = getFilePath(argv);
    if (filePath) {
      createWindow({ url: '/page/localvideo', params: { filePath } });
      showMainWin = false;
    }
    let startParams: Record<string, string> | undefined;
    try {
      const third = argv[2];
      if (isWindows && third && protocolHost(third) === 'index') startParams = protocolQuery(third);
      handleArgv(argv);
    } catch (error) {
      console.error('[main] the protocol call at start failed:', error);
    }
    isNeedMainWin = checkIsNeedMainWin(showMainWin);
    if (isMac && globals.callAppUrl) {
      handleUrl(globals.callAppUrl);
    } else if (isNeedMainWin) {
      openMainWindow(startParams, showMainWin);
    }
    if (mainWindow) keepMainWindowOnClose(mainWindow);
    if (mainWindow) recPopup.scheduleRecPopup();
    else {
      reports.activeCheck();
      reports.usageReport();
    }
    update.checkAutoUpgrade();
    reports.regCrashReportWatch();
  });

  // 8-11.
  app.on('gpu-process-gone', () => reports.statMain.log('crash', { reason: 10000 }));
  app.on('window-all-closed', () => {
    if (isNeedMainWin) app.quit();
  });
  app.on('activate', () => {
    if (mainWindow && !mainWindow.isDestroyed()) mainWindow.showInactive();
    else openMainWindow();
  });
  messages.on(WINDOW_EVENT.NET_STATUS_CHANGE, (_sender, status) => {
    globals.onLine = status.onLine;
    if (status.onLine === true) {
      reports.activeCheck();
      reports.usageReport();
    }
  });

  // 13. The protocol.
  initCallHandle();

  function initAppPackInfo(): void {
    const pack = readLocalAppConf(options.appCodeDir);
    if (pack?.dch) {
      globals.DCH = pack.dch;
      const sub = pack.dch === '6078' ? readDchConf(app.getPath('appData'))?.['6078'] : undefined;
      if (typeof sub === 'string' && sub) globals.SUBDCH = sub;
    }
    if (pack?.packageType) globals.PACK_TYPE = pack.packageType;
  }

  function checkIsNeedMainWin(show: boolean): boolean {
    if (argv.includes('-no-win=1')) return false;
    if (!show && globals.DCH !== undefined && PARTNER_CHANNELS.includes(globals.DCH)) return false;
    const vodConf = settings.get('VOD_CONF') as { pcclient_main_window?: unknown } | undefined;
    if (!show && vodConf?.pcclient_main_window === '1') return false;
    return true;
  }

  function keepMainWindowOnClose(win: AppWindow): void {
    mainHidesOnClose = true;
    if (isMac) {
      let quitting = false;
      app.on('before-quit', () => (quitting = true));
      win.on('close', (event) => {
        if (!quitting) {
          if (win.isFullScreen()) win.setFullScreen(false);
          else {
            event.preventDefault();
            win.hide();
          }
        }
        if (appConfig.getUserSettings().quitType === 1) app.exit(0);
      });
      return;
    }
    win.on('close', (event) => {
      event.preventDefault();
      win.hide();
    });
  }

  function initCallHandle(): void {
    const args = app.isPackaged ? ['--'] : [process.argv[1] ?? '', '--'];
    app.setAsDefaultProtocolClient(PROTOCOL, process.execPath, args);
    app.on('open-url', (url) => {
      if (app.isReady()) handleUrl(url);
      else globals.callAppUrl = url;
    });
  }

  return {
    get mainWindow() {
      return mainWindow;
    },
    get isNeedMainWin() {
      return isNeedMainWin;
    },
    windows,
  };
}

/** The pages a protocol call may open: the user-facing routes, never the hidden or silent windows. */
// Not the local player either: a link from a web page must not make the client open a local file.
const PROTOCOL_PAGES = new Set(['library', 'video', 'history', 'feedback', 'browser', 'webview', 'search', 'login', 'settings']);
function isProtocolPage(host: string): boolean {
  return PROTOCOL_PAGES.has(host);
}

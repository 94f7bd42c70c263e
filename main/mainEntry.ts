import { join } from 'node:path';
import { WINDOW_EVENT, UPGRADE_EVENTS } from '../core/messageContract.js';
import { WINDOW_TYPE } from '../core/windowsType.js';
import { diskUsage } from '../platform/addons/diskUsage.js';
import type { AppWindow } from '../platform/runtime/port.js';
import { registerPageCookies } from './bridgeHost/pageCookies.js';
import { createAppConfig } from './config/appConfig.js';
import { createIds } from './config/ids.js';
import type { MainContext } from './context.js';
import { openCredentialVault } from './credentials/credentialVault.js';
import { keepRememberedLogins } from './credentials/rememberedLogins.js';
import { answerDiskUsage } from './download/diskUsageCalls.js';
import { showDownloadFolder } from './download/downloadFolderView.js';
import { serveDownloads } from './download/downloadHost.js';
import { loadDownloadEngine, type LoadDownloadEngine } from './download/engineLoader.js';
import { keepQueueFile, QUEUE_FILE_NAME } from './download/queueFile.js';
import { answerLocalFiles } from './localFiles/localFileCalls.js';
import { createPopupManager } from './popup/popupManager.js';
import { createRecPopup } from './recPopup/recPopup.js';
import { answerUserSettingCalls } from './settings/userSettingCalls.js';
import { createCalendarScheduler } from './scheduler/calendarScheduler.js';
import { createMainReports } from './stat/mainReports.js';
import { launchRecommendedSoftware } from './software/softwareLaunch.js';
import { answerProcessMetrics } from './stat/processMetrics.js';
import { answerFeedbackLog } from './feedback/feedbackLog.js';
import { logFilePath } from './log/logFile.js';
import { PROTOCOL, protocolHost, protocolQuery } from './start/protocolQuery.js';
import { getFilePath, getRef } from './start/commandLine.js';
import { readDchConf, readLocalAppConf } from './start/loadAppInfo.js';
import { createPowerSaveBlocker } from './tray/powerSaveBlocker.js';
import { createTrayManager } from './tray/trayMananer.js';
import { createFetchUpdateInfo } from './update/fetchUpdateInfo.js';
import { installStoredUpgrade } from './update/storedUpgrade.js';
import { isUpdateWindow, serveUpdateDownloads } from './update/updateDownloads.js';
import { createUpdateModule } from './update/updateModule.js';
import { installRoad, Updater, type UpdaterDeps } from './update/updater/index.js';
import type { WindowManager } from './windows/windowManager.js';
import { createMainWindowClose } from './windows/mainWindowClose.js';
import type { CreateWindowRequest } from './windows/windowRecord.js';
import { composeWindowShell } from './windowShell.js';

const PARTNER_CHANNELS = ['6078', 'torva', 'quenlo'];

/** What a start's own flags ("-ref=1", "-no-win=1", a file to play) say of the main window. */
interface StartFlags {
  showMain: boolean;
  needMain: boolean;
}
/** A call with no start of its own (macOS hands one over as an event). */
const PLAIN_START: StartFlags = { showMain: true, needMain: true };
const DEFERRED_OPEN_MS = 1000;

export interface EntryOptions {
  /** The folder of the application's own code; the local pack file lies in "../dist/conf". */
  appCodeDir: string;
  /** Makes the download manager; without it, or when it throws, downloads are off. */
  loadDownloadEngine?: LoadDownloadEngine;
}

export interface MainEntry {
  /** The window manager's main window while it lives. */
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

  let isNeedMainWin = true;
  let tray: unknown;

  // Modules reach the window manager through this, so they can be made before it.
  const made: { windows?: WindowManager } = {};
  const windowsMade = (): WindowManager => {
    if (!made.windows) throw new Error('the window manager is not made yet');
    return made.windows;
  };
  const createWindow = (request: CreateWindowRequest): AppWindow => windowsMade().createWindow(request);

  // 1. What the window manager's module loads: the user record, updates, the tray's update handler,
  //    then the window manager's own ready handler, then the hub.
  const { messages, user, windows, deps } = composeWindowShell(context, ({ messages }) => {
    const ids = createIds(context);
    const appConfig = createAppConfig(context, { ids, onNetStatus: (listener) => messages.on(WINDOW_EVENT.NET_STATUS_CHANGE, (_s, status) => listener(status)) });
    const scheduler = createCalendarScheduler(runtime.clock);
    const reports = createMainReports(context, { appConfig, ids, scheduler });
    const popups = createPopupManager(context, { createWindow: (args) => createWindow(args as CreateWindowRequest) });
    const updaterDeps: UpdaterDeps = {
      runtime,
      appConfig,
      resolveRules: context.service.resolve,
      fetchUpdateInfo: createFetchUpdateInfo({
        http: context.http,
        configHost: context.service.hosts.config,
        now: () => runtime.clock.now(),
        client: () => ({ platform: appConfig.getPackType() ?? '', source: appConfig.getCH(), appVersion: app.getVersion() }),
      }),
    };
    const update = createUpdateModule(context, {
      messages,
      createWindow,
      showPopup: popups.showPopup,
      installAndQuit: (info) => installStoredUpgrade(new Updater(updaterDeps, info), installRoad(runtime.platform)),
    });
    const trays = createTrayManager(context, {
      createWindow: (args) => createWindow(args as CreateWindowRequest),
      mainWindow: () => made.windows?.mainWindow,
      showUpgradeDialog: update.showUpgradeDialog,
      onUpgradeInfo: (listener) => messages.on(UPGRADE_EVENTS.NEW_UPDATE_INFO, () => listener()),
    });
    const mainWindowClose = createMainWindowClose(context, () => windowsMade().sharedState);
    return {
      appConfig,
      scheduler,
      reports,
      popups,
      update,
      trays,
      stat: reports.statMain,
      updaterDeps,
      initTray: () => void (tray = trays.initTray()),
      addPowerSaveBlocker: createPowerSaveBlocker(context),
      ...mainWindowClose,
    };
  });
  const { appConfig, scheduler, reports, popups, update, trays, updaterDeps } = deps;
  made.windows = windows;
  // Before any window asks for the shared state: the download window takes its queue from there.
  const queueFile = keepQueueFile(windows.sharedState, { path: join(app.getPath('userData'), QUEUE_FILE_NAME), clock: runtime.clock });
  app.on('before-quit', () => queueFile.flush());
  registerPageCookies(context, messages);
  answerProcessMetrics(context, messages);
  answerFeedbackLog(messages, logFilePath(app.getPath('userData')), (window) => windows.getVlWinById(window.id)?.type === 'feedback');
  serveDownloads(messages, {
    engine: () => loadDownloadEngine(options.loadDownloadEngine, context.service),
    downloadFolder: () => appConfig.getUserSettings().fileDownloadPath,
    isDownloadWindow: (window) => window.id === windows.downloadWindow?.id,
  });
  serveUpdateDownloads({
    messages,
    makeUpdater: () => new Updater(updaterDeps),
    updateInfo: () => globals.updateInfo,
    mayUpdate: (window) => isUpdateWindow(windows, window),
  });
  answerDiskUsage(messages, diskUsage);
  showDownloadFolder(messages, context.runtime, () => appConfig.getUserSettings().fileDownloadPath);
  answerLocalFiles(messages, context.runtime, () => appConfig.getUserSettings().fileDownloadPath);
  launchRecommendedSoftware(messages, { runtime: context.runtime });
  answerUserSettingCalls(messages, context.runtime, appConfig);
  keepRememberedLogins(messages, {
    vault: openCredentialVault(runtime.credentials, app.getPath('userData')),
    passphrase: readLocalAppConf(options.appCodeDir)?.cipherPassphrase,
    isLoginWindow: (window) => windows.getVlWinById(window.id)?.type === WINDOW_TYPE.LOGIN,
  });

  // 2. The daily pop-up schedule's module: its network-status handler comes first.
  const recPopup = createRecPopup(context, { messages, popups, scheduler, appConfig });

  const liveMainWindow = (): AppWindow | undefined => windows.mainWindow;
  const openMainWindow = (params: Record<string, string> = {}, show = true): AppWindow =>
    windows.createWindow({ url: '/page/index', params, ...(show ? {} : { options: { show: false } }) });

  // Protocol calls: "index" opens or re-targets the main window; another host also opens that page
  // a second later. Only routes a user may open are opened this way: an unknown host, the hidden
  // download window or the silent upgrade window from another program's link would be an attack.
  // The main window follows the flags of the start that made the call.
  const handleUrl = (url: string, { showMain, needMain }: StartFlags = PLAIN_START): void => {
    const host = protocolHost(url);
    const params = protocolQuery(url);
    if (host !== 'index') {
      if (isProtocolPage(host)) runtime.clock.setTimeout(() => createWindow({ url: `/page/${host}`, params }), DEFERRED_OPEN_MS);
      else console.warn(`[main] a protocol call for an unknown page was ignored: ${host || '(none)'}`);
    }
    if (needMain) openMainWindow(params, showMain);
  };
  // macOS hands protocol calls over as "open-url"; elsewhere they come as a command-line argument.
  const protocolCall = (args: readonly string[]): string | undefined =>
    isMac ? undefined : args.slice(app.isPackaged ? 1 : 2).find((arg) => arg.startsWith(PROTOCOL));
  const startFlags = (args: readonly string[], opensFile = false): StartFlags => {
    const showMain = getRef(args) !== '-ref=1' && !opensFile;
    return { showMain, needMain: checkIsNeedMainWin(showMain, args) };
  };

  // 3. One instance.
  if (!(await app.requestSingleInstanceLock())) {
    app.quit();
    return undefined;
  }
  app.on('second-instance', (secondArgv) => {
    const call = protocolCall(secondArgv);
    const second = secondArgv[1];
    const mainWindow = liveMainWindow();
    if (call) {
      handleUrl(call, startFlags(secondArgv));
    } else if (secondArgv.length >= 2 && second !== undefined && second.indexOf('.vlv') > 0) {
      createWindow({ url: '/page/localvideo', params: { filePath: second } });
    } else if (mainWindow) {
      if (mainWindow.isMinimized()) mainWindow.restore();
      mainWindow.show();
    } else {
      openMainWindow();
    }
    if (!tray) tray = trays.initTray();
  });

  // 4-6. Engine switch, files opened through the system, the request cookie hook.
  app.commandLine.appendSwitch('autoplay-policy', 'no-user-gesture-required');
  app.on('open-file', (path) => {
    runtime.clock.setTimeout(() => createWindow({ url: '/page/localvideo', params: { filePath: path } }), DEFERRED_OPEN_MS);
  });
  user.inspectRequest();

  // 7. Ready.
  app.on('ready', () => {
    initAppPackInfo();
    appConfig.initAppConfig();
    const filePath = getFilePath(argv);
    if (filePath) createWindow({ url: '/page/localvideo', params: { filePath } });
    const flags = startFlags(argv, filePath !== '');
    isNeedMainWin = flags.needMain;
    const call = protocolCall(argv);
    if (isMac && globals.callAppUrl) {
      handleUrl(globals.callAppUrl);
    } else if (call) {
      try {
        handleUrl(call, flags);
      } catch (error) {
        console.error('[main] the protocol call at start failed:', error);
      }
    } else if (isNeedMainWin) {
      openMainWindow({}, flags.showMain);
    }
    if (liveMainWindow()) recPopup.scheduleRecPopup();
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
    const mainWindow = liveMainWindow();
    if (mainWindow) mainWindow.showInactive();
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

  function checkIsNeedMainWin(show: boolean, args: readonly string[]): boolean {
    if (args.includes('-no-win=1')) return false;
    if (!show && globals.DCH !== undefined && PARTNER_CHANNELS.includes(globals.DCH)) return false;
    const vodConf = settings.get('VOD_CONF') as { pcclient_main_window?: unknown } | undefined;
    if (!show && vodConf?.pcclient_main_window === '1') return false;
    return true;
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
      return liveMainWindow();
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

import { getFullPath } from '../../core/fullPath.js';
import { pagesConfig } from '../../core/pagesConfig.js';
import { isPagePath } from '../../core/pathList.js';
import { screenAdapter } from '../../core/screenAdapter.js';
import { urlParse } from '../../core/urlParse.js';
import { windowsConfig, type WindowOptionTable } from '../../core/windowsConfig.js';
import { HIDDEN_WINDOW_TYPES, type PageWindowType } from '../../core/windowsType.js';
import type { DownloadItem, UserInfo } from '../../core/messageContract.js';
import type { AppWindow, PageDataSource, Size, WindowOptions } from '../../platform/runtime/port.js';
import { BROWSER_USER_AGENT, browserAddress } from '../browser/browserRules.js';
import { browserPageType } from '../browser/browserPageView.js';
import type { MainContext } from '../context.js';
import { SharedState } from '../hub/sharedState.js';
import type { PageMessages } from '../hub/pageMessages.js';
import { createNavigation, type Navigation } from '../navigation/navigationPolicy.js';
import { roleHost } from '../navigation/roleHost.js';
import { isAppPage } from './appPage.js';
import { reportOutsidePageView, reportWebPageView, type MainStat } from './outsidePageView.js';
import { createPageData } from './pageData.js';
import { appPagePolicy } from './pagePolicy.js';
import { PageFunctions, type PageFunctionName } from './pageFunctions.js';
import type { CreateWindowRequest, WindowRecord } from './windowRecord.js';

export interface WindowManagerDeps {
  getUserInfo(): UserInfo | undefined;
  stat: MainStat;
  /** The tray exists from a main or player window's first focus on; it finds the main window itself. */
  initTray(): void;
  /** For the player window when it is made and at each re-target. */
  addPowerSaveBlocker(win: AppWindow): void;
  /** Every window made here is trusted to send messages (as far as its page may). */
  messages: PageMessages;
  /**
   * Each window that becomes the main window: the first, one opened after the last was closed, and
   * one opened in place of one whose page crashed. Whatever the main window does on close, each does.
   */
  mainWindowMade(window: AppWindow): void;
  /** Every other window made here, once it is gone. */
  windowGone(): void;
}

/** Lets a page that loads a new address paint before it comes to the front. */
const SHOW_DELAY_MS = 200;
const USER_AGENT_SUFFIX = '; ozritv-client';
const CRASH_REASON: Partial<Record<PageWindowType, number>> = { main: 10001, video: 10002 };
/** A main window whose page crashes again this soon after the last crash is not reopened: its page would only crash again. */
const CRASH_LOOP_MS = 60_000;

interface Target {
  type: PageWindowType;
  address: string;
  options: WindowOptions;
  isAppPage: boolean;
}

/**
 * Owns every window: at most one tracked window per type, re-targeted instead of opened twice. Its
 * ready handler sizes the option table to the screen and opens the hidden download window.
 */
export class WindowManager {
  readonly windowsMap = new Map<PageWindowType, WindowRecord>();
  /** The main process's merge of every store; this module reads its download queue. */
  readonly sharedState = new SharedState();
  readonly pageFunctions = new PageFunctions();
  #mainWindow: AppWindow | undefined;
  #downloadWindow: AppWindow | undefined;
  #winConf: WindowOptionTable = windowsConfig.windows as WindowOptionTable;
  #workArea: Size | undefined;
  #mainCrashedAt: number | undefined;
  readonly #navigation: Navigation;
  readonly #pageData: PageDataSource;

  constructor(
    private readonly context: MainContext,
    private readonly deps: WindowManagerDeps,
  ) {
    this.#navigation = createNavigation(context, this);
    this.#pageData = createPageData(context, () => deps.getUserInfo());
    context.runtime.session.setContentSecurityPolicy(context.pagesBase, appPagePolicy(context.service));
    context.runtime.app.on('ready', () => this.#onReady());
  }

  /** The main window while it lives. */
  get mainWindow(): AppWindow | undefined {
    return live(this.#mainWindow);
  }

  get downloadWindow(): AppWindow | undefined {
    return live(this.#downloadWindow);
  }

  /** The primary screen's work-area size, known from ready on. */
  get workArea(): Size | undefined {
    return this.#workArea;
  }

  getVlWinById(id: number): WindowRecord | undefined {
    for (const record of this.windowsMap.values()) if (record.winId === id) return record;
    return undefined;
  }

  getDownloadVideoInfo(videoId: unknown): DownloadItem | undefined {
    return this.sharedState.finishedDownload(videoId);
  }

  /** The live window of a type, if any. */
  windowOf(type: string): AppWindow | undefined {
    const record = this.windowsMap.get(type as PageWindowType);
    return record && this.context.runtime.fromId(record.winId);
  }

  documentOf(windowId: number): string {
    const page = this.context.runtime.fromId(windowId)?.webContents;
    return page && !page.isDestroyed() ? page.getURL() : '';
  }

  callPageFunction(window: AppWindow, name: PageFunctionName, ...args: unknown[]): void {
    this.pageFunctions.call(window, name, ...args);
  }

  createWindow(request: CreateWindowRequest = {}): AppWindow {
    const target = this.#target(request);
    const lastp = request.senderVlWin?.data.cntp;
    if (target.type === 'thirdPage') {
      reportOutsidePageView(this.deps.stat, target.address, roleHost(this.context.service, 'orderPages'), this.deps.getUserInfo(), lastp);
    }
    if (target.type === 'browser') {
      const cntp = browserPageType(target.address, roleHost(this.context.service, 'search'));
      reportWebPageView(this.deps.stat, target.address, cntp, this.deps.getUserInfo(), lastp);
    }
    const existing = this.#existing(target.type);
    return existing ? this.#retarget(existing, target, request) : this.#open(target, request);
  }

  #target(request: CreateWindowRequest): Target {
    const url = request.url ?? '/page/index';
    // The in-app browser's window shows the web page itself, under a navigation bar the bridge draws.
    if (url === '/page/browser') {
      return { type: 'browser', address: browserAddress(request.params?.url), options: { ...this.#winConf.browser, ...request.options }, isAppPage: false };
    }
    if (isPagePath(url) && url !== '/page/third') {
      const { type, file } = pagesConfig[url];
      return {
        type,
        address: getFullPath(file ?? '', request.addressParams ?? request.params ?? {}, this.context.pagesBase),
        options: { ...this.#winConf[type], ...request.options },
        isAppPage: true,
      };
    }
    return { type: 'thirdPage', address: request.fullUrl ?? '', options: { ...this.#winConf.thirdPage }, isAppPage: false };
  }

  #existing(type: PageWindowType): AppWindow | undefined {
    const window = this.windowOf(type);
    const record = this.windowsMap.get(type);
    // On macOS the player never re-uses the local player's window.
    if (window && record && this.context.runtime.platform === 'darwin' && type === 'video' && urlParse(record.fullUrl).pathname.includes('page/local-video')) {
      window.close();
      if (!window.isDestroyed()) window.destroy();
      return undefined;
    }
    return window;
  }

  #retarget(window: AppWindow, target: Target, request: CreateWindowRequest): AppWindow {
    const old = urlParse(this.windowsMap.get(target.type)?.fullUrl ?? '');
    const next = urlParse(target.address);
    const route = request.url ?? '/page/index';
    // A hidden window stays hidden whoever re-targets it, and so does one the request asks to leave hidden.
    const staysHidden = HIDDEN_WINDOW_TYPES.has(target.type) || request.options?.show === false;
    const showLater = staysHidden ? () => undefined : () => this.#showLater(window);
    if (old.hostname === next.hostname) {
      // Added after the address was built: the page functions see where the request came from, the address does not.
      const params = { ...request.params, ...(request.fromWinType === undefined ? {} : { fromWinType: request.fromWinType }) };
      if (target.type === 'thirdPage' || target.type === 'browser') {
        this.pageFunctions.load(window, target.address);
        window.show();
        window.focus();
      } else if (old.pathname !== next.pathname) {
        if (target.type === 'main') {
          this.callPageFunction(window, 'routeTo', route, params);
          this.callPageFunction(window, 'update', params);
        } else {
          this.pageFunctions.load(window, target.address);
          showLater();
        }
      } else {
        if (route === '/page/index' && next.hash === '') this.callPageFunction(window, 'routeTo', route, params);
        this.callPageFunction(window, 'update', params);
        showLater();
      }
    } else {
      this.pageFunctions.load(window, target.address);
      showLater();
    }
    if (target.type === 'video') this.deps.addPowerSaveBlocker(window);
    if (request.fromWinType === 'main' && !staysHidden) {
      if (window.isMinimized()) window.restore();
      window.show();
      window.focus();
    }
    return window;
  }

  #open(target: Target, request: CreateWindowRequest): AppWindow {
    const { runtime, settings, pagesBase } = this.context;
    const { type, address, options } = target;
    const additionalArguments: string[] = [];
    if (request.senderVlWin) additionalArguments.push(`--senderdata=${JSON.stringify(request.senderVlWin.data)}`);
    // Outside pages get no copy of the settings file.
    if (target.isAppPage) additionalArguments.push(settings.startArgument());
    const windowOptions: WindowOptions = {
      width: 1610,
      height: 714,
      icon: new URL('icons/256x256.png', pagesBase).href,
      transparent: true,
      frame: false,
      show: true,
      ...options,
      webPreferences: {
        webSecurity: false,
        ...options.webPreferences,
        additionalArguments,
        localSystemAccess: options.webPreferences?.localSystemAccess ?? true,
      },
    };
    const window = runtime.createWindow(windowOptions);
    // The user record travels beside the start arguments, never on a command line another process
    // can read, and only to the documents that may read it.
    window.webContents.setPageData(type === 'browser' ? inAppBrowser(this.#pageData) : this.#pageData);
    this.deps.messages.trust(window);
    if (settings.get('VL_DEBUG') === true) window.webContents.openDevTools();
    this.windowsMap.set(type, {
      type,
      fullUrl: address,
      winId: window.id,
      width: windowOptions.width ?? 0,
      height: windowOptions.height ?? 0,
      data: {},
    });
    if (type === 'main' && !this.mainWindow) {
      this.#mainWindow = window;
      this.deps.mainWindowMade(window);
    }
    if (type === 'video' || type === 'main') window.on('focus', () => this.deps.initTray());
    if (type === 'video') this.deps.addPowerSaveBlocker(window);
    const page = window.webContents;
    page.setUserAgent(type === 'browser' ? BROWSER_USER_AGENT : page.getUserAgent() + USER_AGENT_SUFFIX);
    this.#wire(window, type);
    const loadStart = runtime.clock.now();
    window.once('ready-to-show', () => console.log(`[windows] ${type} ready to show after ${runtime.clock.now() - loadStart} ms`));
    this.pageFunctions.load(window, address);
    return window;
  }

  #wire(window: AppWindow, type: PageWindowType): void {
    const page = window.webContents;
    const id = window.id;
    page.on('will-navigate', (event, url) => this.#navigation.willNavigateHandler(event, url, id));
    page.on('will-redirect', (event, url) => this.#navigation.willRedirectHandler(event, url, id));
    page.setWindowOpenHandler((details) => this.#navigation.windowOpenHandler(details, id));
    window.on('focus', () => this.callPageFunction(window, 'onWinFoucus'));
    window.on('leave-full-screen', () => this.callPageFunction(window, 'onLeaveFullScreen'));
    if (type === 'video') {
      window.once('closed', () => {
        const main = this.mainWindow;
        if (main) this.callPageFunction(main, 'clearVideo');
      });
    }
    if (type !== 'main') window.once('closed', () => this.deps.windowGone());
    page.on('render-process-gone', () => {
      this.deps.stat.log('crash', { reason: CRASH_REASON[type] ?? 0 });
      if (window === this.#mainWindow) this.#mainCrashed(window);
    });
  }

  /**
   * Without a tray nothing else shows the user the client is running: a crashed main window comes back
   * where its user was (the route is in its address's fragment), shown if it was. Reopening and quitting
   * both wait until the crashed window is gone: until then it is still the main window, and a quit
   * would ask it to close, which a main window refuses (it hides instead).
   */
  #mainCrashed(window: AppWindow): void {
    const { clock, app } = this.context.runtime;
    const now = clock.now();
    const again = this.#mainCrashedAt !== undefined && now - this.#mainCrashedAt < CRASH_LOOP_MS;
    this.#mainCrashedAt = now;
    if (again) {
      // The runtime has no message box (its dialog only picks files): the console is where this is said.
      console.error(`[windows] The main window crashed twice within ${CRASH_LOOP_MS / 1000} s and is not opened again; the client quits. Start it again to go on.`);
      window.once('closed', () => app.quit());
      return;
    }
    console.warn("[windows] the main window's page crashed; it is opened again on its last route");
    const home = this.#target({});
    const last = window.webContents.getURL();
    const target: Target = {
      ...home,
      address: isAppPage(last, this.context.pagesBase) ? last : home.address,
      options: { ...home.options, show: window.isVisible() },
    };
    window.once('closed', () => void this.#open(target, {}));
  }

  #showLater(window: AppWindow): void {
    this.context.runtime.clock.setTimeout(() => {
      if (window.isDestroyed()) return;
      window.show();
      window.focus();
    }, SHOW_DELAY_MS);
  }

  #onReady(): void {
    const { width, height } = this.context.runtime.screen.getPrimaryDisplay().workAreaSize;
    this.#workArea = { width, height };
    this.#winConf = screenAdapter(width);
    const openDownloadWindow = (): AppWindow => this.createWindow({ url: '/page/download', options: { show: false } });
    const first = openDownloadWindow();
    this.#downloadWindow = first;
    // The queue of the whole application runs there: a crashed page is replaced once, after the
    // crashed window is gone (until then it is still the live window of its type, and would be re-targeted).
    first.webContents.once('render-process-gone', () => {
      first.once('closed', () => {
        this.#downloadWindow = openDownloadWindow();
      });
    });
  }
}

/** The page data of the in-app browser's documents: each as any window's, and told to draw the navigation bar. */
function inAppBrowser(source: PageDataSource): PageDataSource {
  return {
    other: { ...source.other, inAppBrowser: true },
    document(url) {
      const data = source.document(url);
      return data && { ...data, inAppBrowser: true };
    },
  };
}

function live(window: AppWindow | undefined): AppWindow | undefined {
  return window && !window.isDestroyed() ? window : undefined;
}

/*
 * Assembles the complete desktop runtime from in-memory doubles that share one call log and one
 * manual clock. Application code uses the port members, while tests set the answers beforehand,
 * drive events and read the recorded state afterwards. Windows reach back through a small host
 * object, which routes page messages to ipc, opens windows for pages, moves focus and reports
 * closures. Live windows are derived from the list of created ones, so a window drops out as soon
 * as it says it is destroyed.
 */
import { checkExternalUrl } from '../externalUrl.js';
import { sendEach } from '../sendEach.js';
import { IpcListeners } from '../ipcListeners.js';
import type {
  CredentialStore,
  CrashReporter,
  CrashReporterOptions,
  DesktopRuntime,
  Dialog,
  Display,
  IpcListener,
  OpenDialogOptions,
  OpenDialogResult,
  PathName,
  Platform,
  PowerSaveBlocker,
  PowerSaveBlockerType,
  ProcessMetric,
  Screen,
  Shell,
  SystemMemory,
  AppWindow,
  WebContents,
  WindowOptions,
} from '../port.js';
import { CallLog } from './callLog.js';
import { ManualClock } from './manualClock.js';
import { testCredentials } from './testCredentials.js';
import { TestApp, type TestAppOptions } from './testApp.js';
import { TestSession } from './testSession.js';
import { TestTray } from './testTray.js';
import { TestWindow, type WindowHost } from './testWindow.js';

export interface TestRuntimeOptions {
  platform?: Platform;
  argv?: string[];
  /** The primary display; the work area defaults to the whole screen. */
  screen?: Partial<Display> & { width?: number; height?: number };
  startTime?: number;
  /** Whether the host shows a tray icon, as the usual desktop shell does; true when absent. */
  tray?: boolean;
  /** Whether the host has a credential store, as the usual desktop shell does; true when absent. */
  credentials?: boolean;
  /**
   * The command line is left out here because it has its own option above.
   */
  app?: Partial<Omit<TestAppOptions, 'argv'>>;
}

/**
 * Fills in a display from whatever parts a test gives. Explicit bounds win over width and height,
 * which win over size: { width: 800 } gives 800 by 1080 at 0,0. The returned size is taken from
 * the final bounds, so the two cannot disagree.
 */
function display(options: TestRuntimeOptions['screen'] = {}): Display {
  const width = options.width ?? options.size?.width ?? 1920;
  const height = options.height ?? options.size?.height ?? 1080;
  const bounds = options.bounds ?? { x: 0, y: 0, width, height };
  const workArea = options.workArea ?? bounds;
  return {
    bounds,
    size: { width: bounds.width, height: bounds.height },
    workArea,
    workAreaSize: { width: workArea.width, height: workArea.height },
    scaleFactor: options.scaleFactor ?? 1,
  };
}

/**
 * The Record type makes a newly added path name a compile error until it gets a default here.
 */
function defaultPaths(): Record<PathName, string> {
  return { userData: '/test/userData', appData: '/test/appData', videos: '/test/videos', home: '/test/home', temp: '/test/temp', exe: '/test/app/client' };
}

/**
 * Logs listener registration before passing it on; delivery itself is inherited and adds no entry
 * here.
 */
class TestIpc extends IpcListeners {
  constructor(private readonly log: CallLog) {
    super();
  }

  override on(channel: string, listener: IpcListener): void {
    this.log.record('ipc', 'on', [channel, listener]);
    super.on(channel, listener);
  }

  override once(channel: string, listener: IpcListener): void {
    this.log.record('ipc', 'once', [channel, listener]);
    super.once(channel, listener);
  }

  override off(channel: string, listener: IpcListener): void {
    this.log.record('ipc', 'off', [channel, listener]);
    super.off(channel, listener);
  }
}

/** The desktop runtime in memory: records every call, and offers drivers for what the user, pages and the platform do. */
export class TestRuntime implements DesktopRuntime {
  readonly log = new CallLog();
  /**
   * The same array as the log's, not a copy, so it grows with later calls. The log field has to be
   * initialised first.
   */
  readonly calls = this.log.calls;
  readonly platform: Platform;
  readonly clock: ManualClock;
  readonly app: TestApp;
  readonly ipc: TestIpc;
  readonly session: TestSession;
  readonly trays: TestTray[] = [];
  readonly hasTray: boolean;
  readonly openedExternal: string[] = [];
  /** Answers for the next open dialogs, in order; a cancelled answer when empty. */
  readonly dialogAnswers: OpenDialogResult[] = [];
  /** Every window made, destroyed ones included. */
  readonly createdWindows: TestWindow[] = [];
  /**
   * Tests may replace this and memory at any time; callers of the getters receive copies taken at
   * the moment of the call.
   */
  appMetrics: ProcessMetric[] = [];
  memory: SystemMemory = { total: 16_000_000, free: 8_000_000 };
  crashReporterStartedWith: CrashReporterOptions | undefined;
  readonly screen: Screen;
  readonly shell: Shell;
  readonly dialog: Dialog;
  /**
   * The active map is exposed beyond the port so that a test can see which blockers are held and
   * of what type.
   */
  readonly powerSaveBlocker: PowerSaveBlocker & { readonly active: ReadonlyMap<number, PowerSaveBlockerType> };
  readonly crashReporter: CrashReporter;
  readonly credentials: CredentialStore;
  readonly #display: Display;
  #nextWindowId = 1;
  readonly #host: WindowHost;

  constructor(options: TestRuntimeOptions = {}) {
    const log = this.log;
    this.platform = options.platform ?? 'linux';
    this.hasTray = options.tray ?? true;
    this.clock = new ManualClock(options.startTime ?? 0);
    this.#display = display(options.screen);
    // Option order matters: defaults come first, then the test's overrides, then paths merged one
    // by one. Giving only videos therefore keeps the default for the other five. The callback is
    // evaluated at quit or exit, so it sees the windows alive at that time.
    this.app = new TestApp(log, {
      argv: options.argv ?? ['/test/app/client'],
      appPath: '/test/app',
      resourcesPath: '/test/app/resources',
      version: '1.0.0',
      isPackaged: true,
      singleInstanceLock: true,
      ...options.app,
      paths: { ...defaultPaths(), ...options.app?.paths },
    }, () => this.getLiveWindows());
    this.ipc = new TestIpc(log);
    this.credentials = testCredentials(log, options.credentials ?? true);
    this.session = new TestSession(log);
    const shown = this.#display;
    this.screen = {
      getPrimaryDisplay: () => {
        log.record('screen', 'getPrimaryDisplay', []);
        // A fresh copy per call, so a caller that changes the result cannot alter the display that
        // later calls and new windows use.
        return structuredClone(shown);
      },
    };
    this.shell = {
      openExternal: async (url) => {
        log.record('shell', 'openExternal', [url]);
        // The check runs before the push, so an address it throws on appears in the log but not in
        // openedExternal; the async function turns the throw into a rejection.
        this.openedExternal.push(checkExternalUrl(url));
      },
      openFolder: async (path) => {
        log.record('shell', 'openFolder', [path]);
      },
    };
    this.dialog = {
      showOpenDialog: async (window: AppWindow | undefined, dialogOptions: OpenDialogOptions) => {
        // The window's id is logged rather than the window, which keeps assertions short; it is
        // undefined for a dialog without a parent.
        log.record('dialog', 'showOpenDialog', [window?.id, dialogOptions]);
        // Each dialog uses up one answer, so two queued answers serve two dialogs and the third is
        // cancelled.
        return this.dialogAnswers.shift() ?? { canceled: true, filePaths: [] };
      },
    };
    const active = new Map<number, PowerSaveBlockerType>();
    // Ids count up and are not reused: after start, start and stop(1), the next start returns 3.
    // Stopping an unknown id changes nothing.
    let nextBlocker = 1;
    this.powerSaveBlocker = {
      active,
      start: (type) => {
        log.record('powerSaveBlocker', 'start', [type]);
        const id = nextBlocker++;
        active.set(id, type);
        return id;
      },
      stop: (id) => {
        log.record('powerSaveBlocker', 'stop', [id]);
        active.delete(id);
      },
      isStarted: (id) => {
        log.record('powerSaveBlocker', 'isStarted', [id]);
        return active.has(id);
      },
    };
    this.crashReporter = {
      start: (reporterOptions) => {
        log.record('crashReporter', 'start', [reporterOptions]);
        this.crashReporterStartedWith = reporterOptions;
      },
    };
    this.#host = {
      log,
      defaultUserAgent: 'Mozilla/5.0 (TestRuntime) Chrome/156.0.0.0 Safari/537.36',
      deliverPageMessage: (sender, senderFrame, channel, payload) => this.ipc.deliver({ sender, senderFrame }, channel, payload),
      openFromPage: (url) => {
        // Goes past createWindow(), so a window opened by a page leaves no 'createWindow' entry in
        // the log.
        const window = this.#makeWindow({});
        void window.loadURL(url);
        return window;
      },
      focusChanged: (focused) => {
        // Keeps at most one window focused by blurring the other live ones.
        for (const window of this.getLiveWindows()) if (window !== focused) window.blurQuietly();
      },
      windowClosed: () => {
        // Relies on the window already counting as destroyed when it reports its closing,
        // otherwise the list would never be empty here. During quit() or exit() the quitting flag
        // suppresses the event.
        if (this.getLiveWindows().length === 0 && !this.app.quitting) this.app.emit('window-all-closed');
      },
    };
  }

  createWindow(options: WindowOptions = {}): TestWindow {
    this.log.record('runtime', 'createWindow', [options]);
    // A refused call is logged too, and this check adds an 'isReady' entry of its own under 'app'.
    if (!this.app.isReady()) throw new Error('Cannot create a window before the app is ready');
    return this.#makeWindow(options);
  }

  getAllWindows(): TestWindow[] {
    this.log.record('runtime', 'getAllWindows', []);
    return this.getLiveWindows();
  }

  fromId(id: number): TestWindow | undefined {
    this.log.record('runtime', 'fromId', [id]);
    return this.getLiveWindows().find((window) => window.id === id);
  }

  /**
   * Adds no 'runtime' entry to the log; the sending is done page by page through each page's own
   * send().
   */
  sendToPages(pages: readonly WebContents[], channel: string, ...payload: unknown[]): { page: WebContents; error: unknown }[] {
    return sendEach(pages, (page) => page.send(channel, ...payload));
  }

  createTray(iconPath: string): TestTray {
    this.log.record('runtime', 'createTray', [iconPath]);
    // Names follow creation order, starting at "tray:1". They stay unique as long as entries are
    // not removed from trays.
    const tray = new TestTray(`tray:${this.trays.length + 1}`, iconPath, this.log);
    this.trays.push(tray);
    return tray;
  }

  async getAppMetrics(): Promise<ProcessMetric[]> {
    this.log.record('runtime', 'getAppMetrics', []);
    return structuredClone(this.appMetrics);
  }

  systemMemory(): SystemMemory {
    this.log.record('runtime', 'systemMemory', []);
    return { ...this.memory };
  }

  // ---- drivers ----

  /** Live windows without recording a call. */
  getLiveWindows(): TestWindow[] {
    return this.createdWindows.filter((window) => !window.isDestroyed());
  }

  #makeWindow(options: WindowOptions): TestWindow {
    // Ids start at 1 and are not reused, so an old id cannot find a newer window. The options are
    // cloned so that later changes by the caller do not reach the window.
    const window = new TestWindow(this.#nextWindowId++, structuredClone(options), this.#host, this.#display.workArea);
    this.createdWindows.push(window);
    return window;
  }
}

export function createTestRuntime(options: TestRuntimeOptions = {}): TestRuntime {
  return new TestRuntime(options);
}

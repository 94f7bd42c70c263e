/**
 * The desktop runtime on Debian's Chromium, driven over the DevTools protocol. One Chromium window
 * per app window, one persistent profile ("<userData>/chromium"). Windows are made lazily: the
 * first one takes the window Chromium starts with (--app), preferring the first visible window of
 * the first batch; every other window is a window.open popup from an isolated world. If Chromium
 * exits because its last window closed, the next createWindow starts it again.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { IpcListeners } from '../ipcListeners.js';
import { sendEach } from '../sendEach.js';
import type { Dialog, DesktopRuntime, Display, IpcFrame, Platform, ProcessMetric, Screen, Session, Shell, SystemMemory, Tray, WebContents, WindowOptions } from '../port.js';
import { realClock } from '../realClock.js';
import { BrowserProcess, type BindingSource, type ProcessHooks } from './browserProcess.js';
import { ChromiumApp } from './chromiumApp.js';
import { ChromiumWebContents, deliveryExpression } from './chromiumWebContents.js';
import { ChromiumWindow, type WindowServices } from './chromiumWindow.js';
import { ChromiumCookies } from './cookies.js';
import { openExternal, openFolder } from './externalOpener.js';
import { Interception } from './interception.js';
import { findChromium, keepCompiledPlaywright, type LaunchSettings } from './launch.js';
import { HOST_CHANNEL_PREFIX, pageInitScript, parseHostEvent } from './pageHooks.js';
import { ProcessMetrics, systemMemory } from './processMetrics.js';
import { UnsupportedLog, type UnsupportedCall } from './unsupported.js';
import { InertTray, recordedCrashReporter, recordedPowerSaveBlocker } from './unsupportedFeatures.js';
import { noCredentialStore } from './noCredentialStore.js';

export interface ChromiumRuntimeOptions {
  appPath: string;
  resourcesPath: string;
  userDataDir: string;
  version: string;
  argv: readonly string[];
  headless: boolean;
  executablePath?: string;
  /** e.g. "MAP *.dazizoz.test:80 127.0.0.1:8080" */
  hostResolverRules?: string;
  /** Scripts every frame runs after the host's own hooks (the page bridge). */
  initScripts: string[];
  extraArgs?: string[];
  /** X display of a headed Chromium; the process's DISPLAY when absent. */
  display?: string;
  /** Where compiled code is kept between starts; default "<userData>/code-cache". */
  codeCacheDir?: string;
  /** Screen of a headless Chromium; default 1600x1000. */
  screenSize?: { width: number; height: number };
  isPackaged?: boolean;
  /** What ends the process after quit()/exit(); tests pass their own. */
  exitProcess?: (code: number) => void;
}

function currentPlatform(): Platform {
  return process.platform === 'win32' || process.platform === 'darwin' ? process.platform : 'linux';
}

const nextTick = () => new Promise<void>((resolve) => setImmediate(resolve));
/** How long the windows that are not shown wait at most for the start window's network to go quiet. */
const HIDDEN_WINDOW_WAIT_MS = 2000;

export class ChromiumRuntime implements DesktopRuntime {
  readonly platform = currentPlatform();
  readonly clock = realClock;
  readonly unsupported = new UnsupportedLog();
  readonly app: ChromiumApp;
  readonly ipc = new IpcListeners((error, channel) => console.error(`[runtime] a listener of "${channel}" threw:`, error));
  readonly session: Session;
  readonly screen: Screen;
  readonly shell: Shell;
  readonly dialog: Dialog;
  readonly powerSaveBlocker = recordedPowerSaveBlocker(this.unsupported);
  readonly crashReporter = recordedCrashReporter(this.unsupported);
  readonly credentials = noCredentialStore(this.unsupported);
  readonly hasTray = false;
  /** Settles when 'ready' was emitted; rejects when Chromium could not start. */
  readonly started: Promise<void>;
  readonly #options: ChromiumRuntimeOptions;
  readonly #interception: Interception;
  readonly #metrics = new ProcessMetrics();
  readonly #windows = new Map<number, ChromiumWindow>();
  readonly #byTarget = new Map<string, ChromiumWindow>();
  readonly #byPage = new WeakMap<Page, ChromiumWindow>();
  readonly #services: WindowServices;
  #process: Promise<BrowserProcess> | undefined;
  #live: BrowserProcess | undefined;
  #display: Display | undefined;
  #fetchSettled: Promise<void> = Promise.resolve();
  #readyAfter: Promise<unknown> = Promise.resolve();
  #pending: ChromiumWindow[] = [];
  #nextId = 1;
  #launchStarted = false;
  #strayLogged = false;

  constructor(options: ChromiumRuntimeOptions) {
    this.#options = options;
    this.app = new ChromiumApp(
      {
        platform: this.platform,
        appPath: options.appPath,
        resourcesPath: options.resourcesPath,
        userDataDir: options.userDataDir,
        version: options.version,
        argv: options.argv,
        isPackaged: options.isPackaged ?? false,
      },
      {
        unsupported: this.unsupported,
        closeAllWindows: () => this.#closeAllWindows(),
        shutdown: (code, relaunchArgs) => void this.#shutdown(code, relaunchArgs),
        launchStarted: () => this.#launchStarted,
      },
    );
    this.#interception = new Interception((frameId) => this.#byTarget.get(frameId));
    // A change made while Chromium starts is sent once it is up: its start sent the patterns of its time.
    const updateFetch = (): void => {
      const starting = this.#process;
      if (!starting) return;
      this.#fetchSettled = starting
        // Chromium that could not start has no patterns to change; its failure is reported once, at start.
        .then((live) => live.updateFetch(this.#interception.patterns()), () => undefined)
        .catch((error: unknown) => console.error('[runtime] request hook update failed:', error));
    };
    this.session = {
      setRequestHeadersHandler: (patterns, handler) => {
        this.#interception.setHeaderHandler(patterns, handler);
        updateFetch();
      },
      setContentSecurityPolicy: (urlPrefix, policy) => {
        this.#interception.setDocumentPolicy(urlPrefix, policy);
        updateFetch();
      },
      cookies: new ChromiumCookies(() => this.#context()),
    };
    this.screen = {
      getPrimaryDisplay: () => {
        if (!this.#display) throw new Error('The screen is known only after ready');
        return structuredClone(this.#display);
      },
    };
    this.shell = { openExternal: (url) => openExternal(this.platform, url), openFolder: (path) => openFolder(this.platform, path) };
    this.dialog = {
      showOpenDialog: async (_window, dialogOptions) => {
        this.unsupported.record('native file dialogs', 'dialog.showOpenDialog', [dialogOptions]);
        return { canceled: true, filePaths: [] };
      },
    };
    this.#services = {
      unsupported: this.unsupported,
      headless: options.headless,
      defaultUserAgent: () => this.#live?.userAgent ?? '',
      display: () => this.screen.getPrimaryDisplay(),
      openAllowed: (url) => {
        const window = this.createWindow({});
        window.loadURL(url).catch((error: unknown) => console.error(`[runtime] could not open ${url}:`, error));
      },
      focused: (window) => {
        for (const other of this.#windows.values()) if (other !== window) other.blurred();
      },
      gone: (window, announce) => this.#windowGone(window, announce),
    };
    this.started = this.#start();
    this.started.catch((error: unknown) => {
      console.error('[runtime] Chromium could not start:', error);
      (options.exitProcess ?? process.exit)(1);
    });
  }

  /**
   * Holds 'ready' back until `loaded` settles, so that an application which loads its modules while
   * Chromium launches registers its handlers first. Call it right after creating the runtime.
   */
  readyAfter(loaded: Promise<unknown>): void {
    this.#readyAfter = loaded.catch(() => undefined);
  }

  /** Every call of a feature Chromium lacks, in order. */
  unsupportedCalls(): UnsupportedCall[] {
    return [...this.unsupported.calls];
  }

  createWindow(options: WindowOptions = {}): ChromiumWindow {
    if (!this.app.isReady()) throw new Error('Cannot create a window before the app is ready');
    const window = new ChromiumWindow(this.#nextId++, options, this.#services);
    this.#windows.set(window.id, window);
    this.#pending.push(window);
    // Windows made in one tick are opened together, so the start window goes to a visible one.
    if (this.#pending.length === 1) setImmediate(() => void this.#openPending());
    return window;
  }

  getAllWindows(): ChromiumWindow[] {
    return [...this.#windows.values()];
  }

  fromId(id: number): ChromiumWindow | undefined {
    return this.#windows.get(id);
  }

  sendToPages(pages: readonly WebContents[], channel: string, ...payload: unknown[]): { page: WebContents; error: unknown }[] {
    let expression: string | undefined;
    return sendEach(pages, (page) => {
      if (page instanceof ChromiumWebContents) page.sendDelivery((expression ??= deliveryExpression(channel, payload)));
      else page.send(channel, ...payload);
    });
  }

  createTray(iconPath: string): Tray {
    return new InertTray(this.unsupported, iconPath);
  }

  getAppMetrics(): Promise<ProcessMetric[]> {
    return this.#metrics.read(this.#live?.browserSession);
  }

  systemMemory(): SystemMemory {
    return systemMemory();
  }

  /** Stops Chromium without ending the process (tests, embedders). */
  async close(): Promise<void> {
    this.app.quitting = true;
    await this.#live?.close();
    await this.app.releaseLock();
  }

  // ---- start and Chromium process ----

  async #start(): Promise<void> {
    // The caller asks for the single-instance lock and appends switches right after creating the
    // runtime; Chromium starts only when the lock is ours.
    await nextTick();
    if (this.app.lockAnswered) {
      if (!(await this.app.lockAnswered)) return;
      await nextTick();
    }
    await this.#browser();
    await this.#readyAfter;
    this.app.becameReady();
  }

  #launchSettings(): LaunchSettings {
    const options = this.#options;
    return {
      executablePath: findChromium(options.executablePath),
      profileDir: path.join(options.userDataDir, 'chromium'),
      headless: options.headless,
      firstUrl: 'data:text/html,',
      screenSize: options.screenSize ?? { width: 1600, height: 1000 },
      switches: this.app.switches,
      codeCacheDir: options.codeCacheDir ?? path.join(options.userDataDir, 'code-cache'),
      extraArgs: options.extraArgs ?? [],
      ...(options.hostResolverRules === undefined ? {} : { hostResolverRules: options.hostResolverRules }),
      ...(options.display === undefined ? {} : { display: options.display }),
    };
  }

  #browser(): Promise<BrowserProcess> {
    if (this.#process) return this.#process;
    this.#launchStarted = true;
    const hooks: ProcessHooks = {
      binding: (source, channel, payload) => this.#pageMessage(source, channel, payload),
      mainFrameMessage: (page, url, channel, payload) => {
        const window = this.#byPage.get(page);
        if (window) this.#deliver(window, { url, isMainFrame: true }, channel, payload);
      },
      requestPaused: (event, session) => void this.#interception.paused(event, session),
      strayPage: (page) => this.#strayPage(page),
      exited: () => this.#chromiumExited(),
    };
    this.#process = BrowserProcess.start(this.#launchSettings(), hooks, this.#interception.patterns()).then(
      (live) => {
        this.#live = live;
        this.#display = live.display;
        return live;
      },
      (error: unknown) => {
        this.#process = undefined;
        throw error;
      },
    );
    return this.#process;
  }

  /** A page of a live window that new windows can be opened from. */
  #openerPage(): Page | undefined {
    for (const window of this.#windows.values()) {
      const page = window.page;
      if (page && !page.isClosed()) return page;
    }
    return undefined;
  }

  async #restartBrowser(live: BrowserProcess): Promise<void> {
    if (this.#live === live) {
      this.#live = undefined;
      this.#process = undefined;
    }
    await live.close();
  }

  async #context(): Promise<BrowserContext> {
    if (!this.#process) throw new Error('Chromium is not running');
    return (await this.#process).context;
  }

  #chromiumExited(): void {
    // Its windows fail with it, and the application then sees its last window close.
    console.error('[runtime] Chromium exited on its own; every window is gone');
    this.#live = undefined;
    this.#process = undefined;
    for (const window of [...this.#windows.values()]) window.failed(new Error('Chromium exited'));
  }

  // ---- windows ----

  async #openPending(restarted = false): Promise<void> {
    const batch = this.#pending.splice(0).filter((window) => !window.isDestroyed());
    if (batch.length === 0) return;
    let live: BrowserProcess;
    try {
      live = await this.#browser();
      await this.#fetchSettled;
    } catch (error) {
      for (const window of batch) window.failed(error);
      return;
    }
    const spare = live.takeSpare();
    if (!spare) return this.#openFromOpener(live, batch, restarted);
    const adopter = batch.find((window) => window.options.show !== false) ?? batch[0]!;
    await this.#attach(adopter, spare, live);
    // window.open blocks the opener's renderer for tens of milliseconds: let the start window
    // load first, so the first visible window paints as early as a bare Chromium's would; what
    // was compiled for the start is kept for the next one then, off its path.
    await adopter.nextLoad(2000);
    keepCompiledPlaywright();
    const rest = batch.filter((window) => window !== adopter);
    const hidden = rest.filter((window) => window.options.show === false);
    void this.#openFromOpener(
      live,
      rest.filter((window) => !hidden.includes(window)),
      restarted,
    );
    if (hidden.length === 0) return;
    // Windows nobody sees (the download window) wait until the start window has its content too:
    // its 'load' comes before the answers its first screen is drawn from.
    await adopter.networkQuiet(HIDDEN_WINDOW_WAIT_MS);
    return this.#openFromOpener(live, hidden, restarted);
  }

  async #openFromOpener(live: BrowserProcess, windows: ChromiumWindow[], restarted: boolean): Promise<void> {
    const rest = windows.filter((window) => !window.isDestroyed());
    if (rest.length === 0) return;
    const opener = this.#openerPage();
    if (!opener) {
      if (restarted) {
        for (const window of rest) window.failed(new Error('No Chromium window to open a window from'));
        return;
      }
      // Every window is gone, so none can open the next one: start Chromium again for them.
      await this.#restartBrowser(live);
      this.#pending.unshift(...rest);
      return this.#openPending(true);
    }
    for (const window of rest) {
      live.openWindow(window.getBounds(), opener).then(
        (page) => this.#attach(window, page, live),
        (error: unknown) => window.failed(error),
      );
    }
  }

  async #attach(window: ChromiumWindow, page: Page, live: BrowserProcess): Promise<void> {
    try {
      this.#byPage.set(page, window);
      const attachment = await live.attachment(page);
      this.#byTarget.set(attachment.targetId, window);
      const { secret, startArgs } = window;
      await window.attach(attachment, (grant, otherData) => pageInitScript({ secret, startArgs, grant, otherData, appScripts: this.#options.initScripts }));
    } catch (error) {
      window.failed(error);
    }
  }

  /**
   * Forgotten before its 'closed' listeners run: one that opens the window's successor (the hidden
   * download window after a crash) must find no destroyed window of its type in `fromId`.
   */
  #windowGone(window: ChromiumWindow, announce: () => void): void {
    const known = this.#windows.delete(window.id);
    for (const [target, other] of this.#byTarget) if (other === window) this.#byTarget.delete(target);
    announce();
    if (!known || this.#windows.size > 0 || this.app.quitting) return;
    try {
      this.app.emit('window-all-closed');
    } catch (error) {
      console.error('[runtime] a window-all-closed listener threw:', error);
    }
  }

  #closeAllWindows(): boolean {
    for (const window of [...this.#windows.values()]) {
      window.close();
      if (!window.isDestroyed()) return false;
    }
    return true;
  }

  #strayPage(page: Page): void {
    if (!this.#strayLogged) {
      this.#strayLogged = true;
      console.warn('[runtime] a page opened a window the host did not ask for; it is closed');
    }
    page.close({ runBeforeUnload: false }).catch(() => undefined);
  }

  // ---- messages ----

  #pageMessage({ page, frame }: BindingSource, channel: unknown, payload: unknown): void {
    const window = this.#byPage.get(page);
    if (!window || typeof channel !== 'string') return;
    this.#deliver(window, { url: frame.url(), isMainFrame: frame === page.mainFrame() }, channel, Array.isArray(payload) ? payload : [payload]);
  }

  #deliver(window: ChromiumWindow, senderFrame: IpcFrame, channel: string, payload: unknown[]): void {
    if (window.isDestroyed()) return;
    if (channel.startsWith(HOST_CHANNEL_PREFIX)) {
      if (channel !== HOST_CHANNEL_PREFIX + window.secret) return;
      const event = parseHostEvent(payload[0]);
      if (event && (senderFrame.isMainFrame || event.type === 'open')) window.hostEvent(event, senderFrame);
      return;
    }
    this.ipc.deliver({ sender: window.webContents, senderFrame }, channel, payload);
  }

  async #shutdown(code: number, relaunchArgs: string[] | undefined): Promise<void> {
    await this.#live?.close();
    await this.app.releaseLock().catch(() => undefined);
    if (relaunchArgs) spawn(process.execPath, [...process.execArgv, ...relaunchArgs], { detached: true, stdio: 'ignore' }).unref();
    (this.#options.exitProcess ?? process.exit)(code);
  }
}

export function createChromiumRuntime(options: ChromiumRuntimeOptions): ChromiumRuntime {
  return new ChromiumRuntime(options);
}

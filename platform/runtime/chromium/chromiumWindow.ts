import { randomUUID } from 'node:crypto';
import type { Disposable, Page } from 'playwright-core';
import { clampSize } from '../../../core/windowSize.js';
import { throwIfDestroyed } from '../destroyed.js';
import { Emitter, cancellableEvent } from '../emitter.js';
import type { AlwaysOnTopLevel, AppWindow, AppWindowEvents, Display, IpcFrame, Rectangle, WindowOptions } from '../port.js';
import { OperationQueue, isGoneError, type PageAttachment } from './attachment.js';
import { ChromiumWebContents, type WebContentsServices } from './chromiumWebContents.js';
import { documentOrigin, type DocumentGrant, type HostEvent } from './pageHooks.js';

/** The window's init script for a grant: the host's hooks, the page data and the app's scripts. */
export type InitScriptFor = (grant: DocumentGrant | undefined, otherData: Readonly<Record<string, unknown>>) => string;

export interface WindowServices extends WebContentsServices {
  display(): Display;
  /** Another window took the focus. */
  focused(window: ChromiumWindow): void;
  /** The window is destroyed: the host forgets it, runs `announce` (its 'closed'), then sees whether it was the last. */
  gone(window: ChromiumWindow, announce: () => void): void;
}

type ChromeState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

const CHROME_STATES: readonly string[] = ['normal', 'minimized', 'maximized', 'fullscreen'];
const isChromeState = (value: unknown): value is ChromeState => typeof value === 'string' && CHROME_STATES.includes(value);

const STATE_SETTLE_TRIES = 25;
const STATE_SETTLE_STEP_MS = 20;
const STATE_ECHO_MS = 250;

type ChromeBounds = { left?: number; top?: number; width?: number; height?: number; windowState?: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Options Chromium windows cannot honour; each is recorded when asked for. */
const UNSUPPORTED_OPTIONS: [keyof WindowOptions, string, (value: unknown) => boolean][] = [
  ['frame', 'frameless windows', (value) => value === false],
  ['transparent', 'transparent windows', (value) => value === true],
  ['vibrancy', 'vibrancy', (value) => value !== undefined],
  ['titleBarStyle', 'title bar styles', (value) => value !== undefined && value !== 'default'],
  ['alwaysOnTop', 'always-on-top windows', (value) => value === true],
  ['icon', 'window icons', (value) => value !== undefined],
  ['title', 'window titles (the page title is shown)', (value) => value !== undefined],
];

/**
 * An app window: one Chromium window without browser UI. State (bounds, visibility, min/max/full
 * screen) is kept here and pushed to Chromium in call order, so every getter answers at once.
 * A hidden window is a minimised Chromium window: Chromium cannot hide a window.
 * The window manager changes the state too (the task bar restores, its frame minimises): each
 * state change reads Chromium's state before acting, and the page's focus and size reports bring
 * the state kept here up to date with it.
 */
export class ChromiumWindow extends Emitter<AppWindowEvents> implements AppWindow {
  readonly webContents: ChromiumWebContents;
  /** Keys the host-internal reports of this window's page. */
  readonly secret = randomUUID();
  readonly queue: OperationQueue;
  readonly #options: WindowOptions;
  #bounds: Rectangle;
  #visible: boolean;
  #minimized = false;
  #maximized = false;
  #fullScreen = false;
  #focused = false;
  #destroyed = false;
  #applied: ChromeState = 'normal';
  /** State changes asked for and not yet landed; page size reports meanwhile are their echoes. */
  #stateChanges = 0;
  /** Echoes of a state change can arrive a little after it landed. */
  #echoesUntil = 0;
  /** Chromium's state before the page itself went full screen (it returns there on leaving). */
  #beforePageFullScreen: ChromeState | undefined;
  /** A look at Chromium's state is queued and not yet taken. */
  #refreshQueued = false;
  #attachment: PageAttachment | undefined;
  #resolveAttached!: (attachment: PageAttachment) => void;
  #rejectAttached!: (error: unknown) => void;
  #readyToShow = false;
  #initScriptFor: InitScriptFor | undefined;
  /** The registered init script and the grant it holds (as JSON, to tell when it must change). */
  #initScript: { grant: string; script: Disposable } | undefined;

  constructor(
    readonly id: number,
    options: WindowOptions,
    private readonly services: WindowServices,
  ) {
    super();
    this.#options = structuredClone(options);
    const attached = new Promise<PageAttachment>((resolve, reject) => {
      this.#resolveAttached = resolve;
      this.#rejectAttached = reject;
    });
    attached.catch(() => undefined);
    this.queue = new OperationQueue(attached, (error) => {
      if (!this.#destroyed && !isGoneError(error)) console.error(`[runtime] window ${id}:`, error);
    });
    this.webContents = new ChromiumWebContents(id, id, this.queue, services);
    const area = services.display().workArea;
    const width = Math.max(options.width ?? 800, options.minWidth ?? 0);
    const height = Math.max(options.height ?? 600, options.minHeight ?? 0);
    this.#bounds = {
      x: options.x ?? Math.trunc(area.x + (area.width - width) / 2),
      y: options.y ?? Math.trunc(area.y + (area.height - height) / 2),
      width,
      height,
    };
    this.#visible = options.show ?? true;
    for (const [key, feature, asked] of UNSUPPORTED_OPTIONS) {
      if (asked(options[key])) services.unsupported.record(feature, `createWindow({ ${key} })`, [options[key]]);
    }
  }

  get options(): WindowOptions {
    return this.#options;
  }

  /** The page of a live window in Chromium. */
  get page(): Page | undefined {
    return this.#destroyed ? undefined : this.#attachment?.page;
  }

  get startArgs(): string[] {
    return [...(this.#options.webPreferences?.additionalArguments ?? [])];
  }

  /**
   * The window's page exists in Chromium: wire it and bring Chromium to the window's state. The
   * window's own calls (loadURL first of all) wait until its init script is in place too.
   */
  async attach(attachment: PageAttachment, initScriptFor: InitScriptFor): Promise<void> {
    if (this.#destroyed) {
      await attachment.page.close({ runBeforeUnload: false }).catch(() => undefined);
      return;
    }
    this.#attachment = attachment;
    this.#initScriptFor = initScriptFor;
    const { page, session } = attachment;
    page.on('close', () => this.#gone());
    page.on('crash', () => {
      if (this.#destroyed) return;
      this.#guard(() => this.webContents.emit('render-process-gone', { reason: 'crashed' }));
      this.#gone();
    });
    page.on('load', () => {
      if (this.#destroyed || page.url().startsWith('about:blank')) return;
      this.#guard(() => this.webContents.emit('did-finish-load'));
      if (!this.#readyToShow && !this.#destroyed) {
        this.#readyToShow = true;
        this.#guard(() => this.emit('ready-to-show'));
      }
    });
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || this.#destroyed) return;
      this.webContents.committed(frame.url());
      // Playwright turns focus emulation back on with each new document.
      session.send('Emulation.setFocusEmulationEnabled', { enabled: false }).catch(() => undefined);
    });
    const b = this.#bounds;
    await Promise.all([
      this.#registerInitScript(undefined),
      session.send('Emulation.setFocusEmulationEnabled', { enabled: false }),
      this.#setChrome({ left: b.x, top: b.y, width: b.width, height: b.height, windowState: 'normal' }),
    ]);
    this.#applied = 'normal';
    await this.#applyState();
    this.#resolveAttached(attachment);
    // Chromium gives a window it opens the focus before any document of the window can report it,
    // as the desktop shell focuses a window made visible: it counts as focused from here.
    if (this.#visible) this.#setFocused(true);
  }

  /**
   * The app is about to load a document at `url`: the document will get the page data its address
   * is granted, and only it (the hooks compare the origin it commits with, so a redirect elsewhere
   * gets nothing). Chromium answers no page command while a navigation is held, so this runs before
   * the load starts, never from the request interception.
   */
  async #prepareDocument(url: string): Promise<void> {
    const data = this.webContents.pageData?.document(url);
    await this.#registerInitScript(data && { origin: documentOrigin(url), data });
  }

  async #registerInitScript(grant: DocumentGrant | undefined): Promise<void> {
    const page = this.#attachment?.page;
    const scriptFor = this.#initScriptFor;
    const key = JSON.stringify(grant ?? null);
    if (!page || !scriptFor || this.#initScript?.grant === key) return;
    // The new script first, then the old one goes: no document can start between them without hooks.
    const script = await page.addInitScript({ content: scriptFor(grant, this.webContents.pageData?.other ?? {}) });
    const old = this.#initScript;
    this.#initScript = { grant: key, script };
    await old?.script.dispose();
  }

  /** Settles at the page's next load, when the window goes, or after ms. */
  nextLoad(ms: number): Promise<void> {
    return this.#whileOpen((page) => page.waitForEvent('load', { timeout: ms }));
  }

  /** Settles once the page has had no requests for half a second, when the window goes, or after ms. */
  networkQuiet(ms: number): Promise<void> {
    return this.#whileOpen((page) => page.waitForLoadState('networkidle', { timeout: ms }));
  }

  /** Settles with `wait`, whether it ends or fails (its time-out), or when the window goes first. */
  async #whileOpen(wait: (page: Page) => Promise<unknown>): Promise<void> {
    const page = this.page;
    if (!page) return;
    await Promise.race([wait(page), new Promise((resolve) => this.once('closed', () => resolve(undefined)))]).catch(() => undefined);
  }

  /** Chromium's window state and outer bounds, as Chromium reports them. */
  async chromeBounds(): Promise<ChromeBounds> {
    // After the calls made so far have reached Chromium.
    return this.queue.run(async ({ browserSession, chromeWindowId }) => (await browserSession.send('Browser.getWindowBounds', { windowId: chromeWindowId })).bounds);
  }

  /** The window could not be made in Chromium, or Chromium is gone. */
  failed(error: unknown): void {
    this.#rejectAttached(error);
    if (!this.#attachment) console.error(`[runtime] window ${this.id} could not be opened:`, error);
    this.#gone();
  }

  /** A report of the window's page; only open requests come from frames other than the main one. */
  hostEvent(event: HostEvent, frame: IpcFrame): void {
    if (this.#destroyed) return;
    switch (event.type) {
      case 'focus':
        this.#setFocused(true);
        this.#refreshLater();
        break;
      case 'blur':
        this.#setFocused(false);
        this.#refreshLater();
        break;
      case 'fullscreen':
        this.#pageFullScreen(event.on);
        break;
      case 'media':
        this.#guard(() => this.webContents.emit(event.playing ? 'media-started-playing' : 'media-paused'));
        break;
      case 'resize':
        this.#pageResized(event);
        this.#refreshLater();
        break;
      case 'open':
        this.#guard(() => this.webContents.openRequested({ url: event.url, disposition: event.disposition, frame }));
        break;
      case 'navigate':
        // Chromium cannot load such an address: whatever the listeners say, the page stays.
        this.#guard(() => this.webContents.navigationRequested(event.url));
        break;
    }
  }

  loadURL(url: string): Promise<void> {
    this.#alive();
    return this.webContents.load(url, () => this.#prepareDocument(url));
  }

  show(): void {
    this.#alive();
    this.#show();
    this.#focus();
  }

  showInactive(): void {
    this.#alive();
    this.#show();
  }

  // The state changes below are pushed even when the state kept here says they are done already:
  // the window manager may have undone them since, and only Chromium knows.

  hide(): void {
    this.#alive();
    const changed = this.#visible;
    this.#visible = false;
    this.#applyStateLater();
    if (!changed) return;
    this.emit('hide');
    this.#setFocused(false);
  }

  focus(): void {
    this.#alive();
    this.#focus();
  }

  minimize(): void {
    this.#alive();
    const changed = !this.#minimized;
    this.#minimized = true;
    this.#applyStateLater();
    if (!changed) return;
    this.emit('minimize');
    this.#setFocused(false);
  }

  maximize(): void {
    this.#alive();
    const changed = !this.#maximized || this.#minimized;
    this.#maximized = true;
    this.#minimized = false;
    this.#visible = true;
    this.#applyStateLater();
    if (changed) this.emit('maximize');
  }

  unmaximize(): void {
    this.#alive();
    const changed = this.#maximized;
    this.#maximized = false;
    this.#applyStateLater();
    if (changed) this.emit('unmaximize');
  }

  restore(): void {
    this.#alive();
    const changed = this.#minimized || this.#maximized;
    if (this.#minimized) this.#minimized = false;
    else this.#maximized = false;
    this.#visible = true;
    this.#applyStateLater();
    if (changed) this.emit('restore');
  }

  isMinimized(): boolean {
    this.#alive();
    return this.#minimized;
  }

  isMaximized(): boolean {
    this.#alive();
    return this.#maximized;
  }

  isVisible(): boolean {
    this.#alive();
    return this.#visible;
  }

  isFocused(): boolean {
    this.#alive();
    return this.#focused;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  isFullScreen(): boolean {
    this.#alive();
    return this.#fullScreen;
  }

  setFullScreen(flag: boolean): void {
    this.#alive();
    this.#setFullScreen(flag, true);
  }

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void {
    this.#alive();
    if (flag) this.services.unsupported.record('always-on-top windows', 'setAlwaysOnTop', level === undefined ? [flag] : [flag, level]);
  }

  setSize(width: number, height: number, _animate?: boolean): void {
    this.#alive();
    this.#resize({ width, height });
  }

  setPosition(x: number, y: number): void {
    this.#alive();
    this.#resize({ x, y });
  }

  getBounds(): Rectangle {
    this.#alive();
    return { ...this.#bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    this.#alive();
    this.#resize(bounds);
  }

  getSize(): [number, number] {
    this.#alive();
    return [this.#bounds.width, this.#bounds.height];
  }

  close(): void {
    this.#alive();
    const event = cancellableEvent();
    this.emit('close', event);
    if (!event.defaultPrevented) this.#gone();
  }

  destroy(): void {
    this.#alive();
    this.#gone();
  }

  // ---- internals ----

  #show(): void {
    const wasHidden = !this.#visible || this.#minimized;
    this.#visible = true;
    this.#minimized = false;
    this.#applyStateLater();
    if (wasHidden) this.emit('show');
  }

  #focus(): void {
    this.queue.fire(({ browserSession, targetId }) => browserSession.send('Target.activateTarget', { targetId }));
    this.#setFocused(true);
  }

  #setFocused(focused: boolean): void {
    if (this.#focused === focused || this.#destroyed) return;
    this.#focused = focused;
    if (focused) this.services.focused(this);
    this.#guard(() => this.emit(focused ? 'focus' : 'blur'));
  }

  /** Another window has the focus now. */
  blurred(): void {
    this.#setFocused(false);
  }

  #setFullScreen(flag: boolean, apply: boolean): void {
    if (this.#fullScreen === flag) return;
    this.#fullScreen = flag;
    if (apply) {
      // Leaving must also end an element's full screen that the page started.
      if (!flag) this.queue.fire(({ session }) => session.send('Runtime.evaluate', { expression: 'void (document.fullscreenElement && document.exitFullscreen())' }));
      this.#applyStateLater();
    }
    this.#guard(() => this.emit(flag ? 'enter-full-screen' : 'leave-full-screen'));
  }

  /** The page entered or left full screen (an element's requestFullscreen, Escape). */
  #pageFullScreen(on: boolean): void {
    this.queue.fire(async () => {
      if (on && this.#applied !== 'fullscreen') {
        this.#beforePageFullScreen = this.#applied;
        this.#applied = 'fullscreen';
      } else if (!on && this.#beforePageFullScreen !== undefined) {
        this.#applied = this.#beforePageFullScreen;
        this.#beforePageFullScreen = undefined;
      }
    });
    this.#setFullScreen(on, false);
  }

  #resize(bounds: Partial<Rectangle>): void {
    const old = this.#bounds;
    const minimum = { width: this.#options.minWidth ?? 0, height: this.#options.minHeight ?? 0 };
    const size = clampSize({ width: bounds.width ?? old.width, height: bounds.height ?? old.height }, minimum, this.services.display().workAreaSize);
    const next = { x: Math.trunc(bounds.x ?? old.x), y: Math.trunc(bounds.y ?? old.y), ...size };
    this.#bounds = next;
    this.queue.fire(async () => {
      if (this.#applied === 'normal') await this.#setChrome({ left: next.x, top: next.y, width: next.width, height: next.height });
    });
    if (next.width !== old.width || next.height !== old.height) this.emit('resize');
  }

  /** Chromium enforces neither fixed sizes nor minimum sizes: a user resize against them is undone. */
  #pageResized(size: Rectangle): void {
    if (this.#applied !== 'normal' || this.#stateChanges > 0 || Date.now() < this.#echoesUntil) return;
    const old = this.#bounds;
    if (this.#options.resizable === false && (size.width !== old.width || size.height !== old.height)) {
      this.#bounds = { ...old, x: size.x, y: size.y };
      this.queue.fire(() => this.#setChrome({ width: old.width, height: old.height }));
      return;
    }
    this.#bounds = { ...size };
    const minWidth = this.#options.minWidth ?? 0;
    const minHeight = this.#options.minHeight ?? 0;
    if (size.width < minWidth || size.height < minHeight) this.#resize({ width: size.width, height: size.height });
    else if (size.width !== old.width || size.height !== old.height) this.#guard(() => this.emit('resize'));
  }

  #wanted(): ChromeState {
    if (!this.#visible || this.#minimized) return 'minimized';
    if (this.#fullScreen) return 'fullscreen';
    return this.#maximized ? 'maximized' : 'normal';
  }

  #applyStateLater(): void {
    this.#stateChanges += 1;
    this.queue.fire(async () => {
      try {
        await this.#applyState();
      } finally {
        this.#stateChanges -= 1;
        this.#echoesUntil = Date.now() + STATE_ECHO_MS;
      }
    });
  }

  /**
   * Takes Chromium's state as the window's own when the window manager changed it: unless a change
   * of the app's is on its way (that one reads Chromium's state itself before it acts).
   */
  #refreshLater(): void {
    if (this.#refreshQueued) return;
    this.#refreshQueued = true;
    this.queue.fire(async () => {
      this.#refreshQueued = false;
      if (this.#stateChanges > 0) return;
      const actual = await this.#readState();
      if (actual === undefined || actual === this.#applied || this.#stateChanges > 0 || this.#destroyed) return;
      this.#adopt(actual);
    });
  }

  /** The window manager put the window in a state the app did not ask for. */
  #adopt(actual: ChromeState): void {
    this.#applied = actual;
    if (actual === 'minimized') {
      if (this.#minimized || !this.#visible) return;
      this.#minimized = true;
      this.#guard(() => this.emit('minimize'));
      this.#setFocused(false);
      return;
    }
    if (this.#minimized || !this.#visible) {
      const wasHidden = !this.#visible;
      this.#minimized = false;
      this.#visible = true;
      if (wasHidden) this.#guard(() => this.emit('show'));
      this.#guard(() => this.emit('restore'));
    }
    if (actual === 'fullscreen') return;
    if (this.#fullScreen) this.#setFullScreen(false, false);
    const maximized = actual === 'maximized';
    if (this.#maximized === maximized) return;
    this.#maximized = maximized;
    this.#guard(() => this.emit(maximized ? 'maximize' : 'unmaximize'));
  }

  async #applyState(): Promise<void> {
    // The window manager may have moved the window since the last change of the app's.
    const actual = await this.#readState();
    if (actual !== undefined && actual !== this.#applied) {
      this.#applied = actual;
      this.#beforePageFullScreen = undefined;
    }
    const wanted = this.#wanted();
    if (wanted === this.#applied) return;
    this.#beforePageFullScreen = undefined;
    // Chromium moves between two non-normal states only through normal; passing through at the
    // window's own bounds keeps them as the geometry a window manager restores to later.
    if (this.#applied !== 'normal' && wanted !== 'normal') {
      await this.#setChrome({ windowState: 'normal', ...this.#chromeRect() });
      await this.#settle((bounds) => bounds.windowState === 'normal');
    }
    if (wanted === 'normal') await this.#restoreNormal();
    else await this.#setState(wanted);
    this.#applied = wanted;
  }

  /** A window manager applies states asynchronously: the next step waits until Chromium sees this one. */
  async #setState(windowState: ChromeState): Promise<void> {
    await this.#setChrome({ windowState });
    await this.#settle((bounds) => bounds.windowState === windowState);
  }

  /**
   * Back to normal at the window's own bounds. A window manager that is still restoring may apply
   * its own geometry after Chromium first reports ours, so the size must hold on a second look.
   */
  async #restoreNormal(): Promise<void> {
    const b = this.#bounds;
    const push = () => this.#setChrome({ windowState: 'normal', ...this.#chromeRect() });
    const reached = (bounds: ChromeBounds) => bounds.windowState === 'normal' && bounds.width === b.width && bounds.height === b.height;
    await push();
    for (let round = 0; round < 3 && !this.#destroyed; round += 1) {
      await this.#settle(reached, push);
      await sleep(STATE_SETTLE_STEP_MS * 3);
      if (reached(await this.#readChrome())) return;
      await push();
    }
  }

  #chromeRect(): { left: number; top: number; width: number; height: number } {
    const b = this.#bounds;
    return { left: b.x, top: b.y, width: b.width, height: b.height };
  }

  async #settle(reached: (bounds: ChromeBounds) => boolean, retry?: () => Promise<void>): Promise<void> {
    for (let tries = 1; tries <= STATE_SETTLE_TRIES && !this.#destroyed && this.#attachment; tries += 1) {
      if (reached(await this.#readChrome())) return;
      await sleep(STATE_SETTLE_STEP_MS);
      if (retry && tries % 5 === 0) await retry();
    }
  }

  async #readState(): Promise<ChromeState | undefined> {
    const { windowState } = await this.#readChrome();
    return isChromeState(windowState) ? windowState : undefined;
  }

  async #readChrome(): Promise<ChromeBounds> {
    const attachment = this.#attachment;
    if (!attachment || this.#destroyed) return {};
    return (await attachment.browserSession.send('Browser.getWindowBounds', { windowId: attachment.chromeWindowId })).bounds;
  }

  async #setChrome(bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: ChromeState }): Promise<void> {
    const attachment = this.#attachment;
    if (!attachment || this.#destroyed) return;
    await attachment.browserSession.send('Browser.setWindowBounds', { windowId: attachment.chromeWindowId, bounds });
  }

  #gone(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#focused = false;
    this.webContents.markDestroyed();
    const page = this.#attachment?.page;
    if (page && !page.isClosed()) page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.services.gone(this, () => this.#guard(() => this.emit('closed')));
  }

  /** Listeners run from DevTools callbacks: a throwing listener is logged, it must not break the host. */
  #guard(emit: () => void): void {
    try {
      emit();
    } catch (error) {
      console.error('[runtime] a window event listener threw:', error);
    }
  }

  #alive(): void {
    throwIfDestroyed(this.#destroyed);
  }
}

import { clampSize } from '../../../core/windowSize.js';
import { Emitter, cancellableEvent } from '../emitter.js';
import type {
  AlwaysOnTopLevel,
  AppWindow,
  AppWindowEvents,
  IpcFrame,
  PageDataSource,
  Rectangle,
  RenderProcessGoneDetails,
  WebContents,
  WebContentsEvents,
  WindowOpenDetails,
  WindowOpenDisposition,
  WindowOpenResponse,
  WindowOptions,
} from '../port.js';
import type { CallLog } from './callLog.js';
import { jsonCopy } from './jsonCopy.js';
import { throwIfDestroyed } from '../destroyed.js';

export interface PageFunctionCall {
  name: string;
  args: unknown[];
  /** Whether the page defined the function, i.e. whether it ran. */
  ran: boolean;
}

/** What a test double window needs from its runtime. */
export interface WindowHost {
  readonly log: CallLog;
  readonly defaultUserAgent: string;
  deliverPageMessage(sender: TestWebContents, frame: IpcFrame, channel: string, payload: unknown[]): void;
  openFromPage(url: string): TestWindow;
  focusChanged(window: TestWindow): void;
  windowClosed(window: TestWindow): void;
}

export class TestWebContents extends Emitter<WebContentsEvents> implements WebContents {
  readonly sent: { channel: string; payload: unknown[] }[] = [];
  readonly pageFunctionCalls: PageFunctionCall[] = [];
  readonly definedPageFunctions = new Set<string>();
  #url = '';
  #userAgent: string;
  #destroyed = false;
  #openHandler: ((details: WindowOpenDetails) => WindowOpenResponse) | undefined;
  #pageData: PageDataSource | undefined;
  #pendingLoads: { resolve: () => void; reject: (error: Error) => void }[] = [];

  constructor(
    readonly id: number,
    readonly windowId: number,
    private readonly host: WindowHost,
  ) {
    super();
    this.#userAgent = host.defaultUserAgent;
  }

  send(channel: string, ...payload: unknown[]): void {
    this.#use('send', [channel, ...payload]);
    this.sent.push({ channel, payload: jsonCopy(payload) });
  }

  callPageFunction(name: string, ...args: unknown[]): void {
    this.#use('callPageFunction', [name, ...args]);
    this.pageFunctionCalls.push({ name, args: jsonCopy(args), ran: this.definedPageFunctions.has(name) });
  }

  getURL(): string {
    this.#use('getURL', []);
    return this.#url;
  }

  getUserAgent(): string {
    this.#use('getUserAgent', []);
    return this.#userAgent;
  }

  setUserAgent(userAgent: string): void {
    this.#use('setUserAgent', [userAgent]);
    this.#userAgent = userAgent;
  }

  openDevTools(): void {
    this.#use('openDevTools', []);
  }

  reload(): void {
    this.#use('reload', []);
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  setWindowOpenHandler(handler: (details: WindowOpenDetails) => WindowOpenResponse): void {
    this.#use('setWindowOpenHandler', [handler]);
    this.#openHandler = handler;
  }

  setPageData(source: PageDataSource): void {
    this.#use('setPageData', []);
    this.#pageData = source;
  }

  // ---- drivers for tests (not recorded) ----

  /** What script of a main-frame document at the address would read; a frame's when `isMainFrame` is false. */
  pageDataFor(url: string, { isMainFrame = true } = {}): Record<string, unknown> {
    const other = this.#pageData?.other ?? {};
    return isMainFrame ? (this.#pageData?.document(url) ?? other) : other;
  }

  /** The page defines (or drops) global functions that callPageFunction may run. */
  definePageFunction(...names: string[]): void {
    for (const name of names) this.definedPageFunctions.add(name);
  }

  /** Calls of one page function that ran, with their arguments. */
  ranPageFunction(name: string): unknown[][] {
    return this.pageFunctionCalls.filter((call) => call.name === name && call.ran).map((call) => call.args);
  }

  /** Messages sent on one channel, payloads only. */
  sentOn(channel: string): unknown[][] {
    return this.sent.filter((message) => message.channel === channel).map((message) => message.payload);
  }

  /** A message from the page (main frame at the current URL unless said). */
  pageMessage(channel: string, payload: unknown[] = [], frame: Partial<IpcFrame> = {}): void {
    this.#alive();
    this.host.deliverPageMessage(this, { url: frame.url ?? this.#url, isMainFrame: frame.isMainFrame ?? true }, channel, jsonCopy(payload));
  }

  /** The page starts a navigation; returns whether the app cancelled it. */
  pageNavigate(url: string, options: { isMainFrame?: boolean } = {}): boolean {
    this.#alive();
    const isMainFrame = options.isMainFrame ?? true;
    const event = Object.assign(cancellableEvent(), { url, isMainFrame });
    if (isMainFrame) this.emit('will-navigate', event, url);
    if (event.defaultPrevented) return true;
    if (isMainFrame) this.#url = url;
    return false;
  }

  /** The page changes its own address without loading a document (a route in the fragment, the history API): no 'will-navigate'. */
  pageRouted(url: string): void {
    this.#alive();
    this.#url = url;
  }

  /** A server redirect of the page's current load; returns whether the app stopped it. */
  pageRedirect(url: string): boolean {
    this.#alive();
    const event = Object.assign(cancellableEvent(), { url, isMainFrame: true });
    this.emit('will-redirect', event, url);
    if (event.defaultPrevented) return true;
    this.#url = url;
    return false;
  }

  /** window.open / target=_blank from the page (its main frame at the current URL unless said): the handler decides; 'allow' opens a window. */
  pageOpenWindow(url: string, disposition: WindowOpenDisposition = 'new-window', frame: Partial<IpcFrame> = {}): TestWindow | undefined {
    this.#alive();
    const opener = { url: frame.url ?? this.#url, isMainFrame: frame.isMainFrame ?? true };
    const answer = this.#openHandler?.({ url, disposition, frame: opener }) ?? { action: 'deny' };
    return answer.action === 'allow' ? this.host.openFromPage(url) : undefined;
  }

  /** The current page finished loading: resolves pending loadURL calls. */
  finishLoad(): void {
    this.#alive();
    const pending = this.#pendingLoads;
    this.#pendingLoads = [];
    this.emit('did-finish-load');
    for (const load of pending) load.resolve();
  }

  /** The current load failed: rejects pending loadURL calls. */
  failLoad(message = 'net::ERR_FAILED'): void {
    this.#alive();
    const pending = this.#pendingLoads;
    this.#pendingLoads = [];
    for (const load of pending) load.reject(new Error(message));
  }

  mediaStartedPlaying(): void {
    this.#alive();
    this.emit('media-started-playing');
  }

  mediaPaused(): void {
    this.#alive();
    this.emit('media-paused');
  }

  // ---- used by the window ----

  load(url: string): Promise<void> {
    this.#url = url;
    return new Promise((resolve, reject) => this.#pendingLoads.push({ resolve, reject }));
  }

  crashed(details: RenderProcessGoneDetails): void {
    this.emit('render-process-gone', details);
  }

  markDestroyed(): void {
    this.#destroyed = true;
  }

  #use(method: string, args: unknown[]): void {
    this.host.log.record(`webContents:${this.id}`, method, args);
    this.#alive();
  }

  #alive(): void {
    throwIfDestroyed(this.#destroyed);
  }
}

interface WindowState {
  bounds: Rectangle;
  visible: boolean;
  minimized: boolean;
  maximized: boolean;
  fullScreen: boolean;
  focused: boolean;
  alwaysOnTop: AlwaysOnTopLevel | false;
}

export class TestWindow extends Emitter<AppWindowEvents> implements AppWindow {
  readonly webContents: TestWebContents;
  readonly state: WindowState;
  #destroyed = false;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
    /** The work area; like Chromium's windows, these never grow past it. */
    private readonly display: Rectangle,
  ) {
    super();
    this.webContents = new TestWebContents(id, id, host);
    const width = options.width ?? 800;
    const height = options.height ?? 600;
    this.state = {
      bounds: {
        x: options.x ?? Math.trunc(display.x + (display.width - width) / 2),
        y: options.y ?? Math.trunc(display.y + (display.height - height) / 2),
        width,
        height,
      },
      visible: options.show ?? true,
      minimized: false,
      maximized: false,
      fullScreen: false,
      focused: false,
      alwaysOnTop: options.alwaysOnTop ? 'floating' : false,
    };
    this.webContents.once('did-finish-load', () => {
      if (!this.#destroyed) this.emit('ready-to-show');
    });
  }

  loadURL(url: string): Promise<void> {
    this.#use('loadURL', [url]);
    return this.webContents.load(url);
  }

  show(): void {
    this.#use('show', []);
    this.#show(true);
  }

  showInactive(): void {
    this.#use('showInactive', []);
    this.#show(false);
  }

  hide(): void {
    this.#use('hide', []);
    if (!this.state.visible) return;
    this.state.visible = false;
    this.emit('hide');
    this.#blur();
  }

  focus(): void {
    this.#use('focus', []);
    this.#focus();
  }

  minimize(): void {
    this.#use('minimize', []);
    if (this.state.minimized) return;
    this.state.minimized = true;
    this.emit('minimize');
    this.#blur();
  }

  maximize(): void {
    this.#use('maximize', []);
    if (this.state.maximized) return;
    this.state.maximized = true;
    this.state.minimized = false;
    this.state.visible = true;
    this.emit('maximize');
  }

  unmaximize(): void {
    this.#use('unmaximize', []);
    if (!this.state.maximized) return;
    this.state.maximized = false;
    this.emit('unmaximize');
  }

  restore(): void {
    this.#use('restore', []);
    // Like the desktop shell: from minimised back to the previous state, else out of maximised.
    if (this.state.minimized) this.state.minimized = false;
    else if (this.state.maximized) this.state.maximized = false;
    else return;
    this.state.visible = true;
    this.emit('restore');
  }

  isMinimized(): boolean {
    this.#use('isMinimized', []);
    return this.state.minimized;
  }

  isMaximized(): boolean {
    this.#use('isMaximized', []);
    return this.state.maximized;
  }

  isVisible(): boolean {
    this.#use('isVisible', []);
    return this.state.visible;
  }

  isFocused(): boolean {
    this.#use('isFocused', []);
    return this.state.focused;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  isFullScreen(): boolean {
    this.#use('isFullScreen', []);
    return this.state.fullScreen;
  }

  setFullScreen(flag: boolean): void {
    this.#use('setFullScreen', [flag]);
    if (this.state.fullScreen === flag) return;
    this.state.fullScreen = flag;
    this.emit(flag ? 'enter-full-screen' : 'leave-full-screen');
  }

  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void {
    this.#use('setAlwaysOnTop', level === undefined ? [flag] : [flag, level]);
    this.state.alwaysOnTop = flag ? (level ?? 'floating') : false;
  }

  setSize(width: number, height: number, animate?: boolean): void {
    this.#use('setSize', animate === undefined ? [width, height] : [width, height, animate]);
    this.#setBounds({ width, height });
  }

  setPosition(x: number, y: number): void {
    this.#use('setPosition', [x, y]);
    this.#setBounds({ x, y });
  }

  getBounds(): Rectangle {
    this.#use('getBounds', []);
    return { ...this.state.bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    this.#use('setBounds', [bounds]);
    this.#setBounds(bounds);
  }

  getSize(): [number, number] {
    this.#use('getSize', []);
    return [this.state.bounds.width, this.state.bounds.height];
  }

  close(): void {
    this.#use('close', []);
    this.userClose();
  }

  destroy(): void {
    this.#use('destroy', []);
    this.#destroy();
  }

  // ---- drivers for tests (not recorded) ----

  /** The user or the window manager closes the window: the same cancellable path as close(). */
  userClose(): boolean {
    this.#alive();
    const event = cancellableEvent();
    this.emit('close', event);
    if (event.defaultPrevented) return false;
    this.#destroy();
    return true;
  }

  /** The window manager closes the window on a host that cannot veto it (the Chromium host): no 'close', the window is gone. */
  closeUnvetoed(): void {
    this.#alive();
    this.#destroy();
  }

  userFocus(): void {
    this.#alive();
    this.#focus();
  }

  userBlur(): void {
    this.#alive();
    this.#blur();
  }

  /** The page's renderer dies: 'render-process-gone', then the window is gone ('closed'). */
  crash(reason: RenderProcessGoneDetails['reason'] = 'crashed'): void {
    this.#alive();
    this.webContents.crashed({ reason });
    if (!this.#destroyed) this.#destroy();
  }

  // ---- used by the runtime ----

  /** Gone with the process (app.exit): no call recorded, no events. */
  vanish(): void {
    this.#destroyed = true;
    this.state.focused = false;
    this.webContents.markDestroyed();
  }

  blurQuietly(): void {
    if (this.state.focused) {
      this.state.focused = false;
      this.emit('blur');
    }
  }

  #show(withFocus: boolean): void {
    const wasHidden = !this.state.visible || this.state.minimized;
    this.state.visible = true;
    this.state.minimized = false;
    if (wasHidden) this.emit('show');
    if (withFocus) this.#focus();
  }

  #focus(): void {
    if (this.state.focused) return;
    this.state.focused = true;
    this.host.focusChanged(this);
    this.emit('focus');
  }

  #blur(): void {
    this.blurQuietly();
  }

  #setBounds(bounds: Partial<Rectangle>): void {
    const old = this.state.bounds;
    const minimum = { width: this.options.minWidth ?? 0, height: this.options.minHeight ?? 0 };
    const { width, height } = clampSize({ width: bounds.width ?? old.width, height: bounds.height ?? old.height }, minimum, this.display);
    this.state.bounds = { x: bounds.x ?? old.x, y: bounds.y ?? old.y, width, height };
    if (width !== old.width || height !== old.height) this.emit('resize');
  }

  #destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.state.focused = false;
    this.webContents.markDestroyed();
    this.emit('closed');
    this.host.windowClosed(this);
  }

  #use(method: string, args: unknown[]): void {
    this.host.log.record(`window:${this.id}`, method, args);
    this.#alive();
  }

  #alive(): void {
    throwIfDestroyed(this.#destroyed);
  }
}

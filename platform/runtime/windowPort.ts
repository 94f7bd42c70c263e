import type { CancellableEvent, TypedEvents } from './events.js';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type AlwaysOnTopLevel =
  | 'normal'
  | 'floating'
  | 'torn-off-menu'
  | 'modal-panel'
  | 'main-menu'
  | 'status'
  | 'pop-up-menu'
  | 'screen-saver';

export interface WebPreferences {
  webSecurity?: boolean;
  plugins?: boolean;
  /** Start arguments the page reads (HOST_START_ARGS), e.g. "--senderdata={...}". */
  additionalArguments?: string[];
  /** Whether the page may use the local system beyond the bridge (only the app's own pages). */
  localSystemAccess?: boolean;
}

export interface WindowOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  resizable?: boolean;
  /** Default true. */
  show?: boolean;
  frame?: boolean;
  transparent?: boolean;
  title?: string;
  icon?: string;
  titleBarStyle?: 'default' | 'hidden' | 'hiddenInset' | 'customButtonsOnHover';
  vibrancy?: string;
  alwaysOnTop?: boolean;
  webPreferences?: WebPreferences;
}

export interface WillNavigateEvent extends CancellableEvent {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export type WindowOpenDisposition = 'default' | 'foreground-tab' | 'background-tab' | 'new-window' | 'other';

/** A frame of a window's page, as the runtime saw it when the frame acted. */
export interface IpcFrame {
  url: string;
  isMainFrame: boolean;
}

export interface WindowOpenDetails {
  url: string;
  disposition: WindowOpenDisposition;
  /** The frame that asked: the window's own document or a frame inside it. */
  frame: IpcFrame;
}

/**
 * What page script may read at start (HOST_PAGE_DATA): JSON-safe values handed over by the runtime
 * itself, never put on a process command line, so the place for secrets such as the user record.
 * Decided per document: `document` is asked as the main frame's request for each new document goes
 * out (after every redirect), with the address the document will commit with; any document the
 * runtime did not see coming (about:blank, blob:, a frame) gets `other`.
 */
export interface PageDataSource {
  /** Undefined: the document is granted nothing beyond `other` (and no start arguments). */
  document(url: string): Record<string, unknown> | undefined;
  readonly other: Record<string, unknown>;
}

/** 'allow' opens a new AppWindow with default options at the URL. */
export type WindowOpenResponse = { action: 'deny' } | { action: 'allow' };

export interface RenderProcessGoneDetails {
  reason: 'crashed' | 'killed' | 'oom' | 'launch-failed' | 'abnormal-exit' | 'clean-exit';
}

export type WebContentsEvents = {
  /**
   * Every top-level navigation the page starts itself (link, location change, form, server
   * redirect); never the ones the app starts with loadURL or reload.
   */
  'will-navigate': [event: WillNavigateEvent, url: string];
  /**
   * A server redirect of a navigation the app started (loadURL, reload). Unless prevented, the
   * redirect goes on in the page; a prevented one leaves the page where it was.
   */
  'will-redirect': [event: WillNavigateEvent, url: string];
  'did-finish-load': [];
  /** The page's renderer is gone; the window is destroyed right after ('closed'). */
  'render-process-gone': [details: RenderProcessGoneDetails];
  'media-started-playing': [];
  'media-paused': [];
};

export interface WebContents extends TypedEvents<WebContentsEvents> {
  readonly id: number;
  /** Id of the AppWindow that owns this page. */
  readonly windowId: number;
  /** Delivers a message to the page's bridge (HOST_DELIVER). Payload values must be JSON-safe. */
  send(channel: string, ...payload: unknown[]): void;
  /**
   * Runs globalThis[name](...args) in the page when it is a function there; arguments travel as
   * JSON. The result is not awaited; a missing or throwing function is ignored.
   */
  callPageFunction(name: string, ...args: unknown[]): void;
  getURL(): string;
  getUserAgent(): string;
  setUserAgent(userAgent: string): void;
  openDevTools(): void;
  reload(): void;
  isDestroyed(): boolean;
  /** Decides every window.open / target=_blank request of the page; without a handler they are denied. */
  setWindowOpenHandler(handler: (details: WindowOpenDetails) => WindowOpenResponse): void;
  /** Where the page's documents take their page data from; without one they get none. */
  setPageData(source: PageDataSource): void;
}

export type AppWindowEvents = {
  close: [event: CancellableEvent];
  closed: [];
  focus: [];
  blur: [];
  show: [];
  hide: [];
  'ready-to-show': [];
  'enter-full-screen': [];
  'leave-full-screen': [];
  minimize: [];
  maximize: [];
  unmaximize: [];
  /** Out of the minimised or maximised state. */
  restore: [];
  resize: [];
};

/**
 * A top-level window with one page. Every method of a destroyed window throws
 * Error("Object has been destroyed") except isDestroyed() and the `id`.
 */
export interface AppWindow extends TypedEvents<AppWindowEvents> {
  readonly id: number;
  readonly webContents: WebContents;
  /**
   * Navigates the page; never reported as 'will-navigate'. Resolves when the page has loaded and
   * rejects when the load fails (handle it: an unhandled rejection ends a Node process).
   */
  loadURL(url: string): Promise<void>;
  show(): void;
  showInactive(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  restore(): void;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isVisible(): boolean;
  isFocused(): boolean;
  isDestroyed(): boolean;
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void;
  setSize(width: number, height: number, animate?: boolean): void;
  setPosition(x: number, y: number): void;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  getSize(): [width: number, height: number];
  /** The app's cancellable close: emits 'close'; unless prevented, destroys and emits 'closed'. */
  close(): void;
  /** Destroys at once: no 'close' event, then 'closed'. */
  destroy(): void;
}

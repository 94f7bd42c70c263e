/**
 * The desktop runtime port: everything the main process calls on its host. The main process
 * depends on these interfaces only, never on which host implements them (the Chromium host, the
 * in-memory test double, a later adapter for the usual desktop shell).
 */
import type { CancellableEvent, TypedEvents } from './events.js';
import type { AppWindow, IpcFrame, Rectangle, Size, WebContents, WindowOptions } from './windowPort.js';
import type { Session } from './sessionPort.js';
import type { CredentialStore } from './credentialPort.js';

export type { CancellableEvent, EventMap, TypedEvents } from './events.js';
export type * from './windowPort.js';
export type * from './sessionPort.js';
export type * from './credentialPort.js';

/** Page-side contract, shared with the page bridge, which compiles the same table. */
export { HOST_BINDING, HOST_DELIVER, HOST_PAGE_DATA, HOST_START_ARGS } from '../../core/hostContract.js';

export type Platform = 'win32' | 'darwin' | 'linux';

export type PathName = 'userData' | 'appData' | 'videos' | 'home' | 'temp' | 'exe';

export interface GpuProcessGoneDetails {
  reason: string;
  exitCode: number;
}

export type AppEvents = {
  ready: [];
  'second-instance': [argv: string[], workingDirectory: string];
  activate: [];
  'open-file': [path: string];
  'open-url': [url: string];
  'window-all-closed': [];
  /** Cancellable: a prevented event stops quit(). */
  'before-quit': [event: CancellableEvent];
  'gpu-process-gone': [details: GpuProcessGoneDetails];
};

export interface App extends TypedEvents<AppEvents> {
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** Resolves true for the first instance; false when another instance took the arguments. */
  requestSingleInstanceLock(): Promise<boolean>;
  /** Switches for the page engine; only those given before 'ready' take effect. */
  readonly commandLine: { appendSwitch(name: string, value?: string): void };
  setAsDefaultProtocolClient(scheme: string, path?: string, args?: string[]): boolean;
  getPath(name: PathName): string;
  getAppPath(): string;
  readonly resourcesPath: string;
  getVersion(): string;
  readonly isPackaged: boolean;
  readonly argv: readonly string[];
  /** Emits 'before-quit', then closes every window through its cancellable close. */
  quit(): void;
  /** Ends at once: no 'before-quit', no close handlers. */
  exit(code?: number): void;
  /** Starts a new instance when this one ends. */
  relaunch(options?: { args?: string[] }): void;
}

export interface IpcEvent {
  /** The page of the window the message came from. */
  sender: WebContents;
  senderFrame: IpcFrame;
}

export type IpcListener = (event: IpcEvent, ...payload: unknown[]) => void;

/**
 * Page messages from every frame of every window. The host does not filter by frame or origin:
 * the app's hub decides from `senderFrame` what a caller may do.
 */
export interface Ipc {
  on(channel: string, listener: IpcListener): void;
  once(channel: string, listener: IpcListener): void;
  off(channel: string, listener: IpcListener): void;
}

export interface Display {
  bounds: Rectangle;
  size: Size;
  workArea: Rectangle;
  workAreaSize: Size;
  scaleFactor: number;
}

export interface Screen {
  getPrimaryDisplay(): Display;
}

export interface Shell {
  /** Only parsed http: and https: URLs; anything else rejects with an error. */
  openExternal(url: string): Promise<void>;
  /** Shows a folder in the system's file manager; anything but an existing folder's absolute path rejects. */
  openFolder(path: string): Promise<void>;
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: { name: string; extensions: string[] }[];
  properties?: ('openFile' | 'openDirectory' | 'multiSelections' | 'showHiddenFiles' | 'createDirectory')[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface Dialog {
  showOpenDialog(window: AppWindow | undefined, options: OpenDialogOptions): Promise<OpenDialogResult>;
}

declare const timerBrand: unique symbol;
export type TimerHandle = { readonly [timerBrand]: true };

/** The main process takes time and timers only from here, so tests can drive time. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export interface TrayMenuItem {
  label: string;
  icon?: string;
  click?: () => void;
}

export type TrayEvents = {
  click: [];
  'double-click': [];
};

export interface Tray extends TypedEvents<TrayEvents> {
  setContextMenu(items: TrayMenuItem[]): void;
  setToolTip(text: string): void;
  destroy(): void;
  isDestroyed(): boolean;
}

export type PowerSaveBlockerType = 'prevent-app-suspension' | 'prevent-display-sleep';

export interface PowerSaveBlocker {
  start(type: PowerSaveBlockerType): number;
  stop(id: number): void;
  isStarted(id: number): boolean;
}

export interface CrashReporterOptions {
  companyName?: string;
  productName?: string;
  submitURL: string;
  uploadToServer?: boolean;
  /** Extra fields sent with every report, in order. */
  extra?: Record<string, string>;
}

export interface CrashReporter {
  start(options: CrashReporterOptions): void;
}

export type ProcessType = 'Browser' | 'Tab' | 'GPU' | 'Utility' | 'Other';

/** Sizes in kilobytes. `Browser` is the main process. */
export interface ProcessMetric {
  type: ProcessType;
  pid: number;
  cpu: { percentCPUUsage: number };
  memory: { privateBytes: number; sharedBytes: number };
}

/** Kilobytes. */
export interface SystemMemory {
  total: number;
  free: number;
}

export interface DesktopRuntime {
  readonly platform: Platform;
  readonly app: App;
  readonly ipc: Ipc;
  readonly screen: Screen;
  /** The default session, shared by every window. */
  readonly session: Session;
  readonly shell: Shell;
  readonly dialog: Dialog;
  readonly clock: Clock;
  readonly powerSaveBlocker: PowerSaveBlocker;
  readonly crashReporter: CrashReporter;
  readonly credentials: CredentialStore;
  /** Only after 'ready'. */
  createWindow(options?: WindowOptions): AppWindow;
  /**
   * Live windows only, here and in `fromId`: a window leaves them the moment it is destroyed, before
   * its own 'closed' listeners run, so that a listener that opens its successor finds no dead one.
   */
  getAllWindows(): AppWindow[];
  fromId(id: number): AppWindow | undefined;
  /**
   * Whether a tray icon can be seen. Without one, a tray made by `createTray` is inert, and nothing
   * outside the windows shows that the application runs or brings a hidden window back.
   */
  readonly hasTray: boolean;
  /**
   * One message to several pages, as each page's `send` would deliver it, but written out once for
   * all of them. A page that cannot take it does not stop the others: it is returned with the reason.
   */
  sendToPages(pages: readonly WebContents[], channel: string, ...payload: unknown[]): { page: WebContents; error: unknown }[];
  createTray(iconPath: string): Tray;
  /** CPU usage is measured since the previous call. */
  getAppMetrics(): Promise<ProcessMetric[]>;
  systemMemory(): SystemMemory;
}

/*
 * Holds the application's side of the runtime: paths, switches, readiness, the single-instance
 * lock and the ways to end. It owns no window and no browser; for those it calls the host it was
 * constructed with. The runtime in turn calls becameReady() once Chromium is up and releaseLock()
 * while shutting down. Both quit() and exit() end in the host's shutdown, but only quit() can be
 * refused, first by a before-quit listener and then by a window.
 */
import os from 'node:os';
import path from 'node:path';
import { Emitter, cancellableEvent } from '../emitter.js';
import type { App, AppEvents, PathName, Platform } from '../port.js';
import { requestSingleInstanceLock, type SingleInstanceLock } from '../singleInstance.js';
import { DEFAULT_SWITCHES } from './launch.js';
import type { UnsupportedLog } from './unsupported.js';

export interface AppSettings {
  platform: Platform;
  appPath: string;
  resourcesPath: string;
  userDataDir: string;
  version: string;
  argv: readonly string[];
  isPackaged: boolean;
}

/** What the app needs of the runtime that owns the windows and the browser. */
export interface AppHost {
  readonly unsupported: UnsupportedLog;
  /** Closes every window through its cancellable close; false when one refused. */
  closeAllWindows(): boolean;
  /** Stops Chromium, then ends the process (or what the embedder put in its place). */
  shutdown(code: number, relaunchArgs: string[] | undefined): void;
  /**
   * True from the moment a launch begins, when the switches have been handed over.
   */
  launchStarted(): boolean;
}

/**
 * Environment settings win over the usual folder: on Linux, XDG_CONFIG_HOME if set, else ".config"
 * in the home folder.
 */
function appDataDir(platform: Platform): string {
  if (platform === 'win32') return process.env.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming');
  if (platform === 'darwin') return path.join(os.homedir(), 'Library', 'Application Support');
  return process.env.XDG_CONFIG_HOME ?? path.join(os.homedir(), '.config');
}

export class ChromiumApp extends Emitter<AppEvents> implements App {
  readonly argv: readonly string[];
  readonly resourcesPath: string;
  readonly isPackaged: boolean;
  /**
   * A copy, so appended switches do not change the shared defaults.
   */
  readonly switches = new Map<string, string>(DEFAULT_SWITCHES);
  readonly commandLine = {
    appendSwitch: (name: string, value?: string): void => {
      // A missing value counts as an empty string. Repeating a switch with the value it already
      // has stays silent; a new or changed one warns but is still stored.
      if (this.host.launchStarted() && this.switches.get(name) !== (value ?? '')) console.warn(`[runtime] switch --${name} comes after Chromium started; it applies from the next start`);
      this.switches.set(name, value ?? '');
    },
  };
  /**
   * Read by the runtime when a window goes: while it is true, losing the last window does not emit
   * window-all-closed.
   */
  quitting = false;
  /** Settles once the single-instance question is answered (or at once when nobody asks). */
  lockAnswered: Promise<boolean> | undefined;
  #lock: SingleInstanceLock | undefined;
  #ready = false;
  #relaunchArgs: string[] | undefined;
  readonly #whenReady: Promise<void>;
  #resolveReady!: () => void;

  constructor(
    private readonly settings: AppSettings,
    private readonly host: AppHost,
  ) {
    super();
    this.argv = [...settings.argv];
    this.resourcesPath = settings.resourcesPath;
    this.isPackaged = settings.isPackaged;
    this.#whenReady = new Promise((resolve) => {
      this.#resolveReady = resolve;
    });
  }

  whenReady(): Promise<void> {
    return this.#whenReady;
  }

  isReady(): boolean {
    return this.#ready;
  }

  requestSingleInstanceLock(): Promise<boolean> {
    // Asked once; later calls get the first answer. The runtime checks this field a tick after it
    // is created, so the lock has to be requested by then to hold back the launch.
    this.lockAnswered ??= requestSingleInstanceLock({
      userDataDir: this.settings.userDataDir,
      argv: this.argv,
      cwd: process.cwd(),
      onSecondInstance: ({ argv, workingDirectory }) => {
        // A throwing listener is logged here so that the error does not reach the lock's own code.
        try {
          this.emit('second-instance', argv, workingDirectory);
        } catch (error) {
          console.error('[runtime] a second-instance listener threw:', error);
        }
      },
    }).then((lock) => {
      // Kept even when not acquired; releaseLock() checks that before releasing.
      this.#lock = lock;
      return lock.acquired;
    });
    return this.lockAnswered;
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean {
    // Nothing is registered: the call is recorded and the caller is told it failed.
    this.host.unsupported.record('protocol registration', 'app.setAsDefaultProtocolClient', [scheme, executable, args]);
    return false;
  }

  getPath(name: PathName): string {
    switch (name) {
      case 'userData':
        return this.settings.userDataDir;
      case 'appData':
        return appDataDir(this.settings.platform);
      case 'videos':
        return path.join(os.homedir(), this.settings.platform === 'darwin' ? 'Movies' : 'Videos');
      case 'home':
        return os.homedir();
      case 'temp':
        return os.tmpdir();
      case 'exe':
        return process.execPath;
    }
  }

  getAppPath(): string {
    return this.settings.appPath;
  }

  getVersion(): string {
    return this.settings.version;
  }

  quit(): void {
    const event = cancellableEvent();
    this.emit('before-quit', event);
    if (event.defaultPrevented) return;
    // Set before the windows close, or the last one would be announced as an ordinary
    // window-all-closed.
    this.quitting = true;
    if (!this.host.closeAllWindows()) {
      // A window refused, so the application goes on and must react to its last window again.
      // Windows closed before the refusal stay closed.
      this.quitting = false;
      return;
    }
    this.#end(0);
  }

  /**
   * Asks nobody: no before-quit event and no cancellable close.
   */
  exit(code = 0): void {
    this.quitting = true;
    this.#end(code);
  }

  relaunch(options: { args?: string[] } = {}): void {
    // Like the desktop shell: the new instance gets these arguments instead of this one's.
    this.#relaunchArgs = options.args ?? process.argv.slice(1);
  }

  // ---- host side ----

  becameReady(): void {
    // Comes before the event, because ready listeners create windows and the runtime refuses that
    // until isReady() is true.
    this.#ready = true;
    try {
      this.emit('ready');
    } finally {
      // Runs even if a ready listener throws, so whoever awaits whenReady() is not left hanging;
      // the error still reaches the caller.
      this.#resolveReady();
    }
  }

  async releaseLock(): Promise<void> {
    if (this.#lock?.acquired) await this.#lock.release();
  }

  /**
   * Arguments left undefined mean that relaunch() was not called, and the host then starts no
   * successor.
   */
  #end(code: number): void {
    this.host.shutdown(code, this.#relaunchArgs);
  }
}

/*
 * Plays the application object in tests: port calls go to the shared log, questions are answered
 * from the options given at construction, and switches, protocol clients and relaunches are kept
 * in arrays for assertions. A test calls ready() once, and later quit() or exit() works through
 * the windows returned by the callback and leaves the outcome in ended. The quitting flag is
 * raised before windows are closed, so code reacting to a closed window can tell a shutdown from
 * an ordinary close.
 */
import { Emitter, cancellableEvent } from '../emitter.js';
import type { App, AppEvents, PathName } from '../port.js';
import type { CallLog } from './callLog.js';
import type { TestWindow } from './testWindow.js';

export interface TestAppOptions {
  argv: string[];
  appPath: string;
  resourcesPath: string;
  version: string;
  isPackaged: boolean;
  paths: Record<PathName, string>;
  singleInstanceLock: boolean;
}

/** How the app ended, when it did. */
export type AppEnd = { how: 'quit' } | { how: 'exit'; code: number };

export class TestApp extends Emitter<AppEvents> implements App {
  readonly argv: readonly string[];
  readonly resourcesPath: string;
  readonly isPackaged: boolean;
  readonly switches: { name: string; value: string | undefined }[] = [];
  readonly protocolClients: { scheme: string; path: string | undefined; args: string[] | undefined }[] = [];
  readonly relaunches: { args?: string[] }[] = [];
  ended: AppEnd | undefined;
  readonly commandLine = {
    appendSwitch: (name: string, value?: string): void => {
      // An absent value is left out of the logged arguments, so a bare switch is logged as [name],
      // while switches keeps it with value undefined.
      this.log.record('app', 'commandLine.appendSwitch', value === undefined ? [name] : [name, value]);
      this.switches.push({ name, value });
    },
  };
  #ready = false;
  #quitting = false;
  #whenReady: Promise<void>;
  /**
   * The Promise executor runs synchronously inside the constructor, so this is set before ready()
   * can be called; hence the "!".
   */
  #resolveReady!: () => void;

  constructor(
    private readonly log: CallLog,
    private readonly options: TestAppOptions,
    private readonly windows: () => TestWindow[],
  ) {
    super();
    this.argv = [...options.argv];
    this.resourcesPath = options.resourcesPath;
    this.isPackaged = options.isPackaged;
    this.#whenReady = new Promise((resolve) => {
      this.#resolveReady = resolve;
    });
  }

  get quitting(): boolean {
    return this.#quitting;
  }

  whenReady(): Promise<void> {
    this.log.record('app', 'whenReady', []);
    return this.#whenReady;
  }

  isReady(): boolean {
    this.log.record('app', 'isReady', []);
    return this.#ready;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    this.log.record('app', 'requestSingleInstanceLock', []);
    return this.options.singleInstanceLock;
  }

  setAsDefaultProtocolClient(scheme: string, path?: string, args?: string[]): boolean {
    this.log.record('app', 'setAsDefaultProtocolClient', [scheme, path, args]);
    this.protocolClients.push({ scheme, path, args });
    return true;
  }

  getPath(name: PathName): string {
    this.log.record('app', 'getPath', [name]);
    return this.options.paths[name];
  }

  getAppPath(): string {
    this.log.record('app', 'getAppPath', []);
    return this.options.appPath;
  }

  getVersion(): string {
    this.log.record('app', 'getVersion', []);
    return this.options.version;
  }

  /**
   * Leaves ended undefined when a before-quit listener or a window refuses. Windows closed before
   * the refusing one stay closed: with two windows where the second vetoes, the first is gone and
   * the application still runs.
   */
  quit(): void {
    this.log.record('app', 'quit', []);
    const event = cancellableEvent();
    this.emit('before-quit', event);
    if (event.defaultPrevented) return;
    // Raised before the first close, because closing the last window would otherwise look like an
    // ordinary window-all-closed.
    this.#quitting = true;
    for (const window of this.windows()) {
      if (!window.userClose()) {
        // A window that vetoes its close keeps the application running.
        this.#quitting = false;
        return;
      }
    }
    this.ended = { how: 'quit' };
  }

  exit(code = 0): void {
    this.log.record('app', 'exit', [code]);
    this.#quitting = true;
    // No before-quit event and no veto here, unlike quit().
    for (const window of this.windows()) window.vanish();
    this.ended = { how: 'exit', code };
  }

  relaunch(options: { args?: string[] } = {}): void {
    this.log.record('app', 'relaunch', [options]);
    this.relaunches.push(options);
  }

  // ---- drivers ----

  /** The host became ready: isReady(), whenReady() and the 'ready' listeners. */
  ready(): void {
    if (this.#ready) throw new Error('ready was already emitted');
    this.#ready = true;
    // The flag is already set, so a 'ready' listener may create windows at once; code awaiting
    // whenReady() continues only after these listeners have run.
    this.emit('ready');
    this.#resolveReady();
  }
}

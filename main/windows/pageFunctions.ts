import type { AppWindow } from '../../platform/runtime/port.js';

/**
 * The functions pages define on their global object for the main process. `onWinFoucus` keeps its
 * established spelling: it must match the name pages define, or the call finds nothing and is skipped.
 */
export type PageFunctionName = 'routeTo' | 'update' | 'refresh' | 'initData' | 'clearVideo' | 'onWinFoucus' | 'onLeaveFullScreen';

/**
 * Runs page functions, holding back the calls made while a window's page is still loading an address
 * the main process gave it: such a page has not defined its functions yet, and a call made then
 * (`initData` of a pop-up just opened, `routeTo` of a main window made a moment ago) would be lost.
 */
export class PageFunctions {
  readonly #waiting = new Map<number, (() => void)[]>();

  /** Loads an address into the window; calls made until it has loaded wait for it. */
  load(window: AppWindow, url: string): void {
    const id = window.id;
    if (!this.#waiting.has(id)) {
      this.#waiting.set(id, []);
      window.webContents.once('did-finish-load', () => this.#flush(window));
      window.once('closed', () => this.#waiting.delete(id));
    }
    window.loadURL(url).catch((error: unknown) => {
      this.#waiting.delete(id);
      console.error(`[windows] window ${id} did not load its page`, error);
    });
  }

  call(window: AppWindow, name: PageFunctionName, ...args: unknown[]): void {
    const waiting = this.#waiting.get(window.id);
    if (waiting) waiting.push(() => window.webContents.callPageFunction(name, ...args));
    else if (!window.isDestroyed()) window.webContents.callPageFunction(name, ...args);
  }

  #flush(window: AppWindow): void {
    const waiting = this.#waiting.get(window.id) ?? [];
    this.#waiting.delete(window.id);
    for (const run of waiting) {
      if (window.isDestroyed()) return;
      run();
    }
  }
}

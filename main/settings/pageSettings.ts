import { SETTINGS_ARG, SETTINGS_CHANGED, SETTINGS_SET, type SettingsChange } from '../../core/hostContract.js';
import type { DesktopRuntime, IpcEvent } from '../../platform/runtime/port.js';
import type { SettingsFile } from './settingsFile.js';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an unparsable address';
  }
}

function isChange(value: unknown): value is SettingsChange {
  return typeof value === 'object' && value !== null && typeof (value as SettingsChange).key === 'string';
}

/**
 * The settings file as the pages share it: each app page starts with a copy (`startArgument`), writes
 * through the main process, and hears of every change that another page or the main process makes.
 * Outside pages get none of it: the file holds the device id and the user's choices.
 */
export class PageSettings {
  constructor(
    private readonly runtime: DesktopRuntime,
    private readonly file: SettingsFile,
    /** Whether an address is one of the application's own pages. */
    private readonly isAppPage: (url: string) => boolean,
  ) {
    runtime.ipc.on(SETTINGS_SET, (event, change) => this.#fromPage(event, change));
  }

  /** The start argument that gives a new app page its copy of the file. */
  startArgument(): string {
    return SETTINGS_ARG + JSON.stringify(this.file.store);
  }

  get(key: string): unknown {
    return this.file.get(key);
  }

  /** Writes for the main process, so that the pages' copies follow. */
  set(key: string, value: unknown): void {
    this.#apply({ key, value });
  }

  delete(key: string): void {
    this.#apply({ key });
  }

  #fromPage(event: IpcEvent, change: unknown): void {
    const { url, isMainFrame } = event.senderFrame;
    if (!isMainFrame || !this.isAppPage(url)) {
      console.warn(`[settings] refused a write from ${originOf(url)}`);
      return;
    }
    if (!isChange(change)) {
      console.warn('[settings] refused a write of the wrong shape');
      return;
    }
    this.#apply(change, event.sender.id);
  }

  #apply(change: SettingsChange, fromContentsId?: number): void {
    try {
      if ('value' in change) this.file.set(change.key, change.value);
      else this.file.delete(change.key);
    } catch (error) {
      // The page's copy now differs from the file; the file is what every other process reads.
      console.error(`[settings] "${change.key}" was not written`, error);
      return;
    }
    for (const window of this.runtime.getAllWindows()) {
      const page = window.webContents;
      if (page.id !== fromContentsId && this.isAppPage(page.getURL())) page.send(SETTINGS_CHANGED, change);
    }
  }
}

import { SETTINGS_ARG } from '../../core/hostContract.js';
import { SETTINGS_CHANGED, SETTINGS_SET, type SettingsChange } from '../../core/messageContract.js';
import type { DesktopRuntime } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import type { SettingsFile } from './settingsFile.js';

/**
 * The settings file as the pages share it: each app page starts with a copy (`startArgument`), writes
 * through the main process, and hears of every change that another page or the main process makes.
 * Outside pages get none of it: the file holds the device id and the user's choices. The page
 * writes arrive once `listen` has put them behind the message guard, which is made after the
 * settings (it reads the context they belong to).
 */
export class PageSettings {
  constructor(
    private readonly runtime: DesktopRuntime,
    private readonly file: SettingsFile,
    /** Whether an address is one of the application's own pages. */
    private readonly isAppPage: (url: string) => boolean,
  ) {}

  listen(messages: PageMessages): void {
    messages.on(SETTINGS_SET, ({ page }, change) => this.#apply(change, page.id));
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
      if (page.id !== fromContentsId && this.isAppPage(page.getURL())) sendToPage(page, SETTINGS_CHANGED, change);
    }
  }
}

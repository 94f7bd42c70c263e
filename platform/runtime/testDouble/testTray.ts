/*
 * In-memory tray that keeps the menu and tooltip it was given and lets a test play the user. Port
 * calls other than isDestroyed go through #use, which logs them; the driver methods leave no log
 * entry and only check that the tray still exists.
 */
import { Emitter } from '../emitter.js';
import type { Tray, TrayEvents, TrayMenuItem } from '../port.js';
import type { CallLog } from './callLog.js';
import { throwIfDestroyed } from '../destroyed.js';

export class TestTray extends Emitter<TrayEvents> implements Tray {
  menu: TrayMenuItem[] = [];
  toolTip = '';
  #destroyed = false;

  constructor(
    readonly name: string,
    readonly iconPath: string,
    private readonly log: CallLog,
  ) {
    super();
  }

  setContextMenu(items: TrayMenuItem[]): void {
    this.#use('setContextMenu', [items]);
    // Copied so that later changes to the caller's array leave the menu alone; the entries
    // themselves stay shared.
    this.menu = [...items];
  }

  setToolTip(text: string): void {
    this.#use('setToolTip', [text]);
    this.toolTip = text;
  }

  destroy(): void {
    this.#use('destroy', []);
    this.#destroyed = true;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  // ---- drivers ----

  click(): void {
    this.#alive();
    this.emit('click');
  }

  doubleClick(): void {
    this.#alive();
    this.emit('double-click');
  }

  /** The user picks a menu entry by its label. */
  clickMenuItem(label: string): void {
    this.#alive();
    // With duplicate labels the first entry wins.
    const item = this.menu.find((entry) => entry.label === label);
    if (!item) throw new Error(`No tray menu entry "${label}"`);
    item.click?.();
  }

  /**
   * Records before checking, so a call on a destroyed tray still shows in the log.
   */
  #use(method: string, args: unknown[]): void {
    this.log.record(this.name, method, args);
    this.#alive();
  }

  #alive(): void {
    throwIfDestroyed(this.#destroyed);
  }
}

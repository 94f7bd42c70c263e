/**
 * Tray, power-save blocker and crash reporter for a host that has none of them. Each call is
 * recorded (see UnsupportedLog); the objects keep only the state their own getters report, so
 * nothing claims an effect that did not happen: no tray icon shows, no blocker keeps the display
 * awake, no crash dump is sent.
 */
import { throwIfDestroyed } from '../destroyed.js';
import { Emitter } from '../emitter.js';
import type { CrashReporter, PowerSaveBlocker, Tray, TrayEvents, TrayMenuItem } from '../port.js';
import type { UnsupportedLog } from './unsupported.js';

export class InertTray extends Emitter<TrayEvents> implements Tray {
  #destroyed = false;

  constructor(private readonly unsupported: UnsupportedLog, iconPath: string) {
    super();
    unsupported.record('a system tray', 'createTray', [iconPath]);
  }

  setContextMenu(items: TrayMenuItem[]): void {
    throwIfDestroyed(this.#destroyed);
    this.unsupported.record('a system tray', 'tray.setContextMenu', [items.map((item) => item.label)]);
  }

  setToolTip(text: string): void {
    throwIfDestroyed(this.#destroyed);
    this.unsupported.record('a system tray', 'tray.setToolTip', [text]);
  }

  destroy(): void {
    throwIfDestroyed(this.#destroyed);
    this.#destroyed = true;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }
}

/** isStarted() reflects the recorded starts and stops; no blocker exists in the system. */
export function recordedPowerSaveBlocker(unsupported: UnsupportedLog): PowerSaveBlocker {
  const started = new Set<number>();
  let next = 1;
  return {
    start(type) {
      unsupported.record('a power-save blocker', 'powerSaveBlocker.start', [type]);
      const id = next++;
      started.add(id);
      return id;
    },
    stop(id) {
      unsupported.record('a power-save blocker', 'powerSaveBlocker.stop', [id]);
      started.delete(id);
    },
    isStarted: (id) => started.has(id),
  };
}

export function recordedCrashReporter(unsupported: UnsupportedLog): CrashReporter {
  return {
    start(options) {
      unsupported.record('a crash reporter', 'crashReporter.start', [options]);
    },
  };
}

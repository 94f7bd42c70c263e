import type { UpdateInfo } from '../../core/messageContract.js';
import type { UpdaterEvents } from './updater/index.js';

/** The updater as the update flow drives it: one package download at a time, and its installation. */
export interface PackageUpdater {
  on<K extends keyof UpdaterEvents & string>(event: K, handler: (...args: UpdaterEvents[K]) => void): unknown;
  setUpdateInfo(info: UpdateInfo | undefined): void;
  downloadUpdates(): void;
  abort(): void;
  quitAndInstall(): Promise<void>;
}

export type MakeUpdater = () => PackageUpdater;

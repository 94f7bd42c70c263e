import type { UpdateInfo } from '../../core/messageContract.js';

/** One progress event of a package download; `max` is not a number when the answer gave no length. */
export interface UpdateProgress {
  name: string;
  current: number;
  max: number;
  loading: number;
}

/** The updater's events, by name: what the update flow listens to. */
export interface PackageUpdaterEvents {
  DOWNLOAD_PROCESS: (progress: UpdateProgress) => void;
  DOWNLOAD_FAILED: (error: Error) => void;
  /** The package is verified (and unpacked, for a zip): ready to install. */
  DOWNLOAD_COMPLETE: (path: string) => void;
  UPGRADE_FAILED: (error: Error) => void;
}

/**
 * The updater as the update flow drives it: one package download at a time for the record it was
 * given, and the installation of that package.
 */
export interface PackageUpdater {
  on<E extends keyof PackageUpdaterEvents>(event: E, handler: PackageUpdaterEvents[E]): void;
  setUpdateInfo(info: UpdateInfo): void;
  downloadUpdates(): void;
  abort(): void;
  quitAndInstall(): void | Promise<void>;
}

export type MakeUpdater = () => PackageUpdater;

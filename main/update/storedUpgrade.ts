import type { InstallRoad, Updater } from './updater/index.js';

/** What installing a stored upgrade uses of an updater made for its record. */
export type StoredUpdater = Pick<Updater, 'ready' | 'verifyStoredPackage' | 'quitAndInstall'>;

/**
 * Installs a silent upgrade that an earlier run downloaded and checked. On the patch road the
 * updater applies a waiting patch as it is made, so nothing more is done here. On the installer road
 * the package lay on disk between two runs: it is checked against the record's digest again first,
 * and nothing is installed when it is missing or changed.
 */
export async function installStoredUpgrade(updater: StoredUpdater, road: InstallRoad): Promise<void> {
  await updater.ready;
  if (road === 'patch') return;
  if (!(await updater.verifyStoredPackage())) throw new Error('the stored package is missing or no longer matches its digest');
  await updater.quitAndInstall();
}

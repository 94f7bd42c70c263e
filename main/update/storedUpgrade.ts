import { stat } from 'node:fs/promises';
import type { UpdateInfo } from '../../core/messageContract.js';
import { verifyDigest } from './updater/digest.js';
import type { InstallRoad, Updater } from './updater/index.js';

/** What installing a stored upgrade uses of an updater made for its record. */
export type StoredUpdater = Pick<Updater, 'ready' | 'getDownloadTargetPath' | 'getDownloadedExeFile' | 'quitAndInstall'>;

/**
 * Installs a silent upgrade that an earlier run downloaded and checked. On the patch road the
 * updater applies a waiting patch as it is made (the patch folder only ever appears whole, from a
 * checked package), so nothing more is done here. On the installer road the installer lay on disk
 * between two runs: one that is the downloaded package itself is checked against the record's digest
 * again, and one unpacked from a zip must still be there. Rejects, installing nothing, otherwise.
 */
export async function installStoredUpgrade(updater: StoredUpdater, info: UpdateInfo, road: InstallRoad): Promise<void> {
  await updater.ready;
  if (road === 'patch') return;
  const installer = await updater.getDownloadedExeFile();
  if (installer === undefined) throw new Error('the stored upgrade names no valid version');
  const target = updater.getDownloadTargetPath();
  if (target !== undefined && !target.toLowerCase().endsWith('.zip')) await verifyDigest(target, info.md5);
  else await stat(installer);
  await updater.quitAndInstall();
}

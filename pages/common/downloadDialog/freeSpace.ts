import { DISK_USAGE_GLOBAL, type DiskUsageAddon } from '../../../core/downloadAddon.js';

/**
 * The free bytes of the disk that holds the folder, from the disk-usage add-on the bridge gives the
 * page. Without the add-on, or when it cannot tell, the space is unknown: 0, which the callers read
 * as "do not hold the user back".
 */
export async function getFreeSpace(folder: string): Promise<number> {
  const addon = (globalThis as { [DISK_USAGE_GLOBAL]?: DiskUsageAddon })[DISK_USAGE_GLOBAL];
  try {
    if (!addon) throw new Error('the disk-usage add-on is not available');
    const { free } = await addon.getDiskUsage(folder);
    return Number.isFinite(free) && free > 0 ? free : 0;
  } catch (error) {
    console.error('getFreeSpace: the free space of the download folder is unknown:', error);
    return 0;
  }
}

import { statfs } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import type { DiskUsageAddon } from '../../core/downloadAddon.js';

type Usage = Awaited<ReturnType<DiskUsageAddon['getDiskUsage']>>;

/** A folder that does not exist yet (a download folder before the first download) or a name that is no folder. */
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR']);

/**
 * The disk-usage add-on: the figures of the disk a folder is on, in bytes. A folder that does not
 * exist yet is measured on the disk of its nearest existing ancestor, where it would be made.
 */
export const diskUsage: DiskUsageAddon = {
  async getDiskUsage(folder: string): Promise<Usage> {
    if (!isAbsolute(folder)) throw new Error('the folder is not an absolute path');
    for (let at = resolve(folder); ; at = dirname(at)) {
      try {
        const disk = await statfs(at);
        return { free: disk.bfree * disk.bsize, total: disk.blocks * disk.bsize, available: disk.bavail * disk.bsize };
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (!NOT_THERE.has(code ?? '') || dirname(at) === at) throw error;
      }
    }
  },
};

/*
 * Checks the add-on against the real file system, with a `statfs` of a temporary folder as the
 * yardstick. The missing and below-a-file paths must climb to that folder and give its disk's
 * total.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { statfs } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { diskUsage } from './diskUsage.js';

const dir = mkdtempSync(join(tmpdir(), 'disk-usage-'));
writeFileSync(join(dir, 'file.vlv'), 'x');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the disk-usage add-on', () => {
  it.each([
    ['an existing folder', dir],
    ['a folder not made yet, on its ancestor', join(dir, 'VltvVideos', 'later')],
    ['a path below a file', join(dir, 'file.vlv', 'inside')],
  ])('measures the disk of %s', async (_case, folder) => {
    const disk = await statfs(dir);
    const usage = await diskUsage.getDiskUsage(folder);
    // Only the total is compared exactly, as free space can change between the two `statfs` calls.
    expect(usage.total).toBe(disk.blocks * disk.bsize);
    expect(usage.total).toBeGreaterThan(0);
    // `bfree` can include blocks reserved for privileged users, which `bavail` leaves out.
    expect(usage.free).toBeGreaterThanOrEqual(usage.available);
    expect(usage.free).toBeLessThanOrEqual(usage.total);
  });

  it.each([['a relative path', 'Videos'], ['nothing', '']])('refuses %s', async (_case, folder) => {
    await expect(diskUsage.getDiskUsage(folder)).rejects.toThrow('not an absolute path');
  });
});

/*
 * Checks that openFolder rejects a relative path, a file and a missing folder, all before an
 * opener process would start.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openFolder } from './externalOpener.js';

/**
 * A real directory, since openFolder asks the disk; the missing folder's ENOENT comes from stat
 * itself.
 */
const root = mkdtempSync(join(tmpdir(), 'external-opener-'));
writeFileSync(join(root, 'run-me.sh'), '#!/bin/sh\n');
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('showing a folder', () => {
  it.each([
    ['a relative path', 'Videos', /not an absolute path/],
    ['a file, which the opener would run', join(root, 'run-me.sh'), /not a folder/],
    ['a folder that does not exist', join(root, 'missing'), /ENOENT/],
  ])('refuses %s', async (_case, path, why) => {
    await expect(openFolder('linux', path)).rejects.toThrow(why);
  });
});

/*
 * Checks that a handle made for a user-data folder stores its values in `config.json` directly
 * inside it, by reading that file back as plain JSON.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createAppStore } from './appStore.js';

it('opens config.json in the user-data folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-store-'));
  try {
    createAppStore(dir).set('IS_APP_INITED', true);
    expect(JSON.parse(readFileSync(join(dir, 'config.json'), 'utf8'))).toEqual({ IS_APP_INITED: true });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

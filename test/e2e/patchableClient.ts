import { cpSync, existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repositoryDir } from './client.js';

export interface PatchableClient {
  /** The copy's folder: its resources folder, which an update patches. */
  dir: string;
  /** The version the copy reports, from its manifest. */
  version(): string;
  remove(): void;
}

/**
 * A copy of the built client that counts as an installed one (no ".git"), so that an update may
 * patch it: the compiled code, the built pages and the manifest that gives its version, with the
 * shared node_modules linked. Tests never let an update patch the repository itself.
 */
export function patchableClient(prefix = 'ozritv-copy-'): PatchableClient {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const part of ['out', 'dist', 'package.json']) cpSync(join(repositoryDir, part), join(dir, part), { recursive: true });
  symlinkSync(realpathSync(join(repositoryDir, 'node_modules')), join(dir, 'node_modules'), 'dir');
  return {
    dir,
    version: () => (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * The process of the client running on `userDataDir`, from its single-instance lock: a client that an
 * update started again is no child of the test, which ends it by this id.
 */
export function instancePid(userDataDir: string): number | undefined {
  const lock = join(userDataDir, 'instance.lock');
  const pid = existsSync(lock) ? Number(readFileSync(lock, 'utf8')) : NaN;
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

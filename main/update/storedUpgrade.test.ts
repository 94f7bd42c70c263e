import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStoredUpgrade, type StoredUpdater } from './storedUpgrade.js';

const INSTALLER = 'installer bytes';
const INSTALLER_MD5 = '92e746f0c579159888b6d46cc04bec37';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stored-upgrade-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function updater(target: string, installer: string | undefined) {
  const installs: string[] = [];
  const fake: StoredUpdater = {
    ready: Promise.resolve(),
    getDownloadTargetPath: () => target,
    getDownloadedExeFile: () => Promise.resolve(installer),
    quitAndInstall: () => (installs.push('install'), Promise.resolve()),
  };
  return { fake, installs };
}

describe('installing a stored silent upgrade', () => {
  it('installs an installer that still matches its digest', async () => {
    const path = join(dir, 'setup.exe');
    writeFileSync(path, INSTALLER);
    const { fake, installs } = updater(path, path);
    await installStoredUpgrade(fake, { version: '2.0.0', md5: INSTALLER_MD5 }, 'installer');
    expect(installs).toEqual(['install']);
  });

  it.each([
    ['an installer changed since its download', 'tampered bytes', { md5: INSTALLER_MD5 }, /digest/],
    ['a record without a digest', INSTALLER, {}, /no digest/],
  ])('refuses %s', async (_name, bytes, digest, message) => {
    const path = join(dir, 'setup.exe');
    writeFileSync(path, bytes);
    const { fake, installs } = updater(path, path);
    await expect(installStoredUpgrade(fake, { version: '2.0.0', ...digest }, 'installer')).rejects.toThrow(message);
    expect(installs).toEqual([]);
  });

  it('refuses an installer unpacked from a zip that is gone', async () => {
    const { fake, installs } = updater(join(dir, 'app.zip'), join(dir, 'vltv-client.exe'));
    await expect(installStoredUpgrade(fake, { version: '2.0.0', md5: INSTALLER_MD5 }, 'installer')).rejects.toThrow(/ENOENT/);
    expect(installs).toEqual([]);
  });

  it('leaves the patch road to the updater, which applies a waiting patch as it is made', async () => {
    const { fake, installs } = updater(join(dir, 'app.zip'), undefined);
    await installStoredUpgrade(fake, { version: '2.0.0', md5: INSTALLER_MD5 }, 'patch');
    expect(installs).toEqual([]);
  });
});

import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallLog } from '../../platform/runtime/testDouble/callLog.js';
import { testCredentials } from '../../platform/runtime/testDouble/testCredentials.js';
import { KEY_FILE_NAME, openCredentialVault, VAULT_FILE_NAME } from './credentialVault.js';

const SECRET = '{"pwd":"p@ss-word-9","username":"13800138000"}';

let dir: string;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vault-'));
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const onDisk = (): string => readFileSync(join(dir, VAULT_FILE_NAME), 'utf8');

describe.each([
  ['the runtime credential store', true],
  ['a key of the install, on a host without a store', false],
])('a credential vault sealed by %s', (_label, available) => {
  const store = () => testCredentials(new CallLog(), available);

  it('gives back what it keeps, after a restart too, with nothing in the clear on disk', () => {
    openCredentialVault(store(), dir).write('historyLogin', SECRET);
    expect(openCredentialVault(store(), dir).read('historyLogin')).toBe(SECRET);
    const text = onDisk();
    for (const part of ['p@ss-word-9', '13800138000', Buffer.from(SECRET).toString('base64')]) expect(text).not.toContain(part);
    expect(statSync(join(dir, VAULT_FILE_NAME)).mode & 0o077).toBe(0);
  });

  it('forgets what it removes, and reads a missing name as nothing', () => {
    const vault = openCredentialVault(store(), dir);
    vault.write('user', 'a');
    vault.write('historyLogin', 'b');
    vault.remove('user', 'historyLogin', 'never-written');
    expect(openCredentialVault(store(), dir).read('user')).toBeUndefined();
    expect(openCredentialVault(store(), dir).read('historyLogin')).toBeUndefined();
  });

  it.each([
    ['a file that does not parse', () => writeFileSync(join(dir, VAULT_FILE_NAME), '{"sealedBy":')],
    ['a file of another shape', () => writeFileSync(join(dir, VAULT_FILE_NAME), '[1,2]')],
  ])('starts empty from %s and writes a sound one', (_case, spoil) => {
    spoil();
    const vault = openCredentialVault(store(), dir);
    expect(vault.read('user')).toBeUndefined();
    vault.write('user', 'again');
    expect(openCredentialVault(store(), dir).read('user')).toBe('again');
  });
});

describe('the install key', () => {
  it('is made once, readable by the user alone, and shared by every later start', () => {
    openCredentialVault(testCredentials(new CallLog(), false), dir).write('user', SECRET);
    const key = readFileSync(join(dir, KEY_FILE_NAME));
    expect(key).toHaveLength(32);
    expect(statSync(join(dir, KEY_FILE_NAME)).mode & 0o077).toBe(0);
    openCredentialVault(testCredentials(new CallLog(), false), dir).write('historyLogin', SECRET);
    expect(readFileSync(join(dir, KEY_FILE_NAME))).toEqual(key);
  });

  it('reads a record changed on disk as nothing, logging no secret', () => {
    openCredentialVault(testCredentials(new CallLog(), false), dir).write('user', SECRET);
    const file = JSON.parse(onDisk()) as { records: Record<string, string> };
    const sealed = Buffer.from(file.records.user!, 'base64');
    sealed[sealed.length - 1]! ^= 1;
    file.records.user = sealed.toString('base64');
    writeFileSync(join(dir, VAULT_FILE_NAME), JSON.stringify(file));
    expect(openCredentialVault(testCredentials(new CallLog(), false), dir).read('user')).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('p@ss');
  });
  it('is made anew when its file holds no key, and the vault seals again with it', () => {
    writeFileSync(join(dir, KEY_FILE_NAME), 'short');
    const vault = openCredentialVault(testCredentials(new CallLog(), false), dir);
    vault.write('user', SECRET);
    expect(readFileSync(join(dir, KEY_FILE_NAME))).toHaveLength(32);
    expect(openCredentialVault(testCredentials(new CallLog(), false), dir).read('user')).toBe(SECRET);
  });

  it('does not open a file sealed by a credential store, which the host no longer has', () => {
    openCredentialVault(testCredentials(new CallLog(), true), dir).write('user', SECRET);
    expect(openCredentialVault(testCredentials(new CallLog(), false), dir).read('user')).toBeUndefined();
  });
});

/*
 * Runs the settings file against the real file system, with a fresh folder for each test so that
 * directory listings can be compared exactly. Most tests use one or two handles in this process
 * and look at the values, the raw text and the files left behind. The last one starts two separate
 * processes that write to the same file, and it needs the compiled output in `out/`.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsFile } from './settingsFile.js';

let dir: string;
let path: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'settings-'));
  path = join(dir, 'config.json');
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('SettingsFile', () => {
  it('keeps values across handles and sees what another writer wrote', () => {
    const first = new SettingsFile(path);
    // Two handles share nothing in memory; each read goes to the file, which is how one sees the
    // other's writes.
    const second = new SettingsFile(path);
    expect(first.get('DID')).toBeUndefined();
    first.set('DID', 'machine');
    first.set('qra_sessionid', { id: 'abc', time: 1 });
    second.set('quitType', 0);
    expect(first.get('quitType')).toBe(0);
    expect(second.get('qra_sessionid')).toEqual({ id: 'abc', time: 1 });
    expect(first.has('quitType')).toBe(true);
    second.delete('DID');
    expect(first.store).toEqual({ qra_sessionid: { id: 'abc', time: 1 }, quitType: 0 });
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(first.store);
  });

  it('hands out copies that do not write through', () => {
    const settings = new SettingsFile(path);
    settings.set('appConfig', { popup: 1 });
    // `get` parses the file anew, so this edits a throwaway object; the same holds for `store` on
    // the next line.
    (settings.get('appConfig') as { popup: number }).popup = 0;
    settings.store.extra = true;
    expect(settings.store).toEqual({ appConfig: { popup: 1 } });
  });

  it('creates the folder on the first write and leaves no temporary or lock file', () => {
    const nested = new SettingsFile(join(dir, 'a', 'b', 'config.json'));
    nested.set('x', 1);
    nested.set('y', 2);
    nested.delete('x');
    expect(readdirSync(join(dir, 'a', 'b'))).toEqual(['config.json']);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('refuses the key %s and never reads it from the prototype', (key) => {
    const settings = new SettingsFile(path);
    expect(() => settings.set(key, { polluted: true })).toThrow(TypeError);
    // A plain lookup of `constructor` on an empty record would find the inherited function; the
    // own-property check gives undefined.
    expect(settings.get(key)).toBeUndefined();
    expect(settings.has(key)).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([undefined, () => 1, Symbol('s')])('refuses a value JSON would drop: %s', (value) => {
    expect(() => new SettingsFile(path).set('k', value)).toThrow(TypeError);
    // The value is refused before the update begins, so not even an empty file appears.
    expect(existsSync(path)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"autoLaunch": tru'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"config"'],
  ])('reads %s as empty and moves it aside on the first write', (_label, content) => {
    writeFileSync(path, content);
    const settings = new SettingsFile(path);
    expect(settings.store).toEqual({});
    // Reading alone leaves the damaged text in place; the move happens within the first write that
    // changes something.
    expect(readFileSync(path, 'utf8')).toBe(content);

    settings.set('autoLaunch', true);
    expect(settings.store).toEqual({ autoLaunch: true });
    // The suffix is the time in milliseconds, so the test matches digits instead of a fixed name.
    const aside = readdirSync(dir).filter((name) => /^config\.json\.broken-\d+$/.test(name));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]!), 'utf8')).toBe(content);
    expect(readdirSync(dir).sort()).toEqual([aside[0], 'config.json'].sort());
  });

  it('reads an empty file as empty without keeping it aside', () => {
    // Blank text is caught before parsing and counts as a missing file, not a broken one.
    writeFileSync(path, '');
    const settings = new SettingsFile(path);
    settings.set('a', 1);
    expect(readdirSync(dir)).toEqual(['config.json']);
  });

  it('takes over a lock left behind by a process that died', () => {
    const lock = `${path}.lock`;
    writeFileSync(lock, '999999 dead');
    // A lock is judged by its modification time, not by the process id written in it; 60 seconds
    // is well past the 5-second limit.
    const minuteAgo = new Date(Date.now() - 60_000);
    utimesSync(lock, minuteAgo, minuteAgo);
    const settings = new SettingsFile(path);
    settings.set('a', 1);
    expect(settings.get('a')).toBe(1);
    // The writer removed the old lock, took its own and released that after the write.
    expect(existsSync(lock)).toBe(false);
  });

  it('loses no key when two processes write at the same time', async () => {
    const fixture = fileURLToPath(new URL('./concurrentWriter.fixture.mjs', import.meta.url));
    // The child processes run plain Node and load the compiled class, so an edit to the TypeScript
    // source reaches this test after a new compile.
    const compiled = fileURLToPath(new URL('../../out/main/settings/settingsFile.js', import.meta.url));
    if (!existsSync(compiled)) throw new Error('out/ is missing: run `npx tsc -p tsconfig.json` first');

    const count = 200;
    const run = (prefix: string): Promise<void> =>
      new Promise((resolve, reject) => {
        // Standard error is piped so that a failing writer's message ends up in the rejection.
        const child = spawn(process.execPath, [fixture, path, prefix, String(count)], { stdio: ['ignore', 'ignore', 'pipe'] });
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        child.on('error', reject);
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`writer ${prefix} exited ${code}: ${stderr}`))));
      });
    await Promise.all([run('one'), run('two')]);

    const store = new SettingsFile(path).store;
    // 400 keys, from `one-0` to `two-199`. If a writer saved a record read before the other's
    // latest change, that change would be missing here.
    const expected = Object.fromEntries(['one', 'two'].flatMap((prefix) => Array.from({ length: count }, (_, i) => [`${prefix}-${i}`, i])));
    expect(store).toEqual(expected);
    expect(readdirSync(dir)).toEqual(['config.json']);
  }, 60_000);
});

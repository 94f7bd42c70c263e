/*
 * Runs requireCached on a two-file package written to a temporary folder, imitating a new start by
 * dropping that package from the process's module cache. The list that save() returns is the
 * probe: a file appears in it when it had no usable cache and a new one was written. Package,
 * cache folder and requiring file share one root per test, so a single recursive delete clears
 * them.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireCached } from './codeCache.js';

let root: string;
let cacheDir: string;
const from = () => path.join(root, 'entry.js');
/**
 * Its cache object is the one all CommonJS requires in the process share, so deleting here also
 * affects the require made inside requireCached.
 */
const cjsRequire = createRequire(import.meta.url);

/** A package "pkg" whose main file requires a second file, as playwright-core's index requires its bundles. */
function writePackage(answer: string, first = ''): void {
  const dir = path.join(root, 'node_modules', 'pkg');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'pkg', main: 'index.js' }));
  writeFileSync(path.join(dir, 'index.js'), `${first}module.exports = { answer: require('./answer.js'), file: __filename };\n`);
  writeFileSync(path.join(dir, 'answer.js'), `module.exports = ${JSON.stringify(answer)};\n`);
}

/** A new start: the process's module cache forgets the package. */
function forgetPackage(): void {
  // Without this a second load would return the exports already in memory and compile nothing,
  // leaving save() empty whatever the cache holds.
  for (const file of Object.keys(cjsRequire.cache)) if (file.startsWith(root)) delete cjsRequire.cache[file];
}

const load = () => requireCached<{ answer: string; file: string }>(from(), 'pkg', cacheDir);

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'code-cache-'));
  cacheDir = path.join(root, 'cache');
});
afterEach(() => {
  forgetPackage();
  rmSync(root, { recursive: true, force: true });
});

describe('requireCached', () => {
  it('loads the package as require does, and the next start runs it from the cache it saved', () => {
    writePackage('first');
    const fresh = load();
    expect(fresh.exports).toEqual({ answer: 'first', file: path.join(root, 'node_modules', 'pkg', 'index.js') });
    // One each for index.js and answer.js; package.json is not compiled.
    expect(fresh.save()).toHaveLength(2);
    forgetPackage();
    const cached = load();
    expect(cached.exports.answer).toBe('first');
    // Nothing was stale: every file was compiled from its cache.
    expect(cached.save()).toEqual([]);
  });

  it('runs an upgraded file as it now is, even when its length is unchanged', () => {
    writePackage('old');
    load().save();
    forgetPackage();
    writePackage('new');
    const upgraded = load();
    expect(upgraded.exports.answer).toBe('new');
    // Only answer.js changed: index.js was rewritten with the same text, so its digest still
    // matches.
    expect(upgraded.save()).toHaveLength(1);
  });

  it.each([
    ['a cache file of garbage', () => readdirSync(cacheDir).forEach((file) => writeFileSync(path.join(cacheDir, file), 'garbage'))],
    ['a cache cut short', () => readdirSync(cacheDir).forEach((file) => writeFileSync(path.join(cacheDir, file), Buffer.alloc(8)))],
  ])('loads the package from its source past %s, and replaces it', (_case, spoil) => {
    writePackage('kept');
    load().save();
    // Must follow save(), which creates the folder being listed. Both spoilt forms (7 and 8 bytes)
    // are shorter than the 32-byte digest, so they fail that comparison.
    spoil();
    forgetPackage();
    const loaded = load();
    expect(loaded.exports.answer).toBe('kept');
    expect(loaded.save()).toHaveLength(2);
  });

  it('loads a file that starts with "#!"', () => {
    writePackage('run', '#!/usr/bin/env node\n');
    expect(load().exports.answer).toBe('run');
  });

  it('keeps the package working when its cache cannot be written', () => {
    writeFileSync(cacheDir, 'a file where the folder should be');
    writePackage('works');
    const loaded = load();
    expect(loaded.exports.answer).toBe('works');
    // Empty here because mkdirSync throws for each file, not because the caches were current.
    expect(loaded.save()).toEqual([]);
  });
});

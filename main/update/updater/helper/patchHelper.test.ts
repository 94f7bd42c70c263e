/*
 * Runs `runHelper` inside the test process on a throwaway client folder and checks its outcomes:
 * patch applied, set aside or not there. A test adds a `.patch` folder to the old client prepared
 * beforehand, runs the helper, then reads the resources folder and the marker written by the
 * relaunched stub. `relaunchedWith` consumes that marker, so it is called once after each run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runHelper, type HelperSpec } from './patchHelper.js';

let root: string;
let resources: string;
let marker: string;

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** A process that has already ended stands for the client that exited. */
const endedPid = (): number => spawnSync(process.execPath, ['-e', '']).pid!;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ozritv-helper-'));
  resources = join(root, 'client');
  marker = join(root, 'relaunched.json');
  write(join(resources, 'package.json'), '{"version":"1.0.0"}');
  write(join(resources, 'out', 'main', 'index.js'), 'old main');
  write(join(resources, 'dist', 'page', 'a.html'), 'old a');
  // The stub client records how it was started.
  write(join(root, 'stub.mjs'), "import { writeFileSync } from 'node:fs';\nwriteFileSync(process.argv[2], JSON.stringify(process.argv.slice(3)));\n");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Built anew for each run, with a process that has just ended, so the helper's wait finishes at
 * its first check. The stub takes the marker path as its first argument and records only what
 * follows it.
 */
const spec = (): HelperSpec => ({
  resources,
  waitPid: endedPid(),
  command: process.execPath,
  args: [join(root, 'stub.mjs'), marker, '--user-data-dir=/somewhere'],
  cwd: root,
  logFile: join(root, 'updater.log'),
});

/** The detached stub writes its marker on its own time; set-up waits for it, asserting nothing. */
async function relaunchedWith(): Promise<string[]> {
  // 200 tries of 25 ms give the stub about 5 seconds; after that the read below throws and the
  // test fails.
  for (let i = 0; i < 200 && !existsSync(marker); i += 1) await new Promise((r) => setTimeout(r, 25));
  const args = JSON.parse(readFileSync(marker, 'utf8')) as string[];
  // Without this, a second run in the same test would find the first run's marker.
  rmSync(marker);
  return args;
}

const read = (path: string) => readFileSync(join(resources, path), 'utf8');
const resourceNames = () => readdirSync(resources).sort();

describe('the patch helper', () => {
  it('copies the patch over the resources folder, removes it and starts the client again', async () => {
    write(join(resources, '.patch', 'package.json'), '{"version":"2.0.0"}');
    write(join(resources, '.patch', 'dist', 'page', 'a.html'), 'new a');
    write(join(resources, '.patch', 'dist', 'page', 'b.html'), 'new b');

    expect(await runHelper(spec())).toBe('applied');
    // The patch has no `out/main/index.js`, so the old one must stay: a patch is laid over the
    // folder and does not replace it.
    expect([read('package.json'), read('dist/page/a.html'), read('dist/page/b.html'), read('out/main/index.js')]).toEqual(['{"version":"2.0.0"}', 'new a', 'new b', 'old main']);
    expect(resourceNames()).toEqual(['dist', 'out', 'package.json']);
    expect(await relaunchedWith()).toEqual(['--user-data-dir=/somewhere']);
  });

  // Spoiling and reason are functions because `resources` is assigned in `beforeEach`, after this
  // table is built. The link is refused while the patch is being listed, before any file changes;
  // the folder fails during copying and needs the rollback.
  it.each([
    // Listed last, after the files it has already overwritten, which go back as they were.
    ['a folder where the client has a file', () => write(join(resources, '.patch', 'zz', 'inner.txt'), 'in a folder'), () => `"${join(resources, 'zz')}" is not a directory.`],
    ['a link', () => symlinkSync('/etc/hostname', join(resources, '.patch', 'zz')), () => 'the patch holds a link or special file: zz'],
  ])('puts a patch holding %s aside, keeps the old version whole and starts it, and does not try the patch again', async (_, spoil, reason) => {
    write(join(resources, 'zz'), 'kept');
    write(join(resources, '.patch', 'package.json'), '{"version":"2.0.0"}');
    write(join(resources, '.patch', 'dist', 'page', 'a.html'), 'new a');
    write(join(resources, '.patch', 'dist', 'new.js'), 'new');
    // Runs after the writes above because `symlinkSync` needs `.patch` to exist already.
    spoil();

    expect(await runHelper(spec())).toBe('setAside');
    expect([read('package.json'), read('dist/page/a.html'), read('zz')]).toEqual(['{"version":"1.0.0"}', 'old a', 'kept']);
    // This file had no old version to put back, so undoing the patch means deleting it.
    expect(existsSync(join(resources, 'dist', 'new.js'))).toBe(false);
    const names = resourceNames();
    // Exactly one dot name may remain, which also proves that `.patch` and `.patch-backup` are
    // gone.
    expect(names.filter((name) => name.startsWith('.'))).toEqual([expect.stringMatching(/^\.patch-failed-\d+$/)]);
    expect(await relaunchedWith()).toEqual(['--user-data-dir=/somewhere']);
    expect(readFileSync(join(root, 'updater.log'), 'utf8')).toContain(`was not applied (${reason()})`);

    // The renamed folder no longer counts as a patch, yet the client is still started.
    expect(await runHelper(spec())).toBe('noPatch');
    expect(resourceNames()).toEqual(names);
    expect(read('package.json')).toBe('{"version":"1.0.0"}');
    expect(await relaunchedWith()).toEqual(['--user-data-dir=/somewhere']);
  });
});

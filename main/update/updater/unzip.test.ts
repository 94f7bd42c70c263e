/*
 * Checks that `unpackZip` either delivers a whole archive or leaves the destination as it was, and
 * which entries `refusedEntry` turns down. `unpack` builds a real zip file under `root`, which is
 * new for each test, and reduces the result to a string.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zipOf, type ZipEntry } from '../../../service/data/updatePackages.js';
import { refusedEntry, unpackZip } from './unzip.js';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ozritv-unzip-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const file = (name: string, text = name): ZipEntry => ({ name, bytes: Buffer.from(text) });

/**
 * A rejection becomes its message, so tests compare outcomes without catching. In the default
 * destination neither `out` nor `.patch` exists beforehand.
 */
async function unpack(entries: (ZipEntry & { as?: string })[], destination = join(root, 'out', '.patch')) {
  const zip = join(root, 'package.zip');
  writeFileSync(zip, await zipOf(entries));
  return unpackZip(zip, destination).then(
    () => 'unpacked',
    (error: Error) => error.message,
  );
}

describe('unpackZip', () => {
  it('unpacks files and folders into a destination that did not exist', async () => {
    expect(await unpack([file('package.json'), file('dist/page/index.html', '<html>')])).toBe('unpacked');
    expect(readFileSync(join(root, 'out', '.patch', 'dist', 'page', 'index.html'), 'utf8')).toBe('<html>');
    // Nothing else may remain beside the destination, such as a temporary folder.
    expect(readdirSync(join(root, 'out'))).toEqual(['.patch']);
  });

  it.each([
    ['a "../" entry', { name: 'xx/evil.txt', as: '../evil.txt', bytes: Buffer.from('x') }],
    ['an absolute entry', { name: 'xtmp/evil.txt', as: '/tmp/evil.txt', bytes: Buffer.from('x') }],
    ['a drive-letter entry', { name: 'xx/evil.txt', as: 'C:/evil.txt', bytes: Buffer.from('x') }],
    ['a link', { name: 'link', bytes: Buffer.from('/etc/passwd'), mode: 0o120777 }],
  ])('refuses an archive with %s, leaving no part of it behind', async (_, hostile) => {
    // The refused entry stands between two ordinary ones, so a good file comes before it and must
    // not survive the failure.
    const outcome = await unpack([file('package.json'), hostile, file('z-last.txt')]);
    expect(outcome).not.toBe('unpacked');
    expect(existsSync(join(root, 'out', '.patch'))).toBe(false);
    expect(readdirSync(join(root, 'out'))).toEqual([]);
    // From `out/.patch`, the entry `../evil.txt` would land in `out`; the folder above is checked
    // as well.
    expect(existsSync(join(root, 'evil.txt')) || existsSync(join(root, 'out', 'evil.txt'))).toBe(false);
  });

  it('moves the entries into a destination that exists only once all are unpacked, replacing those of the same name', async () => {
    const destination = join(root, 'update');
    mkdirSync(destination);
    // The archive has no `app.zip`, so this file shows that unrelated content is kept.
    writeFileSync(join(destination, 'app.zip'), 'the package');
    writeFileSync(join(destination, 'setup.exe'), 'old');
    expect(await unpack([file('setup.exe', 'new'), file('notes.txt')], destination)).toBe('unpacked');
    expect(readdirSync(destination).sort()).toEqual(['app.zip', 'notes.txt', 'setup.exe']);
    expect(readFileSync(join(destination, 'setup.exe'), 'utf8')).toBe('new');

    // The new `setup.exe` precedes the link, so finding the text `new` afterwards proves that
    // nothing was moved before the whole archive had been accepted.
    expect(await unpack([file('setup.exe', 'newer'), { name: 'link', bytes: Buffer.from('/'), mode: 0o120777 }], destination)).not.toBe('unpacked');
    expect(readFileSync(join(destination, 'setup.exe'), 'utf8')).toBe('new');
  });
});

describe('refusedEntry', () => {
  // The same rule as the zip reader's, kept on our side whatever reader options are in use.
  it.each([
    ['dist/page/a.html', 0o100644, false],
    ['dist/', 0o040755, false],
    ['plain.txt', 0, false],
    ['../a', 0, true],
    ['dist/../../a', 0, true],
    ['/etc/a', 0, true],
    ['C:/a', 0, true],
    ['dist\\a', 0, true],
    ['link', 0o120777, true],
    ['fifo', 0o010644, true],
  ])('%s with mode %o refused: %s', (name, mode, refused) => {
    // A zip entry keeps its Unix mode in the upper 16 bits of its external attributes, hence the
    // shift. For 0o120777 the top bit is set, so `<<` yields a negative number and the check has
    // to cope with the sign. Mode 0 stands for an entry without a Unix mode, where the name alone
    // decides.
    expect(refusedEntry(name, mode << 16, '/tmp/dest') !== undefined).toBe(refused);
  });
});

import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import yauzl, { type Entry, type ZipFile } from 'yauzl';
import { pathExists } from './pathExists.js';

const FILE_TYPE_BITS = 0o170000;
const REGULAR_FILE = 0o100000;
const DIRECTORY = 0o040000;

/**
 * Why an entry may not be unpacked, or undefined when it may. yauzl already refuses absolute names,
 * ".." and backslashes; this repeats the rule on our side, so that no reader option or version can
 * open a way out of the folder, and refuses links (and devices, pipes), which yauzl passes on.
 */
export function refusedEntry(name: string, externalFileAttributes: number, root: string): string | undefined {
  const segments = name.replace(/\/$/, '').split('/');
  if (name === '' || isAbsolute(name) || /^[a-zA-Z]:/.test(name) || /[\\\0]/.test(name)) return `the package holds an entry with an absolute or odd name: ${JSON.stringify(name)}`;
  if (segments.some((segment) => segment === '..')) return `the package holds an entry outside its folder: ${JSON.stringify(name)}`;
  const inside = relative(root, resolve(root, name));
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return `the package holds an entry outside its folder: ${JSON.stringify(name)}`;
  const type = (externalFileAttributes >>> 16) & FILE_TYPE_BITS;
  if (type !== 0 && type !== REGULAR_FILE && type !== DIRECTORY) return `the package holds a link or special file: ${JSON.stringify(name)}`;
  return undefined;
}

function openZip(path: string): Promise<ZipFile> {
  return new Promise((done, fail) =>
    yauzl.open(path, { lazyEntries: true, decodeStrings: true, validateEntrySizes: true, autoClose: true }, (error, zip) => (error ? fail(error) : done(zip))),
  );
}

function entryStream(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((done, fail) => zip.openReadStream(entry, (error, stream) => (error ? fail(error) : done(stream))));
}

/** Writes every file entry below `root`, one after the other; any refused entry fails the whole archive. */
async function extractAll(zipPath: string, root: string): Promise<void> {
  const zip = await openZip(zipPath);
  try {
    await new Promise<void>((done, fail) => {
      zip.once('error', fail);
      zip.once('end', () => done());
      zip.on('entry', (entry: Entry) => {
        const refusal = refusedEntry(entry.fileName, entry.externalFileAttributes, root);
        if (refusal) {
          fail(new Error(refusal));
          return;
        }
        if (entry.fileName.endsWith('/')) {
          zip.readEntry();
          return;
        }
        const target = join(root, entry.fileName);
        mkdir(dirname(target), { recursive: true })
          .then(() => entryStream(zip, entry))
          .then((stream) => pipeline(stream, createWriteStream(target, { flags: 'wx' })))
          .then(() => zip.readEntry(), fail);
      });
      zip.readEntry();
    });
  } finally {
    zip.close();
  }
}

/**
 * Unpacks `zipPath` into a staging folder beside `destination`, then moves what it holds into place,
 * so a failed unpack leaves nothing behind that could be taken for a complete patch. A destination
 * that does not exist yet is the staging folder renamed, in one step.
 */
export async function unpackZip(zipPath: string, destination: string): Promise<void> {
  const staging = `${destination}.staging`;
  await rm(staging, { recursive: true, force: true });
  await mkdir(staging, { recursive: true });
  try {
    await extractAll(zipPath, staging);
    if (!(await pathExists(destination))) {
      await rename(staging, destination);
    } else {
      for (const name of await readdir(staging)) {
        await rm(join(destination, name), { recursive: true, force: true });
        await rename(join(staging, name), join(destination, name));
      }
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

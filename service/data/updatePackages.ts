import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import yazl from 'yazl';
import { jsonError } from '../answer.js';
import { roleOrigin } from '../roles.js';
import type { ServiceAnswer } from '../router.js';

/**
 * Real update packages for the client's update road: a zip patch of the client's own built files that
 * raises its version, the same patch with bytes changed after its digest was taken, and a patch with
 * an entry that would land outside the folder it is unpacked into.
 */
export const PACKAGE_KINDS = ['patch', 'tampered', 'escaping'] as const;
export type PackageKind = (typeof PACKAGE_KINDS)[number];

export interface UpdatePackage {
  bytes: Buffer;
  /** The digest an update record announces for it (for the tampered one, the genuine patch's). */
  md5: string;
}

export interface ZipEntry {
  name: string;
  bytes: Buffer;
  /** Unix mode with its file type, e.g. 0o120777 for a link. */
  mode?: number;
}

const md5 = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');

/**
 * A zip of `entries`. A name that the zip writer refuses (absolute, "..") is given as `{ name, as }`
 * of the same length: the entry is written under `name` and renamed in the archive's bytes, since the
 * name is stored as it stands in both of its headers and no checksum covers it.
 */
export async function zipOf(entries: readonly (ZipEntry & { as?: string })[]): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const entry of entries) zip.addBuffer(entry.bytes, entry.name, entry.mode === undefined ? { mtime: new Date(0) } : { mtime: new Date(0), mode: entry.mode });
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream as AsyncIterable<Buffer>) chunks.push(chunk);
  let bytes = Buffer.concat(chunks);
  for (const entry of entries) {
    if (entry.as === undefined) continue;
    if (Buffer.byteLength(entry.as) !== Buffer.byteLength(entry.name)) throw new Error(`a renamed entry keeps its length: ${entry.name} -> ${entry.as}`);
    bytes = Buffer.from(bytes.toString('latin1').split(entry.name).join(entry.as), 'latin1');
  }
  return bytes;
}

// Compiled, this file runs from out/service/data/; from the sources, from service/data/.
const fromSources = fileURLToPath(new URL('../../', import.meta.url));
const DEFAULT_CLIENT_DIR = existsSync(join(fromSources, 'package.json')) ? fromSources : fileURLToPath(new URL('../../../', import.meta.url));

/** Packages by kind and version, made once each from the client's built files. */
export class UpdatePackages {
  readonly #made = new Map<string, Promise<UpdatePackage>>();

  constructor(private readonly clientDir: string = DEFAULT_CLIENT_DIR) {}

  get(kind: PackageKind, version: string): Promise<UpdatePackage> {
    const key = `${kind} ${version}`;
    let made = this.#made.get(key);
    if (!made) {
      made = this.#make(kind, version);
      this.#made.set(key, made);
    }
    return made;
  }

  /** The client's manifest with the new version, and its built page bridge when there is a build. */
  #patchEntries(version: string): ZipEntry[] {
    const manifest = JSON.parse(readFileSync(join(this.clientDir, 'package.json'), 'utf8')) as Record<string, unknown>;
    const entries: ZipEntry[] = [{ name: 'package.json', bytes: Buffer.from(`${JSON.stringify({ ...manifest, version }, null, 2)}\n`) }];
    const bridge = join(this.clientDir, 'dist', 'bridge.js');
    if (existsSync(bridge)) entries.push({ name: 'dist/bridge.js', bytes: readFileSync(bridge) });
    return entries;
  }

  async #make(kind: PackageKind, version: string): Promise<UpdatePackage> {
    const entries = this.#patchEntries(version);
    if (kind === 'escaping') {
      const bytes = await zipOf([...entries, { name: 'xx/escaped.txt', as: '../escaped.txt', bytes: Buffer.from('outside the patch folder\n') }]);
      return { bytes, md5: md5(bytes) };
    }
    const genuine = await zipOf(entries);
    if (kind === 'patch') return { bytes: genuine, md5: md5(genuine) };
    const tampered = Buffer.from(genuine);
    const middle = Math.floor(tampered.length / 2);
    tampered[middle] = (tampered[middle]! + 1) % 256;
    return { bytes: tampered, md5: md5(genuine) };
  }
}

export const isPackageKind = (value: string): value is PackageKind => (PACKAGE_KINDS as readonly string[]).includes(value);

/** Where the support host serves a package, and what an update record announcing it carries. */
export const packagePath = (kind: PackageKind, version: string): string => `/update/${kind}/${version}.zip`;

/**
 * The control API's view of the packages of one version: their addresses, digests and sizes, for a
 * test to announce one of them and to cut its download halfway.
 */
export async function packageOffers(packages: UpdatePackages, domain: string, version: string | undefined): Promise<ServiceAnswer> {
  if (version === undefined || !/^[0-9A-Za-z.+-]+$/.test(version)) return jsonError(400, 'version must be a version text');
  const offers: Record<string, { url: string; path: string; md5: string; size: number }> = {};
  for (const kind of PACKAGE_KINDS) {
    const { bytes, md5 } = await packages.get(kind, version);
    offers[kind] = { url: `${roleOrigin('support', domain)}${packagePath(kind, version)}`, path: packagePath(kind, version), md5, size: bytes.length };
  }
  return { json: offers };
}

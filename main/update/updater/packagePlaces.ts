import { join } from 'node:path';
import { valid } from 'semver';

/** Where an update lives on disk; `resources` is the running copy's folder, `userData` the user's. */
export interface PackageFolders {
  resources: string;
  userData: string;
}

/** What of an update record and the build names its files. */
export interface PackageNames {
  version: string;
  channel: string;
  packType: string | undefined;
  fileName: string;
}

export const DEFAULT_FILE_NAME = 'app.zip';

/** Its presence means that an unpacked patch waits to be applied. */
export const patchFolder = (resources: string): string => join(resources, '.patch');
/** The helper program that applies a patch, written by the updater. */
export const helperFolder = (resources: string): string => join(resources, 'updater');
export const HELPER_PROGRAM = 'patchHelper.js';
export const HELPER_MANIFEST = 'package.json';

/**
 * The version as it appears in file names: the service's text must be a semantic version (so never
 * something like "../x" that would leave the folder), written in its plain form.
 */
export function versionForPath(version: unknown): string | undefined {
  return (typeof version === 'string' && valid(version)) || undefined;
}

/** The last segment of the package address's path; "app.zip" when it is empty or names no file. */
export function fileNameOf(url: unknown): string {
  if (typeof url !== 'string') return DEFAULT_FILE_NAME;
  let segment: string;
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return DEFAULT_FILE_NAME;
  }
  const plain = segment !== '' && segment !== '.' && segment !== '..' && !/[\\/:\0]/.test(segment);
  return plain ? segment : DEFAULT_FILE_NAME;
}

export const updateFolder = (folders: PackageFolders, { version, channel }: Pick<PackageNames, 'version' | 'channel'>): string =>
  join(folders.userData, `vltv-${version}-${channel}`);

export const defaultInstaller = (folders: PackageFolders, names: Pick<PackageNames, 'version' | 'channel'>): string =>
  join(updateFolder(folders, names), `vltv-client-${names.version}-${names.channel}.exe`);

/** The download target: a macOS package sits in the resources folder, every other in its update folder. */
export function downloadTarget(folders: PackageFolders, names: PackageNames): string {
  if (names.packType === 'mac') return join(folders.resources, `app-${names.version}-${names.channel}.zip`);
  return join(updateFolder(folders, names), names.fileName);
}

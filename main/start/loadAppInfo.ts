import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { isRecord } from '../../core/answerFields.js';

export interface LocalAppConf {
  dch?: string;
  packageType?: string;
  /** The string cipher's pass phrase for the login window's remembered records. */
  cipherPassphrase?: string;
}

function readJson(path: string, what: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (error) {
    console.error(`[main] ${what} ${path} was not read:`, (error as Error).message);
    return undefined;
  }
}

/** The local pack file "dist/conf/app.json" beside the application's own folder. */
export function readLocalAppConf(appCodeDir: string): LocalAppConf | undefined {
  const value = readJson(resolve(appCodeDir, '../dist/conf/app.json'), 'the pack file');
  if (!isRecord(value)) return undefined;
  const conf: LocalAppConf = {};
  if (typeof value.dch === 'string') conf.dch = value.dch;
  if (typeof value.packageType === 'string') conf.packageType = value.packageType;
  if (typeof value.cipherPassphrase === 'string') conf.cipherPassphrase = value.cipherPassphrase;
  return conf;
}

/** The sub-channel file "ozritv-client/dch.json" of the per-user application-data folder. */
export function readDchConf(appDataDir: string): Record<string, unknown> | undefined {
  const value = readJson(join(appDataDir, 'ozritv-client', 'dch.json'), 'the sub-channel file');
  return isRecord(value) ? value : undefined;
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord } from '../../core/answerFields.js';
import type { CredentialStore } from '../../platform/runtime/port.js';
import { writeFileAtomic } from '../settings/atomicFile.js';
import { installKeySealer, type Sealer } from './installKey.js';

export const VAULT_FILE_NAME = 'credentials.json';
export const KEY_FILE_NAME = 'credentials.key';

type SealedBy = 'runtime' | 'installKey';

/** Named secrets of the main process, kept sealed on disk. */
export interface CredentialVault {
  /** The secret, or undefined when there is none or it cannot be opened any more. */
  read(name: string): string | undefined;
  write(name: string, secret: string): void;
  remove(...names: string[]): void;
}

function runtimeSealer(store: CredentialStore): Sealer {
  return { seal: (plain) => Buffer.from(store.encryptString(plain)), open: (sealed) => store.decryptString(sealed) };
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The secrets in "<user data>/credentials.json", each sealed by the runtime's credential store, or,
 * on a host without one, by a key of this install kept beside it ("credentials.key", readable by the
 * user alone). A file sealed the other way, or one that does not parse, reads as empty: the secrets
 * are remembered conveniences, and the next login writes them again. Failures are logged without a
 * secret and never thrown.
 */
export function openCredentialVault(store: CredentialStore, userDataDir: string): CredentialVault {
  const path = join(userDataDir, VAULT_FILE_NAME);
  const sealedBy: SealedBy = store.isEncryptionAvailable() ? 'runtime' : 'installKey';
  const sealer = sealedBy === 'runtime' ? runtimeSealer(store) : installKeySealer(join(userDataDir, KEY_FILE_NAME));
  if (sealedBy === 'installKey') console.log('[credentials] the runtime has no credential store: remembered logins are sealed with this install\'s own key');
  let records: Record<string, string> | undefined;

  const load = (): Record<string, string> => {
    if (records) return records;
    records = {};
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') console.warn(`[credentials] the credential file was not read: ${reason(error)}`);
      return records;
    }
    if (!isRecord(value) || value.sealedBy !== sealedBy || !isRecord(value.records)) {
      console.warn('[credentials] the credential file was sealed another way or has another shape; it starts empty');
      return records;
    }
    for (const [name, sealed] of Object.entries(value.records)) if (typeof sealed === 'string') records[name] = sealed;
    return records;
  };

  const save = (): void => {
    try {
      writeFileAtomic(path, JSON.stringify({ sealedBy, records: load() }), 0o600);
    } catch (error) {
      console.error(`[credentials] the credential file was not written: ${reason(error)}`);
    }
  };

  return {
    read(name) {
      const sealed = Object.hasOwn(load(), name) ? load()[name] : undefined;
      if (sealed === undefined) return undefined;
      try {
        return sealer.open(Buffer.from(sealed, 'base64'));
      } catch (error) {
        console.warn(`[credentials] "${name}" could not be opened: ${reason(error)}`);
        return undefined;
      }
    },
    write(name, secret) {
      try {
        load()[name] = sealer.seal(secret).toString('base64');
      } catch (error) {
        console.error(`[credentials] "${name}" could not be sealed: ${reason(error)}`);
        return;
      }
      save();
    },
    remove(...names) {
      const held = load();
      const present = names.filter((name) => Object.hasOwn(held, name));
      if (present.length === 0) return;
      for (const name of present) delete held[name];
      save();
    },
  };
}

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, closeSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const OWNER_ONLY = 0o600;

export interface Sealer {
  seal(plain: string): Buffer;
  /** Throws for data this key did not seal, or sealed data that was changed. */
  open(sealed: Buffer): string;
}

/**
 * The install's key: read from its file, or made at random into a new file that only the user may
 * read. A file that holds no key of the right size is replaced: what it sealed cannot be opened
 * anyway, and the next login seals anew.
 */
function installKey(path: string): Buffer {
  try {
    const key = readFileSync(path);
    if (key.length === KEY_BYTES) {
      // A key file another user may read is no secret of this one; it is closed again.
      if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, OWNER_ONLY);
      return key;
    }
    console.warn(`[credentials] the install key file holds ${key.length} bytes, not ${KEY_BYTES}: a new key replaces it`);
    unlinkSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(KEY_BYTES);
  const fd = openSync(path, 'wx', OWNER_ONLY);
  try {
    writeSync(fd, key);
  } finally {
    closeSync(fd);
  }
  return key;
}

/**
 * Secrets sealed with AES-256-GCM under a random key of this install, for a host without a
 * credential store. The key file is readable by the user alone; whoever can read it as that user
 * can open the secrets, as with a keyring unlocked at login.
 */
export function installKeySealer(keyPath: string): Sealer {
  let key: Buffer | undefined;
  const theKey = (): Buffer => (key ??= installKey(keyPath));
  return {
    seal(plain) {
      const iv = randomBytes(IV_BYTES);
      const engine = createCipheriv('aes-256-gcm', theKey(), iv);
      const body = Buffer.concat([engine.update(plain, 'utf8'), engine.final()]);
      return Buffer.concat([iv, engine.getAuthTag(), body]);
    },
    open(sealed) {
      if (sealed.length < IV_BYTES + TAG_BYTES) throw new Error('sealed data too short');
      const engine = createDecipheriv('aes-256-gcm', theKey(), sealed.subarray(0, IV_BYTES));
      engine.setAuthTag(sealed.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([engine.update(sealed.subarray(IV_BYTES + TAG_BYTES)), engine.final()]).toString('utf8');
    },
  };
}

import type { CredentialStore } from '../port.js';
import type { CallLog } from './callLog.js';

const MARK = new TextEncoder().encode('test-sealed:');

/**
 * A credential store in memory. What it seals is no longer the text (each byte is turned), so a test
 * can see that nothing in the clear reaches a file; it opens only what it sealed. The call log gets
 * no secret.
 */
export function testCredentials(log: CallLog, available: boolean): CredentialStore {
  const check = (method: string): void => {
    log.record('credentials', method, []);
    if (!available) throw new Error('this host has no credential store');
  };
  return {
    isEncryptionAvailable: () => available,
    encryptString(plain) {
      check('encryptString');
      const bytes = new TextEncoder().encode(plain).map((byte) => byte ^ 0xa5);
      const sealed = new Uint8Array(MARK.length + bytes.length);
      sealed.set(MARK);
      sealed.set(bytes, MARK.length);
      return sealed;
    },
    decryptString(sealed) {
      check('decryptString');
      if (sealed.length < MARK.length || MARK.some((byte, i) => sealed[i] !== byte)) throw new Error('not sealed by this store');
      return new TextDecoder('utf-8', { fatal: true }).decode(sealed.subarray(MARK.length).map((byte) => byte ^ 0xa5));
    },
  };
}

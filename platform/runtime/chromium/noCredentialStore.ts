import type { CredentialStore } from '../port.js';
import type { UnsupportedLog } from './unsupported.js';

/**
 * Chromium keeps its own passwords in the desktop's keyring, but offers no call that seals an
 * application's secret with it: this host has no credential store, and says so.
 */
export function noCredentialStore(unsupported: UnsupportedLog): CredentialStore {
  const refuse = (method: string): never => {
    unsupported.record('a credential store', method);
    throw new Error('this host has no credential store');
  };
  return {
    isEncryptionAvailable: () => false,
    encryptString: () => refuse('credentials.encryptString'),
    decryptString: () => refuse('credentials.decryptString'),
  };
}

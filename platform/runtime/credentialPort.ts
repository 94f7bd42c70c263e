/**
 * The operating system's protection of secrets at rest (a keyring, the user's data-protection key),
 * as the usual desktop shell's safe storage offers it. A host without one says so, and its callers
 * keep their secrets another way.
 */
export interface CredentialStore {
  /** Whether `encryptString` and `decryptString` work on this host. */
  isEncryptionAvailable(): boolean;
  /** Throws when encryption is not available. */
  encryptString(plain: string): Uint8Array;
  /** Throws for data this host did not write, or when encryption is not available. */
  decryptString(sealed: Uint8Array): string;
}

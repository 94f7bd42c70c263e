import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';

/** The MD5 digest of a file in lower-case hexadecimal, read as a stream. */
export async function md5OfFile(path: string): Promise<string> {
  const hash = createHash('md5');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

/**
 * Fails unless the file's digest is the one the update record gives. A record without a digest is
 * refused too: an unchecked package is never installed.
 */
export async function verifyDigest(path: string, expected: unknown): Promise<void> {
  if (typeof expected !== 'string' || !/^[0-9a-f]{32}$/i.test(expected.trim())) {
    throw new Error('the update names no digest for its package, so the package cannot be checked');
  }
  const actual = await md5OfFile(path);
  if (actual !== expected.trim().toLowerCase()) throw new Error(`the package's digest ${actual} is not the announced ${expected.trim()}`);
}

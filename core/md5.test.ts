/*
 * Compares the digest with fixed known values and with Node's own MD5, for text and for raw bytes
 * of chosen lengths.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5, md5Hex } from './md5.js';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j gives the published digest', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('digests UTF-8 text as Node does', () => {
    expect(md5Hex('视频 ✓ 🎬')).toBe(createHash('md5').update('视频 ✓ 🎬', 'utf8').digest('hex'));
  });
});

describe('md5', () => {
  // Lengths around the 56-byte padding boundary and across several blocks.
  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 1000])('matches Node for %i bytes', (length) => {
    // A fixed byte pattern (7, 138, 13, ...) makes a failure repeatable, and the mask keeps each
    // number within a byte, as 2 * 131 + 7 = 269 becomes 13.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
    expect(Buffer.from(md5(bytes)).toString('hex')).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});

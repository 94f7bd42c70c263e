/*
 * Computes an MD5 digest by padding a copy of the message to whole 64-byte blocks and folding each
 * block into four running 32-bit words. The input array is left unchanged and no state is kept
 * between calls.
 */
import { toHex } from './hex.js';

// Per-round left rotations and the sine-derived additive constants of RFC 1321.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** The MD5 digest (16 bytes). Not for security: it serves a legacy key derivation and checksums. */
export function md5(message: Uint8Array): Uint8Array {
  // Leaves room for the 0x80 byte and the 8-byte length: 55 bytes still fit one block, while 56
  // need two.
  const padded = new Uint8Array((((message.length + 8) >>> 6) + 1) * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = message.length * 8;
  view.setUint32(padded.length - 8, bits >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bits / 2 ** 32), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let offset = 0; offset < padded.length; offset += 64) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // The sum can pass 32 bits, so "| 0" wraps it before the rotation.
      const sum = (a + f + K[i]! + view.getUint32(offset + 4 * g, true)) | 0;
      // The round picks a row of four rotations and the step picks within it: i = 17 gives index
      // 5, a rotation of 9.
      const shift = SHIFTS[(i >>> 4) * 4 + (i % 4)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  [a0, b0, c0, d0].forEach((word, i) => out.setUint32(4 * i, word >>> 0, true));
  return digest;
}

/** MD5 of the UTF-8 bytes of a text, in lower-case hexadecimal. */
export function md5Hex(text: string): string {
  return toHex(md5(new TextEncoder().encode(text)));
}

/*
 * Pins the string cipher to fixed cipher texts and to key material rebuilt with Node's own hash,
 * so that a change of format fails here. One table serves both directions: each text is encrypted
 * to its hexadecimal and read back from it. The failure cases spy on the console, because decipher
 * logs and gives "" instead of throwing.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cipher, decipher, deriveKeyAndIv } from './stringCipher.js';

const pass = 'AbcdefGhijklMno';

// Written once with OpenSSL's legacy pass-phrase encryption (MD5, no salt) under `pass`.
const known: [string, string][] = [
  ['', '3ff5c10bc61a986a79f676e1c74e42be'],
  ['hello', '669dba9a06ecd77140f9dcfe9b8bc0fa'],
  ['exactly16bytes!!', 'a5a6e1e197cf38fbf5ea27a4ee53915ab76bacfba29819d5d2ef38391597828e'],
  ['{"user":"张三","pwd":"p@ss"}', '0914d5fd5d58204c199435ae5c1f8c6c0e3b0f030487a7646690cb7c99b992fb'],
];

describe('cipher', () => {
  it.each(known)('%j gives the known cipher text', (text, hex) => {
    expect(cipher(text, pass)).toBe(hex);
  });

  it('derives key and vector as EVP_BytesToKey does', () => {
    const d1 = createHash('md5').update(pass).digest();
    // From the second digest on, the input is the previous digest followed by the phrase.
    // deriveKeyAndIv starts from an empty buffer, which leaves its first digest equal to d1.
    const d2 = createHash('md5').update(Buffer.concat([d1, Buffer.from(pass)])).digest();
    const d3 = createHash('md5').update(Buffer.concat([d2, Buffer.from(pass)])).digest();
    const { key, iv } = deriveKeyAndIv(pass);
    expect(Buffer.from(key)).toEqual(Buffer.concat([d1, d2]));
    expect(Buffer.from(iv)).toEqual(d3);

    const text = 'émoji 🎬 and more than one block of text';
    // Encrypting with the pair just checked covers mode, padding and output format as well, on a
    // text of several blocks.
    const node = createCipheriv('aes-256-cbc', key, iv);
    expect(cipher(text, pass)).toBe(node.update(text, 'utf8', 'hex') + node.final('hex'));
  });
});

describe('decipher', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A fresh spy for each test keeps the call count at one below.
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    error.mockRestore();
  });

  it.each(known)('reads %j back', (text, hex) => {
    expect(decipher(hex, pass)).toBe(text);
    expect(decipher(hex.toUpperCase(), pass)).toBe(text);
  });

  // The cases stop at different steps: 31 digits fail the pattern, while the cut-off block has 40
  // digits, a valid 20 bytes, and fails only in final() because 20 is no multiple of 16.
  it.each([
    ['bad hexadecimal', 'zz', pass],
    ['an odd number of digits', '669dba9a06ecd77140f9dcfe9b8bc0f', pass],
    ['no text', '', pass],
    ['a broken last block', '669dba9a06ecd77140f9dcfe9b8bc0fa'.slice(0, 30) + '00', pass],
    ['a cut-off block', '0914d5fd5d58204c199435ae5c1f8c6c0e3b0f03', pass],
    ['a wrong pass phrase', '669dba9a06ecd77140f9dcfe9b8bc0fa', 'wrong2'],
    // Under this phrase the padding happens to look valid; the bytes are not UTF-8.
    ['a wrong pass phrase with valid-looking padding', '669dba9a06ecd77140f9dcfe9b8bc0fa', 'wrong1'],
  ])('gives "" for %s and logs only the reason', (_label, hex, phrase) => {
    expect(decipher(hex, phrase)).toBe('');
    expect(error).toHaveBeenCalledOnce();
    const logged = String(error.mock.calls[0]?.[0]);
    expect(logged).toMatch(/^decipher failed: /);
    expect(logged).not.toContain(phrase);
  });
});

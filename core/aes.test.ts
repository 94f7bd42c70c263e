import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCbcDecrypt, aesCbcEncrypt } from './aes.js';

const key = randomBytes(32);
const iv = randomBytes(16);

function nodeEncrypt(plain: Uint8Array): Buffer {
  const node = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([node.update(plain), node.final()]);
}

describe('AES-256-CBC', () => {
  it.each([0, 1, 15, 16, 17, 31, 32, 100])('encrypts and decrypts %i bytes as Node does', (length) => {
    const plain = randomBytes(length);
    const encrypted = aesCbcEncrypt(key, iv, plain);
    expect(Buffer.from(encrypted)).toEqual(nodeEncrypt(plain));
    expect(Buffer.from(aesCbcDecrypt(key, iv, encrypted))).toEqual(plain);
  });

  it('decrypts what Node encrypted', () => {
    const plain = randomBytes(77);
    const encrypted = nodeEncrypt(plain);
    const sent = Buffer.from(encrypted);
    expect(Buffer.from(aesCbcDecrypt(key, iv, encrypted))).toEqual(plain);
    expect(encrypted).toEqual(sent);
  });

  it('refuses data that is not whole blocks or whose padding is broken', () => {
    const encrypted = nodeEncrypt(Buffer.from('some text'));
    expect(() => aesCbcDecrypt(key, iv, encrypted.subarray(0, 15))).toThrow('whole blocks');
    expect(() => aesCbcDecrypt(key, iv, new Uint8Array(0))).toThrow('whole blocks');
    // A last block that decrypts to a padding byte of 0x11 (above the block size).
    const node = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
    const forged = Buffer.concat([node.update(Buffer.alloc(16, 0x11)), node.final()]);
    expect(() => aesCbcDecrypt(key, iv, forged)).toThrow('bad padding');
  });

  it('needs a 32-byte key', () => {
    expect(() => aesCbcEncrypt(key.subarray(0, 16), iv, new Uint8Array(1))).toThrow(RangeError);
  });
});

import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

const HEX = /^(?:[0-9a-f]{2})*$/i;

/** OpenSSL's EVP_BytesToKey with MD5, one round and no salt: 32 key bytes, then 16 vector bytes. */
export function deriveKeyAndIv(passphrase: string): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length < 3) {
    previous = createHash('md5').update(previous).update(pass).digest();
    blocks.push(previous);
  }
  const material = Buffer.concat(blocks);
  return { key: material.subarray(0, 32), iv: material.subarray(32) };
}

/**
 * AES-256-CBC of the text's UTF-8 bytes, as lower-case hexadecimal. Records written by earlier
 * installs were made in this format, so it must not change.
 */
export function cipher(text: string, passphrase: string): string {
  const { key, iv } = deriveKeyAndIv(passphrase);
  const engine = createCipheriv('aes-256-cbc', key, iv);
  return engine.update(text, 'utf8', 'hex') + engine.final('hex');
}

/** The text back, or "" on any failure (bad hexadecimal, wrong pass phrase, broken last block). */
export function decipher(hex: string, passphrase: string): string {
  try {
    // Node's hexadecimal reader stops quietly at the first bad digit; a record must be whole.
    if (hex === '' || !HEX.test(hex)) throw new Error('not hexadecimal');
    const { key, iv } = deriveKeyAndIv(passphrase);
    const engine = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([engine.update(Buffer.from(hex, 'hex')), engine.final()]);
    // Fatal decoding: a wrong pass phrase that happens to leave valid padding yields bytes that are
    // almost never UTF-8, so it fails here instead of handing out garbage.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (error) {
    // Only the reason: neither the cipher text nor the pass phrase belongs in a log.
    console.error(`decipher failed: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

import { aesCbcDecrypt, aesCbcEncrypt } from './aes.js';
import { fromHex, toHex } from './hex.js';
import { md5 } from './md5.js';

/** OpenSSL's EVP_BytesToKey with MD5, one round and no salt: 32 key bytes, then 16 vector bytes. */
export function deriveKeyAndIv(passphrase: string): { key: Uint8Array; iv: Uint8Array } {
  const pass = new TextEncoder().encode(passphrase);
  const material = new Uint8Array(48);
  let previous: Uint8Array = new Uint8Array(0);
  for (let filled = 0; filled < material.length; filled += 16) {
    const input = new Uint8Array(previous.length + pass.length);
    input.set(previous);
    input.set(pass, previous.length);
    previous = md5(input);
    material.set(previous, filled);
  }
  return { key: material.subarray(0, 32), iv: material.subarray(32) };
}

/**
 * AES-256-CBC of the text's UTF-8 bytes, as lower-case hexadecimal. Records written by earlier
 * installs were made in this format, so it must not change.
 */
export function cipher(text: string, passphrase: string): string {
  const { key, iv } = deriveKeyAndIv(passphrase);
  return toHex(aesCbcEncrypt(key, iv, new TextEncoder().encode(text)));
}

/** The text back, or "" on any failure (bad hexadecimal, wrong pass phrase, broken last block). */
export function decipher(hex: string, passphrase: string): string {
  try {
    const data = fromHex(hex);
    if (!data) throw new Error('not hexadecimal');
    const { key, iv } = deriveKeyAndIv(passphrase);
    // Fatal decoding: a wrong pass phrase that happens to leave valid padding yields bytes that are
    // almost never UTF-8, so it fails here instead of handing out garbage.
    return new TextDecoder('utf-8', { fatal: true }).decode(aesCbcDecrypt(key, iv, data));
  } catch (error) {
    // Only the reason: neither the cipher text nor the pass phrase belongs in a log.
    console.error(`decipher failed: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

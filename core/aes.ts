// AES-256 (FIPS-197) in CBC mode with PKCS#7 padding, for synchronous use where neither Node's crypto
// nor WebCrypto (asynchronous) will do. Byte-oriented and unhurried: it protects short records only.

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);

const xtime = (b: number): number => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
const rotl8 = (b: number, n: number): number => ((b << n) | (b >>> (8 - n))) & 0xff;

function multiply(a: number, b: number): number {
  let product = 0;
  for (; b > 0; b >>>= 1, a = xtime(a)) if (b & 1) product ^= a;
  return product;
}

// The S-box from its definition: the multiplicative inverse in GF(2^8), then the affine map.
// p walks the field by powers of 3 while q walks it by powers of 1/3, so q is p's inverse.
{
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    SBOX[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
  } while (p !== 1);
  SBOX[0] = 0x63;
  SBOX.forEach((value, index) => (INV_SBOX[value] = index));
}

const ROUNDS = 14;
export const BLOCK = 16;

function expandKey(key: Uint8Array): Uint8Array {
  if (key.length !== 32) throw new RangeError('AES-256 needs a 32-byte key');
  const words = new Uint8Array(BLOCK * (ROUNDS + 1));
  words.set(key);
  let rcon = 1;
  for (let i = 32; i < words.length; i += 4) {
    let t = [words[i - 4]!, words[i - 3]!, words[i - 2]!, words[i - 1]!];
    if (i % 32 === 0) {
      t = [SBOX[t[1]!]! ^ rcon, SBOX[t[2]!]!, SBOX[t[3]!]!, SBOX[t[0]!]!];
      rcon = xtime(rcon);
    } else if (i % 32 === 16) {
      t = t.map((b) => SBOX[b]!);
    }
    for (let j = 0; j < 4; j++) words[i + j] = words[i - 32 + j]! ^ t[j]!;
  }
  return words;
}

function addRoundKey(state: Uint8Array, words: Uint8Array, round: number): void {
  for (let i = 0; i < BLOCK; i++) state[i]! ^= words[round * BLOCK + i]!;
}

function substitute(state: Uint8Array, box: Uint8Array): void {
  for (let i = 0; i < BLOCK; i++) state[i] = box[state[i]!]!;
}

/** Row r of the column-major state moves r places left (right when inverse). */
function shiftRows(state: Uint8Array, inverse: boolean): void {
  const old = new Uint8Array(state);
  for (let r = 1; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      const moved = r + 4 * ((c + r) % 4);
      if (inverse) state[moved] = old[r + 4 * c]!;
      else state[r + 4 * c] = old[moved]!;
    }
  }
}

function mixColumns(state: Uint8Array, factors: readonly [number, number, number, number]): void {
  for (let c = 0; c < 4; c++) {
    const column = new Uint8Array(state.subarray(4 * c, 4 * c + 4));
    for (let r = 0; r < 4; r++) {
      let value = 0;
      for (let k = 0; k < 4; k++) value ^= multiply(column[k]!, factors[(k - r + 4) % 4]!);
      state[4 * c + r] = value;
    }
  }
}

const MIX = [2, 3, 1, 1] as const;
const INV_MIX = [14, 11, 13, 9] as const;

function encryptBlock(state: Uint8Array, words: Uint8Array): void {
  addRoundKey(state, words, 0);
  for (let round = 1; round <= ROUNDS; round++) {
    substitute(state, SBOX);
    shiftRows(state, false);
    if (round < ROUNDS) mixColumns(state, MIX);
    addRoundKey(state, words, round);
  }
}

function decryptBlock(state: Uint8Array, words: Uint8Array): void {
  for (let round = ROUNDS; round >= 1; round--) {
    addRoundKey(state, words, round);
    if (round < ROUNDS) mixColumns(state, INV_MIX);
    shiftRows(state, true);
    substitute(state, INV_SBOX);
  }
  addRoundKey(state, words, 0);
}

export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const words = expandKey(key);
  const padding = BLOCK - (plain.length % BLOCK);
  const out = new Uint8Array(plain.length + padding);
  out.set(plain);
  out.fill(padding, plain.length);
  let previous = iv;
  for (let offset = 0; offset < out.length; offset += BLOCK) {
    const block = out.subarray(offset, offset + BLOCK);
    for (let i = 0; i < BLOCK; i++) block[i]! ^= previous[i]!;
    encryptBlock(block, words);
    previous = block;
  }
  return out;
}

/** Throws when the data is not whole blocks or its padding is broken (wrong key, truncated data). */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('cipher text is not whole blocks');
  const words = expandKey(key);
  const out = new Uint8Array(data.length);
  let previous = iv;
  for (let offset = 0; offset < data.length; offset += BLOCK) {
    // A copy by construction: `slice` on a Node Buffer would share memory with the caller's data.
    const block = new Uint8Array(data.subarray(offset, offset + BLOCK));
    decryptBlock(block, words);
    for (let i = 0; i < BLOCK; i++) out[offset + i] = block[i]! ^ previous[i]!;
    previous = data.subarray(offset, offset + BLOCK);
  }
  const padding = out[out.length - 1]!;
  if (padding < 1 || padding > BLOCK || out.subarray(out.length - padding).some((b) => b !== padding)) {
    throw new Error('bad padding');
  }
  return out.subarray(0, out.length - padding);
}

import { CopyFault } from './copyFault.js';

/** A box of an MP4: its type, where it starts, its header's length and its whole length, in file bytes. */
export interface BoxHeader {
  type: string;
  start: number;
  headerSize: number;
  size: number;
}

const HEADER = 8;
const LARGE_HEADER = 16;

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
}

/**
 * The header of the box at `at` in `bytes`, which are the file's from `base` on and hold at least its
 * first 16 bytes (or up to `limit`); undefined when they hold too few. A box that reaches past `limit`
 * or is shorter than its header is no box of a sound file.
 */
export function boxHeaderAt(bytes: Uint8Array, base: number, at: number, limit: number): BoxHeader | undefined {
  const offset = at - base;
  const room = Math.min(bytes.byteLength - offset, limit - at);
  if (room < HEADER) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset, room);
  const small = view.getUint32(0);
  const type = fourCC(bytes, offset + 4);
  let size = small;
  let headerSize = HEADER;
  if (small === 1) {
    if (room < LARGE_HEADER) return undefined;
    size = Number(view.getBigUint64(8));
    headerSize = LARGE_HEADER;
  } else if (small === 0) {
    size = limit - at;
  }
  if (!/^[\x20-\x7e]{4}$/.test(type) || size < headerSize || at + size > limit) throw new CopyFault('corrupt', `a box "${type}" of ${size} bytes at ${at} does not fit`);
  return { type, start: at, headerSize, size };
}

/** The boxes inside a box's bytes (or a list of boxes), each with its content. */
export function* childBoxes(bytes: Uint8Array): Generator<{ type: string; content: Uint8Array }> {
  for (let at = 0; at < bytes.byteLength; ) {
    const header = boxHeaderAt(bytes, 0, at, bytes.byteLength);
    if (!header) throw new CopyFault('corrupt', `a box is cut short at ${at}`);
    yield { type: header.type, content: bytes.subarray(at + header.headerSize, at + header.size) };
    at += header.size;
  }
}

/** The first child of that type, found along a path of types (["trak", "mdia", "mdhd"]). */
export function findBox(bytes: Uint8Array, path: readonly string[]): Uint8Array | undefined {
  let found: Uint8Array | undefined = bytes;
  for (const type of path) {
    let next: Uint8Array | undefined;
    for (const child of childBoxes(found)) {
      if (child.type === type) {
        next = child.content;
        break;
      }
    }
    if (!next) return undefined;
    found = next;
  }
  return found;
}

/** Big-endian fields of a box's content, read in order; a field past the end is a corrupt box. */
export class FieldReader {
  private at: number;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array, start = 0) {
    this.at = start;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private take(count: number): number {
    if (this.at + count > this.bytes.byteLength) throw new CopyFault('corrupt', 'a box ends inside its fields');
    const from = this.at;
    this.at += count;
    return from;
  }

  skip(count: number): this {
    this.take(count);
    return this;
  }

  u8(): number {
    return this.view.getUint8(this.take(1));
  }

  u32(): number {
    return this.view.getUint32(this.take(4));
  }

  u64(): number {
    return Number(this.view.getBigUint64(this.take(8)));
  }

  /** A full box's version and flags. */
  versionAndFlags(): { version: number; flags: number } {
    const word = this.u32();
    return { version: word >>> 24, flags: word & 0xffffff };
  }

  get position(): number {
    return this.at;
  }
}

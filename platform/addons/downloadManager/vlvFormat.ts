import type { FileHandle } from 'node:fs/promises';

/**
 * The ".vlv" layout (docs/vlv-format.md): a fixed head, a JSON header, then the MP4 bytes to the end.
 *
 *   0  4  magic "VLVF"
 *   4  4  format version, big-endian (1)
 *   8  8  MP4 byte count, big-endian; 0 until the file is complete
 *  16  4  header byte count, big-endian
 *  20  …  header: UTF-8 JSON {"metadata": query text, "uniqueID": text}
 *   …  …  MP4 bytes
 */

const MAGIC = Buffer.from('VLVF', 'ascii');
const VERSION = 1;
export const HEAD_SIZE = 20;
const MP4_SIZE_AT = 8;
const HEADER_LIMIT = 64 * 1024;

export interface VlvHeader {
  metadata: string;
  uniqueID: string;
}

export interface VlvLayout extends VlvHeader {
  /** Where the MP4 bytes start. */
  mp4Offset: number;
  mp4Size: number;
}

/** The head and header of a file being written; its MP4 size is written by `finishVlv`. */
export function vlvHead(header: VlvHeader): Buffer {
  const text = Buffer.from(JSON.stringify({ metadata: header.metadata, uniqueID: header.uniqueID }), 'utf8');
  const head = Buffer.alloc(HEAD_SIZE);
  MAGIC.copy(head, 0);
  head.writeUInt32BE(VERSION, 4);
  head.writeUInt32BE(text.length, 16);
  return Buffer.concat([head, text]);
}

export async function finishVlv(file: FileHandle, mp4Size: number): Promise<void> {
  const size = Buffer.alloc(8);
  size.writeBigUInt64BE(BigInt(mp4Size));
  await file.write(size, 0, 8, MP4_SIZE_AT);
}

/** The layout of a complete ".vlv" file, or nothing when it is not one (other, truncated or unfinished). */
export async function readVlvLayout(file: FileHandle): Promise<VlvLayout | undefined> {
  const { size } = await file.stat();
  if (size < HEAD_SIZE) return undefined;
  const head = Buffer.alloc(HEAD_SIZE);
  await file.read(head, 0, HEAD_SIZE, 0);
  if (!head.subarray(0, 4).equals(MAGIC) || head.readUInt32BE(4) !== VERSION) return undefined;
  const headerSize = head.readUInt32BE(16);
  const mp4Size = Number(head.readBigUInt64BE(MP4_SIZE_AT));
  const mp4Offset = HEAD_SIZE + headerSize;
  if (headerSize > HEADER_LIMIT || mp4Size === 0 || mp4Offset + mp4Size !== size) return undefined;
  const text = Buffer.alloc(headerSize);
  await file.read(text, 0, headerSize, HEAD_SIZE);
  let header: unknown;
  try {
    header = JSON.parse(text.toString('utf8'));
  } catch {
    return undefined;
  }
  const { metadata, uniqueID } = (header ?? {}) as Record<string, unknown>;
  if (typeof metadata !== 'string' || typeof uniqueID !== 'string') return undefined;
  return { metadata, uniqueID, mp4Offset, mp4Size };
}

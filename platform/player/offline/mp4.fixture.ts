/*
 * Assembles MP4 boxes from the inside out: numbers and text become bytes, bytes become boxes, and
 * boxes nest into a movie header or a fragment. Sizes are computed from the content, so a test can
 * join any parts and still get consistent headers. Only fields the index reads carry meaningful
 * values; much of the rest is zero. The finished bytes are then wrapped as a file that logs each
 * range read.
 */
import type { CopyFile } from './fragmentIndex.js';

/** Small hand-made MP4 boxes, for the index's tests. */

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

export function u32(...values: number[]): Uint8Array {
  const bytes = new Uint8Array(values.length * 4);
  // DataView writes big-endian unless told otherwise, which is the byte order MP4 fields use.
  values.forEach((value, i) => new DataView(bytes.buffer).setUint32(i * 4, value));
  return bytes;
}

export function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  parts.reduce((at, part) => (whole.set(part, at), at + part.byteLength), 0);
  return whole;
}

export function box(type: string, ...content: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = concat(...content);
  // The size counts the 8 header bytes as well, so 10 bytes of content give a box of 18.
  return concat(u32(body.byteLength + 8), ascii(type), body);
}

const fullBox = (type: string, version: number, flags: number, ...content: Uint8Array[]) => box(type, u32((version << 24) | flags), ...content);

export interface TrackSpec {
  id: number;
  handler: 'vide' | 'soun';
  timescale: number;
  /** The sample duration the movie's extends box gives the track. */
  defaultDuration?: number;
}

function sampleEntry(handler: TrackSpec['handler']): Uint8Array {
  // The 78 blank bytes here and the 28 for audio must equal the entry field lengths the track
  // reader skips, or it would look for the inner box at the wrong place. The codec suffix comes
  // from the second to fourth configuration bytes: 42c01e.
  if (handler === 'vide') return box('avc1', new Uint8Array(78), box('avcC', Uint8Array.of(1, 0x42, 0xc0, 0x1e, 0xff)));
  // The reader takes 0x40 as the object type and the top five bits of 0x12, which are 2, as the
  // audio type, giving mp4a.40.2.
  const esds = fullBox('esds', 0, 0, Uint8Array.of(0x03, 25, 0, 1, 0, 0x04, 17, 0x40, 0x15, ...new Array<number>(11).fill(0), 0x05, 2, 0x12, 0x10));
  return box('mp4a', new Uint8Array(28), esds);
}

export function moov(tracks: readonly TrackSpec[]): Uint8Array<ArrayBuffer> {
  // Version 0 headers have two 32-bit fields before the id or timescale; the reader skips 8 bytes
  // to reach either.
  const traks = tracks.map(({ id, handler, timescale }) =>
    box(
      'trak',
      fullBox('tkhd', 0, 3, u32(0, 0, id, 0, 0)),
      box('mdia', fullBox('mdhd', 0, 0, u32(0, 0, timescale, 0)), fullBox('hdlr', 0, 0, u32(0), ascii(handler), u32(0, 0, 0)), box('minf', box('stbl', fullBox('stsd', 0, 0, u32(1), sampleEntry(handler))))),
    ),
  );
  // An omitted default is written as 0, so a run that states no durations then has no length.
  const trexes = tracks.map(({ id, defaultDuration = 0 }) => fullBox('trex', 0, 0, u32(id, 1, defaultDuration, 0, 0)));
  return box('moov', fullBox('mvhd', 0, 0, new Uint8Array(96)), ...traks, box('mvex', ...trexes));
}

export interface RunSpec {
  track: number;
  /** The decode time in the track's units; none leaves the fragment without one. */
  time?: number;
  /** Each sample's duration, or (a number) that many samples of the default duration. */
  samples: number[] | number;
}

export function moof(...runs: RunSpec[]): Uint8Array<ArrayBuffer> {
  const trafs = runs.map(({ track, time, samples }) => {
    // Flags 0x300 give each sample a duration and a size; 0x200 gives a size alone, which makes
    // the reader multiply the count by the track's default. The size of 100 is not matched to the
    // mdat that follows.
    const trun = Array.isArray(samples) ? fullBox('trun', 0, 0x300, u32(samples.length), ...samples.map((duration) => u32(duration, 100))) : fullBox('trun', 0, 0x200, u32(samples), ...new Array(samples).fill(u32(100)));
    // Compared with undefined, not tested for truth, so that time 0 still writes a decode time.
    // Version 1 holds 64 bits, split here into high and low words.
    return box('traf', fullBox('tfhd', 0, 0, u32(track)), ...(time === undefined ? [] : [fullBox('tfdt', 1, 0, u32(Math.floor(time / 2 ** 32), time >>> 0))]), trun);
  });
  return box('moof', fullBox('mfhd', 0, 0, u32(1)), ...trafs);
}

export const mdat = (size: number) => box('mdat', new Uint8Array(size));
export const ftyp = () => box('ftyp', ascii('isom'), u32(1), ascii('isomavc1'));

/** A file of these bytes as the index reads it, recording the ranges asked for. */
export function fileOf(bytes: Uint8Array<ArrayBuffer>): CopyFile & { reads: [number, number][] } {
  const reads: [number, number][] = [];
  return {
    fileSize: bytes.byteLength,
    reads,
    async read(start, end) {
      reads.push([start, end]);
      // A slice is a copy with its own buffer and stops at the end of the bytes, so a range past
      // the end comes back short.
      return bytes.slice(start, end);
    },
  };
}

import { CopyFault } from './copyFault.js';
import { childBoxes, FieldReader, findBox } from './mp4Boxes.js';

export type TrackKind = 'video' | 'audio' | 'other';

/** A track of the movie, as its fragments are timed and the page is told its codec. */
export interface Track {
  id: number;
  kind: TrackKind;
  /** Units per second of the track's times. */
  timescale: number;
  /** The codec in the form a media type names it ("avc1.42c01e", "mp4a.40.2"). */
  codec: string;
  /** The sample duration a fragment that names none uses. */
  defaultDuration: number;
}

export interface Movie {
  tracks: Track[];
  /** The media type of the whole file, for the page's media source. */
  mimeType: string;
}

/** The content of a sample entry's own boxes starts after its fixed fields, which differ by kind. */
const VISUAL_ENTRY_FIELDS = 78;
const AUDIO_ENTRY_FIELDS = 28;
const ES_DESCRIPTOR = 0x03;
const DECODER_CONFIG = 0x04;
const DECODER_SPECIFIC = 0x05;

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

function descriptorLength(fields: FieldReader): number {
  let length = 0;
  for (let i = 0; i < 4; i += 1) {
    const byte = fields.u8();
    length = (length << 7) | (byte & 0x7f);
    if (!(byte & 0x80)) break;
  }
  return length;
}

/** "mp4a.40.2" and its kin from the elementary stream descriptor; plain AAC when it says too little. */
function audioCodec(esds: Uint8Array | undefined): string {
  if (!esds) return 'mp4a.40.2';
  try {
    const fields = new FieldReader(esds, 4);
    if (fields.u8() !== ES_DESCRIPTOR) return 'mp4a.40.2';
    descriptorLength(fields);
    fields.skip(2);
    const flags = fields.u8();
    if (flags & 0x80) fields.skip(2);
    if (flags & 0x40) fields.skip(fields.u8());
    if (flags & 0x20) fields.skip(2);
    if (fields.u8() !== DECODER_CONFIG) return 'mp4a.40.2';
    descriptorLength(fields);
    const objectType = fields.u8();
    fields.skip(12);
    if (fields.u8() !== DECODER_SPECIFIC) return `mp4a.${hex(objectType)}`;
    descriptorLength(fields);
    const first = fields.u8();
    let audioType = first >>> 3;
    if (audioType === 31) audioType = 32 + (((first & 0x07) << 3) | (fields.u8() >>> 5));
    return `mp4a.${hex(objectType)}.${audioType}`;
  } catch {
    return 'mp4a.40.2';
  }
}

function sampleCodec(stsd: Uint8Array): string {
  const entries = childBoxes(stsd.subarray(8));
  const entry = entries.next().value;
  if (!entry) throw new CopyFault('corrupt', 'a track describes no samples');
  const { type, content } = entry;
  if (type === 'avc1' || type === 'avc3') {
    const avcC = findBox(content.subarray(VISUAL_ENTRY_FIELDS), ['avcC']);
    if (!avcC || avcC.byteLength < 4) throw new CopyFault('corrupt', 'an H.264 track without its configuration');
    return `${type}.${hex(avcC[1]!)}${hex(avcC[2]!)}${hex(avcC[3]!)}`;
  }
  if (type === 'mp4a') return audioCodec(findBox(content.subarray(AUDIO_ENTRY_FIELDS), ['esds']));
  // Another codec goes by its name; whether the page can play it is the page's to say.
  return type;
}

function kindOf(handler: string): TrackKind {
  if (handler === 'vide') return 'video';
  if (handler === 'soun') return 'audio';
  return 'other';
}

/** Each track's default sample duration, from the movie's extends box. */
function defaultDurations(moov: Uint8Array): Map<number, number> {
  const durations = new Map<number, number>();
  const mvex = findBox(moov, ['mvex']);
  if (!mvex) return durations;
  for (const child of childBoxes(mvex)) {
    if (child.type !== 'trex') continue;
    const fields = new FieldReader(child.content, 4);
    const id = fields.u32();
    fields.skip(4);
    durations.set(id, fields.u32());
  }
  return durations;
}

function readTrack(trak: Uint8Array, durations: Map<number, number>): Track {
  const tkhd = findBox(trak, ['tkhd']);
  const mdhd = findBox(trak, ['mdia', 'mdhd']);
  const hdlr = findBox(trak, ['mdia', 'hdlr']);
  const stsd = findBox(trak, ['mdia', 'minf', 'stbl', 'stsd']);
  if (!tkhd || !mdhd || !hdlr || !stsd) throw new CopyFault('corrupt', 'a track lacks its header, media header, handler or sample description');
  const head = new FieldReader(tkhd);
  const id = head.skip(head.versionAndFlags().version === 1 ? 16 : 8).u32();
  const media = new FieldReader(mdhd);
  const timescale = media.skip(media.versionAndFlags().version === 1 ? 16 : 8).u32();
  if (timescale === 0) throw new CopyFault('corrupt', `track ${id} has no timescale`);
  const handlerFields = new FieldReader(hdlr, 8);
  const handler = String.fromCharCode(handlerFields.u8(), handlerFields.u8(), handlerFields.u8(), handlerFields.u8());
  return { id, kind: kindOf(handler), timescale, codec: sampleCodec(stsd), defaultDuration: durations.get(id) ?? 0 };
}

/** The movie box's tracks with their media type; a movie without a video or audio track is no playable copy. */
export function readMovie(moov: Uint8Array): Movie {
  const durations = defaultDurations(moov);
  const tracks = [...childBoxes(moov)].filter((child) => child.type === 'trak').map((trak) => readTrack(trak.content, durations));
  const played = tracks.filter((track) => track.kind !== 'other');
  if (played.length === 0) throw new CopyFault('corrupt', 'the movie has no video or audio track');
  const container = played.some((track) => track.kind === 'video') ? 'video/mp4' : 'audio/mp4';
  return { tracks: played, mimeType: `${container}; codecs="${played.map((track) => track.codec).join(', ')}"` };
}

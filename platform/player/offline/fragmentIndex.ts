import { CopyFault } from './copyFault.js';
import { boxHeaderAt, childBoxes, FieldReader, findBox, type BoxHeader } from './mp4Boxes.js';
import { readMovie, type Movie, type Track } from './mp4Tracks.js';

/** The file as the index reads it: its size and its bytes by range (end not included). */
export interface CopyFile {
  fileSize: number;
  read(start: number, end: number): Promise<Uint8Array<ArrayBuffer>>;
}

/** The time a fragment holds of one track, in seconds. */
export interface TrackSpan {
  track: number;
  from: number;
  to: number;
}

/** A movie fragment (its moof, its mdat and whatever lies before the next moof), by file bytes. */
export interface Fragment {
  start: number;
  end: number;
  spans: TrackSpan[];
}

export interface CopyIndex {
  /** ftyp and moov, which the page's media source takes before any fragment. */
  init: Uint8Array<ArrayBuffer>;
  movie: Movie;
  fragments: Fragment[];
  /** Seconds, to the end of the last sample of any track. */
  duration: number;
}

/** Box headers are read in windows this long, so a small moof and the header of its mdat come in one read. */
const WINDOW = 16 * 1024;
const BOX_HEADER_MAX = 16;

const TFHD_BASE_OFFSET = 0x1;
const TFHD_DESCRIPTION = 0x2;
const TFHD_DURATION = 0x8;
const TRUN_DATA_OFFSET = 0x1;
const TRUN_FIRST_FLAGS = 0x4;
const TRUN_DURATION = 0x100;
const TRUN_FIELDS = [0x200, 0x400, 0x800];

/** The samples' total duration of a track run, in the track's units. */
function runDuration(trun: Uint8Array, fallback: number): number {
  const fields = new FieldReader(trun);
  const { flags } = fields.versionAndFlags();
  const count = fields.u32();
  if (flags & TRUN_DATA_OFFSET) fields.skip(4);
  if (flags & TRUN_FIRST_FLAGS) fields.skip(4);
  const others = TRUN_FIELDS.filter((field) => flags & field).length * 4;
  if (!(flags & TRUN_DURATION)) return count * fallback;
  let total = 0;
  for (let i = 0; i < count; i += 1) {
    total += fields.u32();
    fields.skip(others);
  }
  return total;
}

/**
 * What a moof holds of each track. A track fragment without a decode time follows on from where the
 * track's previous fragment ended (`ends`, in the track's units, updated here).
 */
export function fragmentSpans(moof: Uint8Array, tracks: readonly Track[], ends: Map<number, number>): TrackSpan[] {
  const spans: TrackSpan[] = [];
  for (const traf of childBoxes(moof)) {
    if (traf.type !== 'traf') continue;
    const tfhd = findBox(traf.content, ['tfhd']);
    if (!tfhd) throw new CopyFault('corrupt', 'a track fragment has no header');
    const head = new FieldReader(tfhd);
    const { flags } = head.versionAndFlags();
    const id = head.u32();
    const track = tracks.find((each) => each.id === id);
    if (!track) continue;
    if (flags & TFHD_BASE_OFFSET) head.skip(8);
    if (flags & TFHD_DESCRIPTION) head.skip(4);
    const fallback = flags & TFHD_DURATION ? head.u32() : track.defaultDuration;
    const tfdt = findBox(traf.content, ['tfdt']);
    let from = ends.get(id) ?? 0;
    if (tfdt) {
      const time = new FieldReader(tfdt);
      from = time.versionAndFlags().version === 1 ? time.u64() : time.u32();
    }
    let length = 0;
    for (const child of childBoxes(traf.content)) if (child.type === 'trun') length += runDuration(child.content, fallback);
    ends.set(id, from + length);
    spans.push({ track: id, from: from / track.timescale, to: (from + length) / track.timescale });
  }
  return spans;
}

/** Reads box headers and the small boxes the index needs, a window at a time. */
class BoxWalker {
  private base = 0;
  private bytes: Uint8Array<ArrayBuffer> = new Uint8Array(0);

  constructor(private readonly file: CopyFile) {}

  async headerAt(at: number): Promise<BoxHeader> {
    const limit = this.file.fileSize;
    let header = this.covers(at, Math.min(at + BOX_HEADER_MAX, limit)) ? boxHeaderAt(this.bytes, this.base, at, limit) : undefined;
    if (!header) {
      this.base = at;
      this.bytes = await this.file.read(at, Math.min(at + WINDOW, limit));
      header = boxHeaderAt(this.bytes, this.base, at, limit);
    }
    if (!header) throw new CopyFault('corrupt', `the file ends inside a box header at ${at}`);
    return header;
  }

  /** The box's content (its bytes after the header). */
  async content(box: BoxHeader): Promise<Uint8Array> {
    const end = box.start + box.size;
    const whole = this.covers(box.start, end) ? this.bytes.subarray(box.start - this.base, end - this.base) : await this.file.read(box.start, end);
    return whole.subarray(box.headerSize);
  }

  /** The box whole, header included. */
  async whole(box: BoxHeader): Promise<Uint8Array> {
    const content = await this.content(box);
    return new Uint8Array(content.buffer, content.byteOffset - box.headerSize, box.size);
  }

  private covers(start: number, end: number): boolean {
    return start >= this.base && end <= this.base + this.bytes.byteLength;
  }
}

/**
 * The layout of a fragmented MP4 (ftyp, moov, then moof/mdat pairs), found by walking its top-level
 * boxes without reading their media: what the page's media source needs first, and where each
 * fragment lies in the file and in time. A file of another shape is a corrupt copy.
 */
export async function indexCopy(file: CopyFile): Promise<CopyIndex> {
  const walker = new BoxWalker(file);
  const initParts: Uint8Array[] = [];
  const fragments: Fragment[] = [];
  const ends = new Map<number, number>();
  let movie: Movie | undefined;
  for (let at = 0; at < file.fileSize; ) {
    const box = await walker.headerAt(at);
    if (box.type === 'ftyp' && !movie) initParts.push((await walker.whole(box)).slice());
    else if (box.type === 'moov' && !movie) {
      const moov = await walker.whole(box);
      movie = readMovie(moov.subarray(box.headerSize));
      initParts.push(moov.slice());
    } else if (box.type === 'moof') {
      if (!movie) throw new CopyFault('corrupt', 'a fragment comes before the movie box');
      const previous = fragments.at(-1);
      if (previous) previous.end = box.start;
      fragments.push({ start: box.start, end: file.fileSize, spans: fragmentSpans(await walker.content(box), movie.tracks, ends) });
    }
    at += box.size;
  }
  if (!movie) throw new CopyFault('corrupt', 'the file has no movie box');
  if (fragments.length === 0) throw new CopyFault('corrupt', 'the file has no movie fragments');
  const init = new Uint8Array(initParts.reduce((sum, part) => sum + part.byteLength, 0));
  initParts.reduce((at, part) => (init.set(part, at), at + part.byteLength), 0);
  const duration = Math.max(...fragments.flatMap((fragment) => fragment.spans.map((span) => span.to)));
  return { init, movie, fragments, duration };
}

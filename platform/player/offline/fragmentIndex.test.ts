/*
 * Builds small fragmented MP4 files in memory and checks what the index makes of them: byte
 * ranges, track times, codecs, how little of the file is read, and which malformed layouts are
 * refused. Expected offsets are summed from the same parts that were joined into the file, so they
 * follow any change in the fixture's box sizes. The last group needs no file: it gives
 * hand-written time spans to the choice of the fragment a seek starts from.
 */
import { describe, expect, it } from 'vitest';
import { CopyFault } from './copyFault.js';
import { fragmentAt } from './feedPlan.js';
import { indexCopy, type Fragment } from './fragmentIndex.js';
import { box, concat, fileOf, ftyp, mdat, moof, moov, u32, type TrackSpec } from './mp4.fixture.js';

/**
 * Both tracks get two-second fragments by different routes: video states its durations (2 × 90,000
 * units at 90,000 a second), while audio leans on the default (100 × 20 units at 1,000 a second).
 */
const TRACKS: TrackSpec[] = [
  { id: 1, handler: 'vide', timescale: 90_000 },
  { id: 2, handler: 'soun', timescale: 1000, defaultDuration: 20 },
];
/**
 * Must stay well above the walker's 16 KiB read window, halved for audio too, or the test of how
 * little is read would prove nothing.
 */
const MEDIA = 100_000;

/** A copy as the download manager writes it: per segment a video pair, then an audio pair. */
function copyOf(segments: number) {
  const head = [ftyp(), moov(TRACKS)];
  const pairs = Array.from({ length: segments }, (_, i) => [
    moof({ track: 1, time: i * 180_000, samples: [90_000, 90_000] }),
    mdat(MEDIA),
    moof({ track: 2, time: i * 2000, samples: 100 }),
    mdat(MEDIA / 2),
  ]).flat();
  // The parts go out beside the joined bytes so that a test can work out where each box lies.
  return { head, pairs, bytes: concat(...head, ...pairs) };
}

describe('the index of a downloaded copy', () => {
  it('finds the movie box, each fragment’s bytes and times, and the whole duration', async () => {
    const { head, pairs, bytes } = copyOf(2);
    const index = await indexCopy(fileOf(bytes));
    expect(index.init).toEqual(concat(...head));
    expect(index.movie.mimeType).toBe('video/mp4; codecs="avc1.42c01e, mp4a.40.2"');
    // Running offsets: entry 0 is where the head ends and entry k is where part k starts, so a
    // fragment of two parts spans entries k to k + 2.
    const starts = pairs.reduce<number[]>((all, part, i) => [...all, (all[i] ?? 0) + part.byteLength], [concat(...head).byteLength]);
    expect(index.fragments).toEqual<Fragment[]>([
      { start: starts[0]!, end: starts[2]!, spans: [{ track: 1, from: 0, to: 2 }] },
      { start: starts[2]!, end: starts[4]!, spans: [{ track: 2, from: 0, to: 2 }] },
      { start: starts[4]!, end: starts[6]!, spans: [{ track: 1, from: 2, to: 4 }] },
      { start: starts[6]!, end: bytes.byteLength, spans: [{ track: 2, from: 2, to: 4 }] },
    ]);
    expect(index.duration).toBe(4);
  });

  it('reads the boxes around the media, never a fragment’s media whole', async () => {
    const file = fileOf(copyOf(10).bytes);
    await indexCopy(file);
    const lengths = file.reads.map(([start, end]) => end - start);
    // Even the smaller audio box, 50,008 bytes with its header, would break this bound if it were
    // read whole.
    expect(Math.max(...lengths)).toBeLessThan(MEDIA / 2);
    // Each window takes in a moof and the header of its mdat, so 20 fragments cost 20 reads of
    // 16,384 bytes, about 328 kB of a file of some 1.5 MB.
    expect(lengths.reduce((sum, length) => sum + length, 0)).toBeLessThan(file.fileSize / 2);
  });

  it('times a fragment without a decode time from where its track’s last one ended', async () => {
    // The first run ends at 5000 + 500 + 500 = 6000 units; the second has no time and so must span
    // 6000 to 7000, which is 6 to 7 seconds.
    const bytes = concat(ftyp(), moov(TRACKS), moof({ track: 2, time: 5000, samples: [500, 500] }), mdat(10), moof({ track: 2, samples: [1000] }), mdat(10));
    const index = await indexCopy(fileOf(bytes));
    expect(index.fragments.map((fragment) => fragment.spans)).toEqual([[{ track: 2, from: 5, to: 6 }], [{ track: 2, from: 6, to: 7 }]]);
  });

  it.each<[string, () => Uint8Array<ArrayBuffer>]>([
    ['a box that reaches past the end of the file', () => concat(ftyp(), moov(TRACKS), moof({ track: 1, time: 0, samples: [1] }), u32(5000), Uint8Array.of(0x6d, 0x64, 0x61, 0x74))],
    ['bytes that are no box at all', () => concat(ftyp(), moov(TRACKS), new Uint8Array(64).fill(0xa5))],
    ['a file cut inside a box header', () => concat(ftyp(), moov(TRACKS), moof({ track: 1, time: 0, samples: [1] }), mdat(10), Uint8Array.of(0, 0, 0))],
    ['a fragment before the movie box', () => concat(ftyp(), moof({ track: 1, time: 0, samples: [1] }), mdat(10), moov(TRACKS))],
    ['no fragments', () => concat(ftyp(), moov(TRACKS), mdat(10))],
    ['no movie box', () => concat(ftyp(), mdat(10))],
    ['a movie without a playable track', () => concat(ftyp(), box('moov', box('mvex')), moof({ track: 1, time: 0, samples: [1] }), mdat(10))],
    ['a run that counts more samples than it holds', () => {
      // Built by hand because the fixture's own runs write a count that matches their samples. The
      // first duration reads well and the second runs past the box, so the false count ends in a
      // fault, not a million steps.
      const run = box('traf', box('tfhd', u32(0, 1)), box('trun', u32(0x100, 1_000_000), u32(1)));
      return concat(ftyp(), moov(TRACKS), box('moof', run), mdat(10));
    }],
  ])('refuses a copy with %s as corrupt', async (_case, bytes) => {
    // The rejection becomes a value to inspect; should the index resolve instead, its result fails
    // the instance check.
    const failure = await indexCopy(fileOf(bytes())).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CopyFault);
    expect((failure as CopyFault).kind).toBe('corrupt');
  });
});

describe('where a seek starts feeding', () => {
  const video = (from: number, to: number) => ({ track: 1, from, to });
  const audio = (from: number, to: number) => ({ track: 2, from, to });
  // Only the spans matter here; the byte ranges are filler. Audio edges sit slightly off the
  // video's, within the 0.1 second slack at each boundary.
  const fragments = [[video(0, 2)], [audio(0, 1.98)], [video(2, 4)], [audio(1.98, 4.01)], [video(4, 6)], [audio(4.01, 6)]].map((spans, i) => ({ start: i * 10, end: i * 10 + 10, spans }));

  // The last column is an index into the fragments. At 1.99 the slack reaches 2.09, so video picks
  // fragment 2 and audio fragment 3, and the earlier one wins.
  it.each([
    ['the start', 0, 0],
    ['inside the first segment', 1.5, 0],
    ['a segment boundary', 2, 2],
    ['just before a boundary, where the audio of the segment before still plays', 1.99, 2],
    ['inside the last segment', 5, 4],
    ['past the end', 60, 4],
  ])('at %s', (_case, time, first) => {
    expect(fragmentAt(fragments, time)).toBe(first);
  });
});

/*
 * Plays a made-up two-minute copy through the offline source against a fake media source, and
 * checks which stretches of it end up buffered. `copyOnPage` wires the page, reader and video
 * together; a test then moves the position with `moveTo`, lets the feeding run with `feed`, and
 * compares the buffered spans in seconds. Expected spans follow the 2 s fragments, so their ends
 * are mostly even numbers around the position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaState, playerPage, settle } from '../player.fixture.js';
import { playCopy } from './copySource.js';
import { concat, ftyp, mdat, moof, moov } from './mp4.fixture.js';
import { fakeMediaSource, pageReader } from './offline.fixture.js';

const PATH = '/videos/long.vlv';
const SEGMENTS = 60;
const SECONDS = 2;
const TIMESCALE = 1000;

/** A two-minute video-only copy of 2 s fragments; each fragment's moof tells its time. */
const fragments = Array.from({ length: SEGMENTS }, (_, i) => concat(moof({ track: 1, time: i * SECONDS * TIMESCALE, samples: [SECONDS * TIMESCALE] }), mdat(1000)));
const COPY = concat(ftyp(), moov([{ id: 1, handler: 'vide', timescale: TIMESCALE }]), ...fragments);

/** The seconds of an appended fragment, known by its first bytes. */
const spanOf = (bytes: Uint8Array): [number, number] | undefined => {
  // All fragments can have the same length, so the opening bytes, where the moof's time differs,
  // tell them apart. Bytes that match no fragment, such as the movie box, give undefined.
  const i = fragments.findIndex((fragment) => fragment.byteLength === bytes.byteLength && fragment.subarray(0, 80).every((byte, at) => bytes[at] === byte));
  return i < 0 ? undefined : [i * SECONDS, (i + 1) * SECONDS];
};

/** Lets several rounds of reads and appends run. */
async function feed(): Promise<void> {
  // One fragment takes a read and an append, each finishing asynchronously, so filling half a
  // minute needs more than one round.
  for (let round = 0; round < 12; round += 1) await settle();
}

function copyOnPage() {
  playerPage();
  const made = fakeMediaSource(spanOf);
  const { Reader, reads } = pageReader({ [PATH]: { bytes: COPY, fileId: 'k' } });
  const video = document.createElement('video');
  document.body.append(video);
  const faults: unknown[] = [];
  const source = playCopy({ video, videoId: '7', path: PATH, Reader, onFault: (fault) => faults.push(fault), signal: new AbortController().signal });
  // The position is set before the event is fired, so a listener that reads `currentTime` finds
  // the new one.
  const moveTo = (time: number, event: 'seeking' | 'timeupdate') => {
    mediaState(video, { currentTime: time });
    video.dispatchEvent(new Event(event));
  };
  // `buffered` is a function because the spans change as feeding goes on, and the buffer is looked
  // up at the moment of asking.
  return { made, faults, source, moveTo, reads, video, buffered: () => made.buffer!.spans };
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copy');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('feeding a downloaded copy to the page', () => {
  it('gives the movie box, then half a minute ahead of the position, with the copy’s duration', async () => {
    const { made, buffered, faults } = copyOnPage();
    await feed();
    // The first append is the movie box, which `spanOf` cannot place in time.
    expect(made.buffer!.appended[0]).toBeUndefined();
    expect(made.source!.duration).toBe(SEGMENTS * SECONDS);
    expect(buffered()).toEqual([[0, 30]]);
    expect(faults).toEqual([]);
  });

  it('starts again at the fragment of a seek outside what is buffered, and ends the stream at the end of the copy', async () => {
    const { made, buffered, moveTo } = copyOnPage();
    await feed();
    // Second 101 lies in the fragment from 100 to 102, so feeding restarts at 100. Half a minute
    // ahead would be 131, past the end at 120, hence the ended stream.
    moveTo(101, 'seeking');
    await feed();
    // The first half minute now lies over 40 s behind the position, and is gone.
    expect(buffered()).toEqual([[100, 120]]);
    expect(made.source!.readyState).toBe('ended');
  });

  it('keeps half a minute ahead as playback moves on, and removes what lies long behind', async () => {
    const { buffered, moveTo } = copyOnPage();
    await feed();
    moveTo(20, 'timeupdate');
    await feed();
    expect(buffered()).toEqual([[0, 50]]);
    moveTo(45, 'timeupdate');
    await feed();
    // The target 45 + 30 = 75 falls inside the fragment 74 to 76, which is added whole. The front
    // is cut by time, at 45 - 30 = 15, in the middle of a fragment.
    expect(buffered()).toEqual([[15, 76]]);
  });

  it('after a seek back, feeds the gap and goes on after the media it already has', async () => {
    const { made, buffered, moveTo } = copyOnPage();
    await feed();
    moveTo(45, 'seeking');
    await feed();
    moveTo(5, 'seeking');
    await feed();
    // For position 5 the feed runs from the fragment at 4 to the one that covers 35, ending at 36.
    // The media from 44 on, fed for position 45, stays.
    expect(buffered()).toEqual([[4, 36], [44, 76]]);
    const before = made.buffer!.appended.length;
    moveTo(20, 'timeupdate');
    await feed();
    // The gap up to 44, and never the media of 44 to 76 again.
    expect(made.buffer!.appended.slice(before)).toEqual([[36, 38], [38, 40], [40, 42], [42, 44]]);
    expect(buffered()).toEqual([[4, 76]]);
    const merged = made.buffer!.appended.length;
    // The target is now 80, so the two fragments after 76 are enough.
    moveTo(50, 'timeupdate');
    await feed();
    expect(made.buffer!.appended.slice(merged)).toEqual([[76, 78], [78, 80]]);
  });

  it('reads nothing more once detached, and leaves the element without its source', async () => {
    const { source, reads, video, moveTo } = copyOnPage();
    // A single round, so the source is detached early in its feeding.
    await settle();
    (await source).detach();
    const read = reads.length;
    // Position 60 is outside what was buffered, so a source still attached would have to read for
    // it.
    moveTo(60, 'seeking');
    await feed();
    expect(reads).toHaveLength(read);
    expect(video.hasAttribute('src')).toBe(false);
  });
});

/*
 * Follows a downloaded copy that fails from the player's constructor to the events a page hears,
 * and on to the next player given the same file. Each test sets up a reader with `pageReader`,
 * makes a player with `copyPlayer`, lets it settle and compares the recorded events. The record of
 * broken copies lives in `localStorage` and outlasts a player, which is what the tests with two
 * players rely on; it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerPage, settle, videoOf } from '../player.fixture.js';
import { PlayerCore } from '../index.js';
import type { PlayerEvent } from '../events.js';
import { concat, ftyp, mdat, moof, moov } from './mp4.fixture.js';
import { pageReader } from './offline.fixture.js';

const PATH = '/videos/a.vlv';

/** A page's media source that never opens: the copy is judged before the page would play it. */
class ClosedMediaSource extends EventTarget {
  /**
   * No `sourceopen` is ever fired, so a fault seen here does not depend on media having been
   * appended.
   */
  readyState = 'closed';
  static isTypeSupported = () => true;
}

/** An offline player of the copy, made as pages make it, with the events that tell its failure written down. */
function copyPlayer() {
  const core = new PlayerCore({ video_id: '7', wrapper: '#vltv-video-wrap', autoplay: true, mode: 'offline', source: PATH });
  const seen: [PlayerEvent, unknown][] = [];
  // The listeners are added after the constructor has returned, yet the tests expect `playerInit`
  // among the events, so it must not be emitted during construction.
  for (const event of ['playerInit', 'mp4StreamError', 'videoError'] as const) core.on(event, (payload: unknown) => seen.push([event, payload]));
  return { core, seen };
}

const NOT_MP4 = new TextEncoder().encode('these bytes are no MP4 at all, whatever the file is called');
/**
 * The smallest copy the tests treat as playable: one video track and one fragment of 2000 units at
 * 1000 a second, which is 2 s.
 */
const PLAYABLE = concat(ftyp(), moov([{ id: 1, handler: 'vide', timescale: 1000 }]), moof({ track: 1, time: 0, samples: [2000] }), mdat(100));
const FILE_FAULTY = { type: 'SOURCE_DATA_FAIL', code: '072312', message: '抱歉！视频文件异常' };

beforeEach(() => {
  playerPage();
  // All tests use video 7 and the same path, so a copy remembered by one would otherwise fail at
  // once in the next.
  localStorage.clear();
  vi.stubGlobal('MediaSource', ClosedMediaSource);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copy');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a downloaded copy that does not play', () => {
  it.each([
    ['when the reader cannot open the file', () => pageReader({}), 'unreadable copy: the file cannot be opened'],
    ['when the file holds no MP4', () => pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k1' } }), 'corrupt copy: '],
    ['on a page without a media source', () => {
      // The copy itself is playable here, which leaves the missing media source as the sole cause
      // of the fault.
      pageReader({ [PATH]: { bytes: PLAYABLE, fileId: 'k1' } });
      vi.stubGlobal('MediaSource', undefined);
    }, 'unsupported copy: this page has no media source'],
  ])('is told %s as a fatal stream error before the video error', async (_case, prepare, details) => {
    prepare();
    const { seen } = copyPlayer();
    await settle();
    // The order matters: a page learns the details from the stream error before the general video
    // error arrives.
    expect(seen.map(([name]) => name)).toEqual(['playerInit', 'mp4StreamError', 'videoError']);
    expect(seen[1]![1]).toMatchObject({ fatal: true, data: { fatal: true, details: expect.stringContaining(details) } });
    expect(seen[2]![1]).toEqual(FILE_FAULTY);
  });

  it('is remembered for its video: the same file fails at once the next time, a file downloaded again is tried', async () => {
    const { reads } = pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k1' } });
    const first = copyPlayer();
    await settle();
    first.core.destroy();
    // The file's id and size are known from opening it, so the second player can recognise the
    // file without reading a range; the count must stay the same.
    const firstReads = reads.length;
    const again = copyPlayer();
    await settle();
    expect(reads).toHaveLength(firstReads);
    expect(again.seen[1]![1]).toMatchObject({ data: { details: 'corrupt copy: this file failed to play before' } });
    again.core.destroy();

    // Path and bytes are unchanged and only the file id differs, which is enough to make it
    // another copy.
    const { reads: readsOfNewFile } = pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k2' } });
    const redownloaded = copyPlayer();
    await settle();
    expect(readsOfNewFile.length).toBeGreaterThan(0);
    expect(redownloaded.seen[1]![1]).not.toMatchObject({ data: { details: 'corrupt copy: this file failed to play before' } });
  });

  it('is not remembered when it could not be read', async () => {
    // An unreadable file may be readable later, so nothing is stored for it. The second player
    // must therefore read the file, even though its content then proves faulty.
    pageReader({});
    const first = copyPlayer();
    await settle();
    first.core.destroy();
    const { reads } = pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k1' } });
    copyPlayer();
    await settle();
    expect(reads.length).toBeGreaterThan(0);
  });

  it('is told once when the picture cannot decode it, and remembered', async () => {
    pageReader({ [PATH]: { bytes: PLAYABLE, fileId: 'k1' } });
    const { core, seen } = copyPlayer();
    await settle();
    expect(videoOf().getAttribute('src')).toBe('blob:copy');
    // The copy passed the checks on its boxes, so this failure comes from the video element, after
    // its source was set.
    videoOf().dispatchEvent(new Event('error'));
    await settle();
    expect(seen.map(([name]) => name)).toEqual(['playerInit', 'mp4StreamError', 'videoError']);
    core.destroy();

    const again = copyPlayer();
    await settle();
    // A failed decode counts as `corrupt`, so it is remembered just like a file that holds no MP4.
    expect(again.seen[1]![1]).toMatchObject({ data: { details: 'corrupt copy: this file failed to play before' } });
  });
});

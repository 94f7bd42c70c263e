/*
 * Starts an offline player on a copy that cannot play and checks which faults it tells and in what
 * order. The setup gives the page a media source that stays closed, and each test then puts in
 * place the bridge reader, or lack of one, that makes its case. playCopy creates the player and
 * gathers its events in an array that keeps filling, so a test has to await settle before it looks
 * at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerPage, settle } from '../player.fixture.js';
import { PlayerCore } from '../playerCore.js';
import type { PlayerEvent } from '../events.js';
import { pageReader } from './offline.fixture.js';

const PATH = '/videos/a.vlv';

/** A page's media source that never opens: the copy is judged before the page would play it. */
class ClosedMediaSource extends EventTarget {
  /**
   * Stays closed and no sourceopen is dispatched, so nothing that waits for the source to open
   * goes on.
   */
  readyState = 'closed';
  /**
   * Accepts every type, so a refused type cannot be the cause of the failures tested with this
   * class.
   */
  static isTypeSupported = () => true;
}

/** An offline player of the copy, with the events that tell its failure written down. */
function playCopy() {
  const core = new PlayerCore({ video_id: '7', wrapper: '#vltv-video-wrap', autoplay: true, mode: 'offline', source: PATH });
  const seen: [PlayerEvent, unknown][] = [];
  // Handlers are attached after the constructor returns, yet playerInit is expected in the list,
  // so the player must not emit it synchronously while it is being constructed.
  for (const event of ['playerInit', 'mp4StreamError', 'videoError'] as const) core.on(event, (payload: unknown) => seen.push([event, payload]));
  return seen;
}

const NOT_MP4 = new TextEncoder().encode('these bytes are no MP4 at all, whatever the file is called');

beforeEach(() => {
  // Called without answers, the fetch of this page gives status 200 with an empty body, so no
  // usable stream source comes from the service in these tests.
  playerPage();
  // The tests share one video id and path, so anything stored by one could change how the next one
  // fails.
  localStorage.clear();
  vi.stubGlobal('MediaSource', ClosedMediaSource);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copy');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Globals and spies are undone separately: this call brings back what stubGlobal replaced, the
  // next one what spyOn replaced.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a downloaded copy that does not play', () => {
  it.each([
    ['on a page without the reader', () => vi.stubGlobal('vazBridge', { getDeviceInfo: () => ({ platform: 'win32' }) }), 'unreadable', 'SOURCE_FAIL'],
    ['when the reader cannot open the file', () => pageReader({}), 'unreadable', 'SOURCE_FAIL'],
    ['when the file holds no MP4', () => pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k1' } }), 'corrupt', 'CDN_METADATA_PARSE_FAIL'],
    ['on a page without a media source', () => vi.stubGlobal('MediaSource', undefined), 'unsupported', 'SOURCE_FAIL'],
  ])('is told %s as a fatal stream error before the video error', async (_case, prepare, type, error) => {
    // Runs after beforeEach, so a case can replace what the common setup stubbed, and before the
    // player exists, so the player starts on the prepared page.
    prepare();
    const seen = playCopy();
    await settle();
    expect(seen.map(([name]) => name)).toEqual(['playerInit', 'mp4StreamError', 'videoError']);
    // Entry 1 is mp4StreamError. Its payload carries fatal twice, on itself and inside data, and
    // both must be true.
    expect(seen[1]![1]).toMatchObject({ fatal: true, data: { fatal: true, type } });
    expect(seen[2]![1]).toMatchObject({ type: error });
  });

  it('is remembered for its video: the same file fails at once the next time, a file downloaded again is tried', async () => {
    const reads = pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k1' } });
    playCopy();
    await settle();
    const firstReads = reads.length;
    const again = playCopy();
    await settle();
    expect(reads).toHaveLength(firstReads);
    expect(again[1]![1]).toMatchObject({ data: { type: 'corrupt', details: 'this file failed to play before' } });

    const readsOfNewFile = pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k2' } });
    const redownloaded = playCopy();
    await settle();
    expect(readsOfNewFile.length).toBeGreaterThan(0);
    // The bytes are still no MP4, so this copy fails too. What must differ is the reason, because
    // the file id went from k1 to k2 while path and video stayed the same.
    expect(redownloaded[1]![1]).not.toMatchObject({ data: { details: 'this file failed to play before' } });
  });

  it('is not remembered when it could not be read', async () => {
    pageReader({});
    playCopy();
    await settle();
    const reads = pageReader({ [PATH]: { bytes: NOT_MP4, fileId: 'k1' } });
    playCopy();
    await settle();
    expect(reads.length).toBeGreaterThan(0);
  });
});

/*
 * Covers how one play becomes a stored record: its fields, its place in the capped list, and the
 * write to storage. Lists are compared by their video ids, and storage is a plain object, so no
 * browser storage is touched.
 */
import { describe, expect, it } from 'vitest';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import { localPlayRecord, MAX_RECORDS, saveLocal, withRecord, type ListStorage } from './localRecords.js';

const video = (videoId: string | number): VideoInfo => ({ videoId, clipId: 3, plId: '', seriesId: 9, videoType: 1, duration: 1500, fstlvlId: 2, cornerLabel: {}, fstlvlName: '' });
const record = (videoId: string | number, watchTime = 10) => localPlayRecord(video(videoId), watchTime, 0, 1_700_000_000_500);

/**
 * Answers null for an absent key, as browser storage does, and exposes `items` so a test can read
 * what was written.
 */
function memoryStorage(initial: Record<string, string> = {}): ListStorage & { items: Record<string, string> } {
  const items = { ...initial };
  return { items, getItem: (key) => items[key] ?? null, setItem: (key, value) => void (items[key] = value) };
}

const vids = (list: readonly unknown[]) => list.map((entry) => (entry as { vid: unknown }).vid);

describe('a local play record', () => {
  it('holds the video\'s ids in the stored order and the time in whole seconds, rounded up', () => {
    // Comparing entries rather than the object also fixes the key order. The time rounds up:
    // 1,700,000,000,001 ms gives 1,700,000,001 s.
    expect(Object.entries(localPlayRecord(video(7), 125, 1, 1_700_000_000_001))).toEqual([
      ['vid', 7], ['pid', ''], ['cid', 3], ['sid', 9], ['videoType', 1], ['duration', 1500], ['fstlvlType', 2],
      ['watchTime', 125], ['isEnd', 1], ['updateTime', 1_700_000_001],
    ]);
  });
});

describe('the list a play is written into', () => {
  // Ids 1 to 50 in order, so the entry at index n has id n + 1.
  const fifty = Array.from({ length: MAX_RECORDS }, (_, n) => record(n + 1));

  it('puts a new video first and drops the oldest beyond fifty', () => {
    const list = withRecord(fifty, record(51));
    // With 51 put in front there are 51 entries, and the cut to fifty drops the last, id 50,
    // leaving 49 at the end.
    expect([list.length, vids(list)[0], vids(list).at(-1)]).toEqual([50, 51, 49]);
  });

  it('replaces the record of a video already in it where it stands', () => {
    const list = withRecord(fifty, record(20, 300));
    expect(vids(list)).toEqual(vids(fifty));
    expect(list[19]).toMatchObject({ vid: 20, watchTime: 300 });
  });

  it('takes an id stored as a number and one given as text for the same video, and keeps one record of it', () => {
    // The first match, at index 0, is replaced and the later `'5'` is dropped, which leaves ids
    // `'5'` and 6.
    const list = withRecord([record(5), record(6), record('5')], record('5', 99));
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ vid: '5', watchTime: 99 });
  });
});

describe('saving a play', () => {
  // The last two cases parse without error, so catching a parse failure is not enough: the result
  // must also be checked to be a list.
  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['JSON but no list', '{"vid":1}'],
    ['the null a login upload leaves', 'null'],
  ])('into a list that is %s starts it anew with the record', (_case, stored) => {
    const storage = memoryStorage(stored === undefined ? {} : { 'player-add': stored });
    saveLocal(storage, 'player-add', record(7));
    expect(vids(JSON.parse(storage.items['player-add']!) as unknown[])).toEqual([7]);
  });

  it('does not throw when the storage refuses the write', () => {
    // Reading works and only the write throws, as with a full storage.
    const full: ListStorage = { getItem: () => '[]', setItem: () => { throw new Error('quota'); } };
    expect(() => saveLocal(full, 'local_record', record(7))).not.toThrow();
  });
});

/*
 * Checks the favourites kept in local storage: reading them, adding, removing and uploading. Most
 * tests put a list or raw text under LOCAL_FAVOURITES, call one function, and compare what is then
 * stored. The list runs from newest to oldest, and an entry is matched by its video and play list
 * ids. Uploading takes the sending function as an argument, so no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addLocalFavourite,
  LOCAL_FAVOURITES,
  readLocalFavourites,
  removeLocalFavourite,
  uploadLocalFavourites,
} from './localFavourites.js';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Reads the storage directly, so a wrong write can't be hidden by the reading function under test.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(LOCAL_FAVOURITES) ?? 'null');
const keep = (entries: unknown): void => localStorage.setItem(LOCAL_FAVOURITES, JSON.stringify(entries));
const vids = (): unknown[] => readLocalFavourites().map((entry) => entry.vid);

describe('local favourites', () => {
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['"null"', 'null'],
    ['no JSON', '[{"vid":'],
    ['no list', '{"vid":1}'],
  ])('reads %s as no favourites, and the next one added is kept', (_case, text) => {
    // Silences any warning about unusable text, which is expected in these cases.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // For null nothing is written, so the key is really absent.
    if (text !== null) localStorage.setItem(LOCAL_FAVOURITES, text);
    expect(readLocalFavourites()).toEqual([]);
    addLocalFavourite({ vid: 7, pid: 3, vType: 1 });
    expect(stored()).toEqual([{ vid: 7, pid: 3, vType: 1 }]);
  });

  it('puts a new favourite first and keeps the 50 newest', () => {
    // Fills the list to its limit with ids 1 to 50, the last being the oldest. Adding 100 would
    // make 51 entries, so the one with id 50 drops out.
    keep(Array.from({ length: 50 }, (_, index) => ({ vid: index + 1, pid: 9, vType: 1 })));
    addLocalFavourite({ vid: 100, pid: 9, vType: 1 });
    expect(vids()).toHaveLength(50);
    expect(vids()[0]).toBe(100);
    expect(vids()).not.toContain(50);
  });

  // The ids differ in type, '2' against 2 and 9 against '9', and still match. The entry is
  // replaced as a whole and keeps its place, so adding again doesn't make it the newest.
  it('replaces the entry of a video already kept where it stands, ids compared as values', () => {
    keep([{ vid: 1, pid: 9 }, { vid: '2', pid: 9, name: 'old' }, { vid: 3, pid: 9 }]);
    addLocalFavourite({ vid: 2, pid: '9', name: 'new' });
    expect(stored()).toEqual([{ vid: 1, pid: 9 }, { vid: 2, pid: '9', name: 'new' }, { vid: 3, pid: 9 }]);
  });

  // The video id alone is not enough for a match: with pid 10 against 9 the entry counts as new
  // and goes to the front.
  it('keeps the same video of another clip or play list as an entry of its own', () => {
    keep([{ vid: 2, pid: 9 }]);
    addLocalFavourite({ vid: 2, pid: 10 });
    expect(stored()).toEqual([{ vid: 2, pid: 10 }, { vid: 2, pid: 9 }]);
  });

  it('takes out only the first entry that matches, and writes nothing when none does', () => {
    keep([{ vid: 1 }, { vid: 2 }, { vid: 2 }]);
    expect(removeLocalFavourite((entry) => entry.vid === 2)).toBe(true);
    expect(stored()).toEqual([{ vid: 1 }, { vid: 2 }]);
    // The space after the comma and the odd entry would not both survive parsing and writing back,
    // so the unchanged text shows that nothing was written.
    localStorage.setItem(LOCAL_FAVOURITES, '[{"vid":1}, "odd"]');
    expect(removeLocalFavourite((entry) => entry.vid === 5)).toBe(false);
    expect(localStorage.getItem(LOCAL_FAVOURITES)).toBe('[{"vid":1}, "odd"]');
  });
});

describe('uploadLocalFavourites', () => {
  it('sends the stored text as it stands, "" when there is none', () => {
    const syncList = vi.fn().mockResolvedValue(true);
    uploadLocalFavourites(syncList);
    // The id is a string, and it must arrive as one: the text is not parsed and rebuilt on the
    // way.
    localStorage.setItem(LOCAL_FAVOURITES, '[{"vid":"5"}]');
    uploadLocalFavourites(syncList);
    expect(syncList.mock.calls).toEqual([[{ collectData: '' }], [{ collectData: '[{"vid":"5"}]' }]]);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('keeps the favourites on this machine when the upload is %s', async (kind, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    keep([{ vid: 5, pid: 1, vType: 1 }]);
    uploadLocalFavourites(vi.fn(answer));
    // The upload isn't awaited by its caller, so a timer turn lets the promise callbacks finish
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stored()).toEqual([{ vid: 5, pid: 1, vType: 1 }]);
    // A refusal is an ordinary answer and logs nothing, while a rejected promise is reported on
    // the console.
    expect(error.mock.calls.length > 0).toBe(kind === 'failed');
  });
});

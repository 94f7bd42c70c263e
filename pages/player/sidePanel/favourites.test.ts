/*
 * Exercises the favourites functions on both of their paths, with a mocked service client and the
 * real local list kept in `localStorage`. Logged out, the local list decides and the service at
 * most supplies the record to keep; logged in, the service decides and the local list is touched
 * only after a successful removal. The tests seed the list, call one function, then compare both
 * its result and what storage holds afterwards, so storage is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_FAVOURITES } from '../../common/localFavourites.js';
import { addFavourite, isInFavourites, matchesVideo, removeFavourite, videoKind, type CollectClient } from './favourites.js';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

const keep = (entries: unknown[]): void => localStorage.setItem(LOCAL_FAVOURITES, JSON.stringify(entries));
/**
 * Gives null when nothing was ever stored, which differs from a stored empty list.
 */
const kept = (): unknown => JSON.parse(localStorage.getItem(LOCAL_FAVOURITES) ?? 'null');

/**
 * An Error given as an answer makes that method reject, and any other value is resolved. Methods
 * without an answer resolve to undefined, so a test names only those it relies on.
 */
function client(answers: Partial<Record<keyof CollectClient, unknown>> = {}) {
  const answer = (name: keyof CollectClient) => vi.fn(() => (answers[name] instanceof Error ? Promise.reject(answers[name]) : Promise.resolve(answers[name])));
  return { isCollect: answer('isCollect'), add: answer('add'), preAdd: answer('preAdd'), remove: answer('remove') } as unknown as CollectClient & Record<keyof CollectClient, ReturnType<typeof vi.fn>>;
}

/**
 * Type 4 is a programme with a clip id, so the local list matches it by `pid` 100001 and ignores
 * its video id.
 */
const episode = { videoId: 5000001, clipId: '100001', plId: '0', videoType: '4' };

describe('the local list\'s match rule', () => {
  it.each([
    ['4', '1'], ['6', '1'], ['9', '1'], ['10', '1'], ['11', '1'],
    ['5', '2'], ['7', '2'],
    ['1', '3'], ['2', '3'],
    ['3', ''], ['', ''], [undefined, ''],
  ])('video type %s is kind "%s"', (type, kind) => {
    expect(videoKind(type)).toBe(kind);
  });

  // In the first four rows the field that must not count is set to mislead: the second entry has
  // the right video id but another clip, and still may not match.
  it.each([
    ['a programme by its clip id, number or text', episode, { vid: 1, pid: 100001 }, true],
    ['not a programme of another clip', episode, { vid: 5000001, pid: '100002' }, false],
    ['a play list by its video id although it has a clip id', { ...episode, videoType: 5 }, { vid: '5000001', pid: '9' }, true],
    ['not a play list by its clip id', { ...episode, videoType: 5 }, { vid: '1', pid: '100001' }, false],
    ['a video without a clip id by its video id', { ...episode, clipId: '' }, { vid: '5000001', pid: '' }, true],
  ])('matches %s', (_case, video, entry, matches) => {
    expect(matchesVideo(video)(entry)).toBe(matches);
  });
});

describe('favourites logged out', () => {
  it('finds the video in the local list without asking the service', async () => {
    const service = client();
    // Another episode of the same clip counts as a hit, whereas the same video id under another
    // clip, tried next, does not.
    keep([{ vid: '7', pid: '100009' }, { vid: '5000003', pid: '100001' }]);
    expect(await isInFavourites(episode, false, service)).toBe(true);
    keep([{ vid: '5000001', pid: '100002' }]);
    expect(await isInFavourites(episode, false, service)).toBe(false);
    expect(service.isCollect).not.toHaveBeenCalled();
  });

  it('keeps the record the service gives, in the place of its old entry', async () => {
    keep([{ vid: 1, pid: 1 }, { vid: 5000001, pid: 100001, name: 'old' }, { vid: 2, pid: 2 }]);
    const service = client({ preAdd: { vid: '5000001', pid: '100001', name: 'new' } });
    expect(await addFavourite(episode, false, service)).toBe(true);
    // `pid` means two things here: in the request it is the play list id "0", in the stored record
    // it holds the clip id.
    expect(service.preAdd).toHaveBeenCalledWith({ cid: '100001', vid: '5000001', pid: '0' });
    expect(kept()).toEqual([{ vid: 1, pid: 1 }, { vid: '5000001', pid: '100001', name: 'new' }, { vid: 2, pid: 2 }]);
  });

  it('puts a new record first and lets the oldest of 50 go', async () => {
    keep(Array.from({ length: 50 }, (_, n) => ({ vid: n, pid: n })));
    expect(await addFavourite(episode, false, client({ preAdd: { vid: '5000001', pid: '100001' } }))).toBe(true);
    const list = kept() as { vid: unknown }[];
    expect(list).toHaveLength(50);
    // The old entries 0 to 49 each move down one place, so 48 ends up last and 49 is dropped.
    expect([list[0]?.vid, list[49]?.vid]).toEqual(['5000001', 48]);
  });

  it.each([
    ['no record', null],
    ['a failed request', new Error('offline')],
  ])('adds nothing for %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keep([{ vid: 1, pid: 1 }]);
    // Both cases reach `addFavourite` as null, which is no record, so it returns before writing to
    // the list.
    expect(await addFavourite(episode, false, client({ preAdd: answer }))).toBe(false);
    expect(kept()).toEqual([{ vid: 1, pid: 1 }]);
  });

  it('removes the first matching entry only', async () => {
    keep([{ vid: 1, pid: 1 }, { vid: 5000002, pid: '100001' }, { vid: 5000001, pid: 100001 }]);
    expect(await removeFavourite(episode, false, client())).toBe(true);
    // Both later entries match by clip id 100001. The first of them goes, although the other one
    // has the exact video id.
    expect(kept()).toEqual([{ vid: 1, pid: 1 }, { vid: 5000001, pid: 100001 }]);
  });
});

describe('favourites logged in', () => {
  it.each([
    ['in the list', { isCollect: 1 }, true],
    ['in the list in text', { isCollect: '1' }, true],
    ['not in the list', { isCollect: 0 }, false],
    ['no answer', null, false],
    ['a failed request', new Error('offline'), false],
  ])('asks the service: %s', async (_case, answer, inList) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A matching local entry is present in every row, so the false results show that it is not
    // consulted after login.
    keep([{ vid: '5000001', pid: '100001' }]);
    const service = client({ isCollect: answer });
    expect(await isInFavourites(episode, true, service)).toBe(inList);
    expect(service.isCollect).toHaveBeenCalledWith({ cid: '100001', vid: '5000001', pid: '0' });
  });

  it.each([
    [true, true],
    [false, false],
    [new Error('offline'), false],
  ])('adds at the service only (answer %s: added %s)', async (answer, added) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = client({ add: answer });
    expect(await addFavourite(episode, true, service)).toBe(added);
    expect(service.preAdd).not.toHaveBeenCalled();
    // Null means the local list was never written, even when the service accepted the video.
    expect(kept()).toBeNull();
  });

  it('removes at the service and then the same video and play list from the local list', async () => {
    // After login the match needs both the video id and the play list id "0". The first entry has
    // another `pid` and stays, the second goes because 0 and "0" count as the same, and the third
    // stays because one call removes one entry.
    keep([{ vid: 5000001, pid: '100001' }, { vid: '5000001', pid: 0 }, { vid: 5000001, pid: '0' }]);
    expect(await removeFavourite(episode, true, client({ remove: true }))).toBe(true);
    expect(kept()).toEqual([{ vid: 5000001, pid: '100001' }, { vid: 5000001, pid: '0' }]);
  });

  it('changes nothing when the service did not remove it', async () => {
    // This entry would match the local removal, so its survival shows that the refusal ends the
    // function before that step.
    keep([{ vid: '5000001', pid: '0' }]);
    expect(await removeFavourite(episode, true, client({ remove: false }))).toBe(false);
    expect(kept()).toEqual([{ vid: '5000001', pid: '0' }]);
  });
});

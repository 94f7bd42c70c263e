/*
 * Runs useFavourites without a component, over a fake client, a login state fixed for the test and
 * a spy for page views. Tests call the returned functions and then compare the reactive state, the
 * requests sent and the favourites kept in local storage. Where the order of answers matters, a
 * deferred promise holds a request open while other calls are made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapCollectList, type CollectRecord } from '../../common/api/collectRecords.js';
import { LOCAL_FAVOURITES } from '../../common/localFavourites.js';
import { PAGE_SIZE, useFavourites, type CollectTab } from './favouritesList.js';

// The kept favourites live in local storage, which the tests share, so what one test leaves would
// be sent or deleted by the next.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/** Records as the client maps them, each of its own video. */
const records = (count: number, vType = 1, from = 1): CollectRecord[] =>
  mapCollectList(Array.from({ length: count }, (_, index) => ({ id: from + index, vid: from + index, pid: 900 + from + index, vType })));

/** A request the test answers when it chooses. */
function deferred<T>() {
  // The executor runs during construction and replaces both functions, so those returned below are
  // the promise's own resolve and reject.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * Each operation has a harmless default, empty pages and successful deletions, so a test queues
 * only the answers it cares about. The returned state is the live reactive object, not a snapshot.
 */
function favourites({ loggedIn = true } = {}) {
  const client = {
    tab: vi.fn().mockResolvedValue([{ type: 1, name: '节目' }, { type: 2, name: '视频' }]),
    getList: vi.fn<(fields?: object) => Promise<CollectRecord[]>>().mockResolvedValue([]),
    getPreList: vi.fn<(fields?: object) => Promise<CollectRecord[]>>().mockResolvedValue([]),
    delete: vi.fn<(id: unknown) => Promise<boolean>>().mockResolvedValue(true),
    clear: vi.fn<(fields?: object) => Promise<boolean>>().mockResolvedValue(true),
  };
  const reportView = vi.fn<(tab: CollectTab) => void>();
  const list = useFavourites({ client, loggedIn: () => loggedIn, reportView });
  return { client, reportView, ...list };
}

/**
 * A timer fires only after the pending promise callbacks have run, including those of a follow-up
 * request whose fake answer is ready. It needs the real clock.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));
const kept = (entries: unknown[]): void => localStorage.setItem(LOCAL_FAVOURITES, JSON.stringify(entries));
/**
 * The fallback text parses to null, so a missing key can be told from an emptied list.
 */
const keptNow = (): unknown => JSON.parse(localStorage.getItem(LOCAL_FAVOURITES) ?? 'null');

describe('favourites paging', () => {
  it('asks for one page at a time: calls while a page is on its way send nothing and keep the page counter', async () => {
    const { client, state, fetchListWithReset, loadMore } = favourites();
    const first = deferred<CollectRecord[]>();
    client.getList.mockReturnValueOnce(first.promise);
    // Not awaited, because it cannot finish before the test answers the request.
    void fetchListWithReset();
    // hasMore is still true here; what stops both calls is isFetchingData, checked before the page
    // counter moves.
    loadMore();
    loadMore();
    expect(client.getList).toHaveBeenCalledTimes(1);
    // The counter moves when a page is asked for, not when it arrives. Had the two ignored calls
    // moved it too, it would be 4.
    expect(state.programPage).toBe(2);
    first.answer(records(PAGE_SIZE));
    await settled();
    expect(state.programList).toHaveLength(PAGE_SIZE);
    loadMore();
    await settled();
    expect(client.getList.mock.calls.map(([fields]) => fields)).toEqual([
      { page: 1, type: 1, pageSize: PAGE_SIZE },
      { page: 2, type: 1, pageSize: PAGE_SIZE },
    ]);
    // The empty second page ends the paging.
    expect(state.hasMore).toBe(false);
    loadMore();
    expect(client.getList).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a request made before a reset', async () => {
    const { client, state, fetchListWithReset } = favourites();
    const stale = deferred<CollectRecord[]>();
    // The first request gets the promise held open and the second gets records 50 and 51.
    client.getList.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(records(2, 1, 50));
    void fetchListWithReset();
    // The reset clears the fetching flag, so this request goes out although the first is still
    // open. It also starts a new turn, which makes the first answer outdated.
    void fetchListWithReset();
    await settled();
    // Arrives last with videos 1 to 3. Its turn no longer matches, so it neither adds records nor
    // touches the fetching flag.
    stale.answer(records(3));
    await settled();
    expect(state.programList.map((record) => record.videoId)).toEqual(['50', '51']);
    expect(state.isFetchingData).toBe(false);
  });

  it('goes on from the next page after a failed request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client, state, fetchListWithReset, loadMore } = favourites();
    client.getList.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(records(1));
    // Can be awaited without a catch: a failed request is logged and the promise still resolves.
    await fetchListWithReset();
    expect(state.isFetchingData).toBe(false);
    loadMore();
    await settled();
    // The counter was raised to 2 before the first request failed and is not put back. hasMore
    // stays true after a failure, so loadMore may ask again.
    expect(client.getList.mock.calls.map(([fields]) => (fields as { page: number }).page)).toEqual([1, 2]);
    expect(state.programList).toHaveLength(1);
  });

  it('asks for a tab\'s first page on the first switch to it, reports its view, and nothing when switching back', async () => {
    const { client, reportView, state, fetchListWithReset, switchTab } = favourites();
    client.getList.mockResolvedValueOnce(records(2)).mockResolvedValueOnce(records(1, 3, 10));
    await fetchListWithReset();
    switchTab(2);
    await settled();
    // The programmes are already loaded, so the switch returns before any request.
    switchTab(1);
    await settled();
    expect(client.getList.mock.calls.map(([fields]) => fields)).toEqual([
      { page: 1, type: 1, pageSize: PAGE_SIZE },
      { page: 1, type: 2, pageSize: PAGE_SIZE },
    ]);
    // A view is reported only when page 1 of a tab is asked for, hence once per tab here.
    expect(reportView.mock.calls).toEqual([[1], [2]]);
    expect(state.videoList.map((record) => record.videoId)).toEqual(['10']);
  });

  it('asks for the tab switched to while another tab\'s page was on its way once that page is in', async () => {
    const { client, state, fetchListWithReset, switchTab } = favourites();
    const first = deferred<CollectRecord[]>();
    client.getList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(records(1, 3, 10));
    void fetchListWithReset();
    // With a request open, the switch only notes tab 2 as waiting; nothing is sent yet.
    switchTab(2);
    expect(client.getList).toHaveBeenCalledTimes(1);
    first.answer(records(2));
    await settled();
    // The records go to the tab they were asked for, although tab 2 is in view when they arrive.
    expect(state.programList).toHaveLength(2);
    expect(state.videoList.map((record) => record.videoId)).toEqual(['10']);
    expect(client.getList).toHaveBeenCalledTimes(2);
  });

  it('logged out, asks once for the kept favourites described, with the logged-out play history, and stops', async () => {
    kept([{ vid: 1, pid: 901, vType: 1 }]);
    localStorage.setItem('player-add', '[{"vid":4}]');
    const { client, state, fetchListWithReset, loadMore } = favourites({ loggedIn: false });
    client.getPreList.mockResolvedValueOnce(records(1));
    await fetchListWithReset();
    // Sends nothing: the logged-out answer holds every kept favourite, so hasMore became false
    // even though a record came.
    loadMore();
    expect(client.getPreList.mock.calls).toEqual([[{ type: 1, collectData: '[{"vid":1,"pid":901,"vType":1}]', playData: '[{"vid":4}]' }]]);
    expect(client.getList).not.toHaveBeenCalled();
    expect(state.programList).toHaveLength(1);
  });
});

describe('favourites deletion', () => {
  it('logged in, deletes at the service and then here, and keeps both when the service refuses', async () => {
    // These match records(2), whose entries have vid 1 with pid 901 and vid 2 with pid 902. The
    // reversed order shows that the entry is found by its ids and not by its place.
    kept([{ vid: 2, pid: 902, vType: 1 }, { vid: 1, pid: 901, vType: 1 }]);
    const { client, state, fetchListWithReset, deleteOne } = favourites();
    client.getList.mockResolvedValueOnce(records(2));
    await fetchListWithReset();
    client.delete.mockResolvedValueOnce(false);
    await deleteOne(state.programList[0]!);
    expect(state.programList).toHaveLength(2);
    await deleteOne(state.programList[0]!);
    // Both calls carry id 1 because the refused deletion left that record at the head of the list.
    expect(client.delete.mock.calls).toEqual([[1], [1]]);
    expect(state.programList.map((record) => record.videoId)).toEqual(['2']);
    // The entry of the deleted programme, found by pid 901, is gone from this machine as well.
    expect(keptNow()).toEqual([{ vid: 2, pid: 902, vType: 1 }]);
  });

  // In the first case the entry with the same video 7 but clip 6 stays, while the one with clip 5
  // goes although its video differs. In the second, the text '7' must match the number 7.
  it.each([
    ['a programme by its clip', { vid: 7, pid: 5, vType: 1 }, [{ vid: 7, pid: 6, vType: 1 }, { vid: 8, pid: 5, vType: 1 }], [{ vid: 7, pid: 6, vType: 1 }]],
    ['a single video by its video', { vid: 7, pid: '', vType: 3 }, [{ vid: 8, vType: 3 }, { vid: '7', vType: 3 }], [{ vid: 8, vType: 3 }]],
  ])('logged out, deletes the kept entry of %s', async (_case, entry, before, after) => {
    kept(before);
    const tab = entry.vType === 1 ? 1 : 2;
    const { client, state, switchTab, deleteOne } = favourites({ loggedIn: false });
    // Only the tab under test gets the record, so one landing in the wrong list would not go
    // unnoticed.
    client.getPreList.mockImplementation((fields) => Promise.resolve((fields as { type: number }).type === tab ? mapCollectList([{ ...entry, id: 1 }]) : []));
    // Switching to the tab already in view does nothing, and tab 1 is in view at the start. For
    // programmes this goes to tab 2 and back, so tab 1 is fetched once the request for tab 2 ends;
    // for videos the first call has no effect and the second fetches.
    switchTab(tab === 1 ? 2 : 1);
    switchTab(tab);
    await settled();
    const list = () => (tab === 1 ? state.programList : state.videoList);
    await deleteOne(list()[0]!);
    expect(client.delete).not.toHaveBeenCalled();
    expect(keptNow()).toEqual(after);
    expect(list()).toEqual([]);
  });

  it.each([
    ['programmes', 1 as const, [{ vid: 2, vType: 2 }, { vid: 3, vType: 3 }]],
    ['videos', 2 as const, [{ vid: 1, vType: 1 }]],
  ])('deleting all %s keeps the kept entries of the other tab, even when the service fails', async (_case, tab, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kept([{ vid: 1, vType: 1 }, { vid: 2, vType: 2 }, { vid: 3, vType: 3 }]);
    const { client, state, fetchListWithReset, switchTab, deleteAll } = favourites();
    // Answers every request alike, since the videos case loads tab 1 before it switches to tab 2.
    client.getList.mockResolvedValue(records(3, tab));
    await fetchListWithReset();
    switchTab(tab);
    await settled();
    // The rejection is caught inside deleteAll, which goes on to empty the tab and its kept
    // entries.
    client.clear.mockRejectedValueOnce(new Error('offline'));
    await deleteAll();
    expect(client.clear).toHaveBeenCalledWith({ type: tab });
    // vType 1 alone counts as a programme. Clearing tab 1 therefore leaves types 2 and 3, and
    // clearing tab 2 leaves type 1.
    expect(keptNow()).toEqual(left);
    expect(tab === 1 ? state.programList : state.videoList).toEqual([]);
    // Loading the first page had moved the counter to 2; after the clear, paging starts from 1
    // again.
    expect(tab === 1 ? state.programPage : state.videoPage).toBe(1);
  });
});

describe('favourites tabs', () => {
  // A type is converted to a number first, so '1' becomes 1. Then null and plain text drop out as
  // no records, type 5 as no known tab, and an object that is not an array gives no tabs at all.
  it.each([
    ['the service\'s tabs, ids as text or numbers', [{ type: '1', name: '节目' }, { type: 2, name: '视频' }], [{ type: 1, name: '节目' }, { type: 2, name: '视频' }]],
    ['none of an unknown type or no record', [null, 'tab', { type: 5, name: '其他' }, { type: 2, name: '视频' }], [{ type: 2, name: '视频' }]],
    ['none for an answer that is no list', { type: 1 }, []],
  ])('shows %s', async (_case, answer, shown) => {
    const { client, state, fetchTabs } = favourites();
    client.tab.mockResolvedValueOnce(answer);
    await fetchTabs();
    expect(state.collectTabs).toEqual(shown);
  });
});

/*
 * Checks what is written to storage and what a reopened window reads back, first with windows
 * joined by the fixture's relay, then with persistState in a plain store. In the window cases the
 * download window's queue is the one that counts, and a save by the main window must bring in its
 * user record without touching that queue. Some cases remove the entry or count serialisations,
 * because a repeated write of equal data would otherwise not show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { PERSIST_KEY, persistState } from './persistState.js';
import { changeQueue, fourWindows, hub, memoryStorage } from './store.fixture.js';

const USER = { uuid: 'u1', ticket: 't1', nickName: 'Ann' };
const item = (videoId: string, downloadStatus = 1) => ({ videoId, downloadStatus, id: 'c1' });
/**
 * Parses the entry afresh at each call and gives null when nothing has been saved.
 */
const saved = (storage: ReturnType<typeof memoryStorage>) => JSON.parse(storage.entries.get(PERSIST_KEY) ?? 'null');

describe('the saved state', () => {
  it('comes back after a reload, before any message and without sending anything', () => {
    const { relay, download } = fourWindows();
    download.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    changeQueue(download, [item('v1'), item('v2', 4)]);
    relay.close(download);

    // The entry has to come back whether or not the reopened window owns the downloads.
    for (const downloadOwner of [true, false]) {
      const reloaded = relay.open(downloadOwner);
      expect(reloaded.store.state.UserInfoModule.userInfo).toEqual(USER);
      expect(reloaded.store.state.download.queue).toEqual([item('v1'), item('v2', 4)]);
      expect(reloaded.store.state.SearchInfoModule.keyword).toBe('');
      // Restoring must not count as a change; otherwise a reload would send its saved copy to the
      // other windows.
      expect(reloaded.sentStates()).toEqual([]);
    }
  });

  it("takes the login window's own entry, which holds only the user record", () => {
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify({ UserInfoModule: { userInfo: USER } }) });
    const window = hub(storage).open(true);
    expect(window.store.state.UserInfoModule.userInfo).toEqual(USER);
    // The entry has no download part, so that part keeps its defaults instead of becoming
    // undefined.
    expect(window.store.state.download).toEqual({ queue: [], collections: [], src: '', noNotification: true });
  });

  it.each([
    ['not JSON', '{"UserInfoModule":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('starts from the defaults when the entry is %s, and rewrites it at the next change', (_case, text) => {
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    const window = hub(storage).open(true);
    expect(window.store.state.UserInfoModule.userInfo).toBeNull();

    window.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    // Only the user record and the download part are in the entry; the other modules are not
    // saved.
    expect(saved(storage)).toEqual({ UserInfoModule: { userInfo: USER }, download: { collections: [], queue: [], src: '', noNotification: true } });
  });

  it('is saved and sent even for a change that changes nothing', () => {
    const { main, relay } = fourWindows();
    // With the entry gone, finding one afterwards proves that the commit wrote it.
    relay.storage.removeItem(PERSIST_KEY);
    // The keyword is already empty, so this commit leaves the state equal to what it was.
    main.store.commit('SearchInfoModule/UPDATE_KEYWORD', '');
    expect(relay.storage.getItem(PERSIST_KEY)).not.toBeNull();
    expect(main.sentStates()).toHaveLength(1);
  });

  it('is saved with the user record by the download window alone', () => {
    const { relay, main, download } = fourWindows();
    changeQueue(download, [item('v1'), item('v2')]);
    expect(saved(relay.storage as never)).toEqual({ UserInfoModule: { userInfo: null }, download: { collections: [], queue: [item('v1'), item('v2')], src: '', noNotification: true } });

    // The main window's copy is behind the download window's; saving it must not undo the change.
    changeQueue(main, [item('stale')]);
    // The main window now holds the stale queue and saves because of the user record. The entry
    // must take USER from it and keep v1 and v2.
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    expect(saved(relay.storage as never)).toEqual({ UserInfoModule: { userInfo: USER }, download: { collections: [], queue: [item('v1'), item('v2')], src: '', noNotification: true } });
  });
});

describe('the saved state, written part by part', () => {
  it('holds a change another window relayed, when the download window saves next', () => {
    const { relay, main, download } = fourWindows();
    changeQueue(download, [item('v1')]);
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    // Written again by the download window, whose user record came by the relay, with no commit.
    relay.storage.removeItem(PERSIST_KEY);
    changeQueue(download, [item('v1'), item('v2')]);
    expect(saved(relay.storage as never)).toEqual({ UserInfoModule: { userInfo: USER }, download: { collections: [], queue: [item('v1'), item('v2')], src: '', noNotification: true } });
  });

  it("keeps the queue the download window saved last, however often the main window saves between", () => {
    const { relay, main, download } = fourWindows();
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    changeQueue(download, [item('v1')]);
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', { ...USER, nickName: 'Bea' });
    // Status 4 is saved between two saves of the main window, so the expected entry shows that the
    // last one did not bring back status 1.
    changeQueue(download, [item('v1', 4)]);
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    expect(saved(relay.storage as never)).toEqual({ UserInfoModule: { userInfo: USER }, download: { collections: [], queue: [item('v1', 4)], src: '', noNotification: true } });
  });

  it('writes out the queue again only for a commit that changed it', () => {
    const { download } = fourWindows();
    let written = 0;
    // JSON.stringify calls toJSON whenever it writes this item, which makes each serialisation of
    // the queue countable.
    const counted = { ...item('v1'), toJSON: () => (written++, item('v1')) };
    changeQueue(download, [counted as never]);
    // The relay sends the changed queue as well as saving it.
    const perQueueChange = written;
    download.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    download.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'k');
    // Neither commit touched the queue, so neither the saving nor the sending may have serialised
    // it again.
    expect(written).toBe(perQueueChange);
    changeQueue(download, [counted as never, item('v2')]);
    // v2 carries no counter, so the one counted item adds the same number as for the first change.
    expect(written).toBe(2 * perQueueChange);
  });
});

describe("a download's progress, saved", () => {
  // Runs after a failed case too, so that the fake clock does not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  /** The download window with one running item whose status is saved, and a progress since then not yet saved. */
  function runningWithProgress() {
    // Switched on before the first commit, so that a delayed save is started on the fake clock and
    // advanceTimersByTime can reach it.
    vi.useFakeTimers();
    const relay = hub();
    const download = relay.open(true);
    changeQueue(download, [item('v1', 1), item('v2')]);
    // The status goes from 1 to 0 and is saved at once; the progress of 30 in the next commit
    // leaves the status alone and is held back.
    download.store.commit('download/DOWNLOAD', { videoId: 'v1', downloadStatus: 0 });
    download.store.commit('download/DOWNLOAD', { videoId: 'v1', progress: 30 });
    return { download, queue: () => saved(relay.storage as never).download.queue };
  }

  it('is held back while the status stays, the new status itself saved at once', () => {
    const { queue } = runningWithProgress();
    // The store already has progress 30 for v1, but the saved item has none.
    expect(queue()).toEqual([item('v1', 0), item('v2')]);
  });

  it.each([
    ['the page hides', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is about to unload', () => window.dispatchEvent(new Event('beforeunload'))],
    ['a second has passed', () => vi.advanceTimersByTime(1000)],
  ])('is saved when %s', (_case, trigger) => {
    const { queue } = runningWithProgress();
    trigger();
    // The trigger commits nothing, so the progress can only have come from the save that was held
    // back.
    expect(queue()).toEqual([{ ...item('v1', 0), progress: 30 }, item('v2')]);
  });

  it.each([
    ['a new status of the item', 'download/DOWNLOAD', { videoId: 'v1', downloadStatus: 4 }, [{ ...item('v1', 4), progress: 30 }, item('v2')]],
    ['a new status of another item', 'download/DOWNLOAD', { videoId: 'v2', downloadStatus: 3 }, [{ ...item('v1', 0), progress: 30 }, item('v2', 3)]],
    ['an item removed', 'download/DEL_VIDEO', 'v2', [{ ...item('v1', 0), progress: 30 }]],
    ['a commit of another part', 'UserInfoModule/UPDATE_USER_INFO', USER, [{ ...item('v1', 0), progress: 30 }, item('v2')]],
  ])('is saved with %s, at once', (_case, type, payload, expected) => {
    const { download, queue } = runningWithProgress();
    download.store.commit(type, payload);
    // Each expected queue has progress 30 on v1, including where the commit concerns v2 or the
    // user record: the held-back value goes out with that save.
    expect(queue()).toEqual(expected);
  });
});

describe('persistState', () => {
  type PlainState = { a: { b: number; c: number }; d: number };
  const plainStore = (plugin: ReturnType<typeof persistState<PlainState>>) =>
    createStore<PlainState>({
      // SET raises only a.b from 1 to 10, so c and d in the saved entry show whether more than the
      // named path was written.
      state: () => ({ a: { b: 1, c: 2 }, d: 3 }),
      mutations: { SET: (state) => void (state.a.b = 10) },
      plugins: [plugin],
    });

  it.each([
    ['a nested path', ['a.b'], { a: { b: 10 } }],
    ['no paths', [], { a: { b: 10, c: 2 }, d: 3 }],
  ])('saves %s', (_case, paths, expected) => {
    const storage = memoryStorage();
    // With the path a.b the entry keeps the nesting but leaves out c and d; an empty list of paths
    // saves the whole state.
    plainStore(persistState({ storage, key: 'k', paths })).commit('SET');
    expect(JSON.parse(storage.getItem('k') ?? '')).toEqual(expected);
  });

  it('refuses a storage that cannot be written', () => {
    const storage = { ...memoryStorage(), setItem: () => { throw new Error('quota'); } };
    // No store is created here: the storage is tried when the plugin is made, so the error comes
    // before a change could be lost.
    expect(() => persistState({ storage })).toThrow('Invalid storage instance given');
  });
});

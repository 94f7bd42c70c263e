import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { WINDOW_EVENT } from '../../../core/windowEvents.js';
import { PERSIST_KEY, persistState } from './persistState.js';
import { fakeChannel, hub, memoryStorage } from './store.fixture.js';

const USER = { uuid: 'u1', ticket: 't1', nickName: 'Ann' };
const item = (videoId: string, downloadStatus = 1) => ({ videoId, downloadStatus, id: 'c1' });
const saved = (storage: ReturnType<typeof memoryStorage>) => JSON.parse(storage.entries.get(PERSIST_KEY) ?? 'null');

/** The main window, the player, the download window and the personal centre on one hub. */
function fourWindows() {
  const relay = hub();
  return { relay, main: relay.open(), player: relay.open(), download: relay.open(true), history: relay.open() };
}

describe('the relay between windows', () => {
  it('takes a change into every other window once, without an echo', () => {
    const { main, player, download, history } = fourWindows();
    player.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);

    for (const other of [main, download, history]) {
      expect(other.store.getters['UserInfoModule/userInfo']).toEqual(USER);
      expect(other.sentStates()).toEqual([]);
    }
    expect(player.sentStates()).toHaveLength(1);
  });

  it('sends the whole state as plain data, but keeps the channel page and the points with their window', () => {
    const { main, player, relay } = fourWindows();
    main.store.commit('ChannelPageModule/UPDATE_CURRENT_CHANNEL', { title: 'TV', vclassId: '2', pageType: '1' });
    main.store.commit('PointModule/ADD_TODO_TASK', { type: 3 });
    main.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'cats & dogs');

    const last = main.sentStates().at(-1)!;
    expect(Object.keys(last).sort()).toEqual(['ChannelPageModule', 'CollectModule', 'PointModule', 'SearchInfoModule', 'UserInfoModule', 'VideoPageModule', 'version']);
    expect(structuredClone(last)).toEqual(last);
    expect(relay.sharedState).toMatchObject({ PointModule: { todoTaskList: [3] }, ChannelPageModule: { currentChannel: { title: 'TV' } } });

    expect(player.store.state.SearchInfoModule.keyword).toBe('cats & dogs');
    expect(player.store.state.ChannelPageModule.currentChannel.title).toBe('首页');
    expect(player.store.state.PointModule.todoTaskList).toEqual([]);
  });

  it('merges records key by key and replaces lists whole', () => {
    const { main, player } = fourWindows();
    player.store.commit('VideoPageModule/UPDATE_VIDEO_INFO', { name: 'Film', fstlvlName: '', cornerLabel: {} });
    main.store.commit('CollectModule/UPDATE_VIDEOLIST', [1, 2, 3, 4, 5]);
    player.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { CollectModule: { videoList: [9, 8] }, VideoPageModule: { isPlaying: true } } });

    expect(player.store.state.CollectModule.videoList).toEqual([9, 8]);
    expect(player.store.state.VideoPageModule).toMatchObject({ isPlaying: true, videoInfo: { name: 'Film' } });
  });

  it('sets the user record to null from a message that holds only it, leaving everything else', () => {
    const { main } = fourWindows();
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    main.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'k');
    main.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { UserInfoModule: { userInfo: null } } });

    expect(main.store.state.UserInfoModule.userInfo).toBeNull();
    expect(main.store.state.SearchInfoModule.keyword).toBe('k');
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['text data', { data: 'state' }],
    ['a list', { data: [1] }],
    ['no record at all', null],
  ])('ignores a message with %s', (_case, message) => {
    const { main } = fourWindows();
    const before = JSON.stringify(main.store.state);
    main.channel.deliver(WINDOW_EVENT.SEND_DATA, message);
    expect(JSON.stringify(main.store.state)).toBe(before);
  });

  it('never lets a received change reach an object prototype', () => {
    const { main } = fourWindows();
    main.channel.deliver(WINDOW_EVENT.SEND_DATA, JSON.parse('{"data":{"__proto__":{"polluted":1},"UserInfoModule":{"__proto__":{"polluted":1}}}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(main.store.state.UserInfoModule)).toBe(Object.prototype);
  });

  it('gives a window that asks with "sync_data" the whole shared state, without the parts it keeps local', () => {
    const { relay, player } = fourWindows();
    player.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    const login = relay.open();
    login.channel.send(WINDOW_EVENT.SYNC_DATA);

    expect(login.store.state.UserInfoModule.userInfo).toEqual(USER);
    expect(login.sentStates()).toEqual([]);
  });
});

/** The queue mutations come with the queue logic; until then a test writes the queue and commits any change. */
function changeQueue(window: ReturnType<ReturnType<typeof hub>['open']>, queue: unknown[]) {
  window.store.state.download.queue = queue as never;
  window.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'queue changed');
}

describe('the download part, owned by the download window', () => {
  it('reaches every window from the download window and is never sent back', () => {
    const { main, player, download, relay } = fourWindows();
    changeQueue(download, [1, 2, 3, 4, 5].map((n) => item(`v${n}`)));
    changeQueue(download, [item('v1', 0), item('v2')]);
    expect(main.store.state.download.queue).toEqual([item('v1', 0), item('v2')]);

    changeQueue(player, []);
    expect(player.sentStates().every((state) => !('download' in state))).toBe(true);
    expect(relay.sharedState).toMatchObject({ download: { queue: [item('v1', 0), item('v2')] } });
    expect(download.store.state.download.queue).toHaveLength(2);
  });

  it('keeps its own queue when a copy from elsewhere arrives', () => {
    const { download } = fourWindows();
    changeQueue(download, [item('v1', 0)]);
    download.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { download: { queue: [], collections: [1] }, UserInfoModule: { userInfo: USER } } });

    expect(download.store.state.download).toEqual({ queue: [item('v1', 0)], collections: [] });
    expect(download.store.state.UserInfoModule.userInfo).toEqual(USER);
  });

  it('is saved with the user record by the download window alone', () => {
    const { relay, main, download } = fourWindows();
    changeQueue(download, [item('v1'), item('v2')]);
    expect(saved(relay.storage as never)).toEqual({ UserInfoModule: { userInfo: null }, download: { collections: [], queue: [item('v1'), item('v2')] } });

    // The main window's copy is behind the download window's; saving it must not undo the change.
    main.store.state.download.queue = [item('stale')];
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    expect(saved(relay.storage as never)).toEqual({ UserInfoModule: { userInfo: USER }, download: { collections: [], queue: [item('v1'), item('v2')] } });
  });
});

describe('the saved state', () => {
  it('comes back after a reload, before any message and without sending anything', () => {
    const { relay, download } = fourWindows();
    download.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    changeQueue(download, [item('v1'), item('v2', 4)]);
    relay.close(download);

    for (const downloadOwner of [true, false]) {
      const reloaded = relay.open(downloadOwner);
      expect(reloaded.store.state.UserInfoModule.userInfo).toEqual(USER);
      expect(reloaded.store.state.download.queue).toEqual([item('v1'), item('v2', 4)]);
      expect(reloaded.store.state.SearchInfoModule.keyword).toBe('');
      expect(reloaded.sentStates()).toEqual([]);
    }
  });

  it("takes the login window's own entry, which holds only the user record", () => {
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify({ UserInfoModule: { userInfo: USER } }) });
    const window = hub(storage).open(true);
    expect(window.store.state.UserInfoModule.userInfo).toEqual(USER);
    expect(window.store.state.download).toEqual({ queue: [], collections: [] });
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
    expect(saved(storage)).toEqual({ UserInfoModule: { userInfo: USER }, download: { collections: [], queue: [] } });
  });

  it('is saved and sent even for a change that changes nothing', () => {
    const { main, relay } = fourWindows();
    relay.storage.removeItem(PERSIST_KEY);
    main.store.commit('SearchInfoModule/UPDATE_KEYWORD', '');
    expect(relay.storage.getItem(PERSIST_KEY)).not.toBeNull();
    expect(main.sentStates()).toHaveLength(1);
  });
});

describe('persistState', () => {
  type PlainState = { a: { b: number; c: number }; d: number };
  const plainStore = (plugin: ReturnType<typeof persistState<PlainState>>) =>
    createStore<PlainState>({
      state: () => ({ a: { b: 1, c: 2 }, d: 3 }),
      mutations: { SET: (state) => void (state.a.b = 10) },
      plugins: [plugin],
    });

  it.each([
    ['a nested path', ['a.b'], { a: { b: 10 } }],
    ['no paths', [], { a: { b: 10, c: 2 }, d: 3 }],
  ])('saves %s', (_case, paths, expected) => {
    const storage = memoryStorage();
    plainStore(persistState({ channel: fakeChannel(), storage, key: 'k', paths })).commit('SET');
    expect(JSON.parse(storage.getItem('k') ?? '')).toEqual(expected);
  });

  it('refuses a storage that cannot be written', () => {
    const storage = { ...memoryStorage(), setItem: () => { throw new Error('quota'); } };
    expect(() => persistState({ channel: fakeChannel(), storage })).toThrow('Invalid storage instance given');
  });

  it('still sends a change that storage cannot take', () => {
    const storage = memoryStorage();
    const channel = fakeChannel();
    const store = plainStore(persistState({ channel, storage }));
    storage.setItem = () => {
      throw new Error('quota');
    };
    store.commit('SET');
    expect(channel.sent).toHaveLength(1);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { toRaw, watch } from 'vue';
import { createStore } from 'vuex';
import { WINDOW_EVENT, type DownloadItem } from '../../../core/messageContract.js';
import { downloadModule } from './modules/download.js';
import { persistState } from './persistState.js';
import { changeQueue, fakeChannel, fakeServices, fourWindows, memoryStorage } from './store.fixture.js';
import { storeOwnership, storeRelay } from './storeRelay.js';

const USER = { uuid: 'u1', ticket: 't1', nickName: 'Ann' };
const item = (videoId: string, downloadStatus = 1) => ({ videoId, downloadStatus, id: 'c1' });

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

  it('sends each change as plain data, and keeps the channel page and the points with their window', () => {
    const { main, player, relay } = fourWindows();
    main.store.commit('ChannelPageModule/UPDATE_CURRENT_CHANNEL', { title: 'TV', vclassId: '2', pageType: '1' });
    main.store.commit('PointModule/ADD_TODO_TASK', { type: 3 });
    main.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'cats & dogs');

    const sent = main.sentStates();
    expect(sent.map((change) => Object.keys(change))).toEqual([['ChannelPageModule'], ['PointModule'], ['SearchInfoModule']]);
    expect(structuredClone(sent)).toEqual(sent);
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
    ['a module part that is not a record', { data: { UserInfoModule: null } }],
    ['a module part that is a list', { data: { SearchInfoModule: ['k'] } }],
    ['a prototype key for a part', JSON.parse('{"data":{"constructor":{"polluted":1}}}')],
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

  it('merges a change into the parts it carries alone, waking only what reads them', () => {
    const { main } = fourWindows();
    main.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    const others = ['UserInfoModule', 'VideoPageModule', 'CollectModule', 'download'] as const;
    const before = others.map((part) => toRaw(main.store.state[part]));
    const keywords: string[] = [];
    const users = vi.fn();
    watch(() => main.store.getters['SearchInfoModule/keyword'] as string, (keyword) => void keywords.push(keyword), { flush: 'sync' });
    watch(() => main.store.state.UserInfoModule, users, { flush: 'sync' });

    main.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { SearchInfoModule: { keyword: 'cats' } } });
    main.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'dogs');

    expect(keywords).toEqual(['cats', 'dogs']);
    others.forEach((part, index) => expect(toRaw(main.store.state[part])).toBe(before[index]));
    expect(users).not.toHaveBeenCalled();
    expect(main.store.getters['UserInfoModule/userInfo']).toEqual(USER);
  });

  it('brings a window that missed changes up to date with "sync_data", keeping what it holds to itself', () => {
    const { relay, main, player, download, history } = fourWindows();
    history.store.commit('ChannelPageModule/UPDATE_CURRENT_CHANNEL', { title: 'Films', vclassId: '3', pageType: '1' });
    relay.close(history);
    main.store.commit('ChannelPageModule/UPDATE_CURRENT_CHANNEL', { title: 'TV', vclassId: '2', pageType: '1' });
    player.store.commit('SearchInfoModule/UPDATE_KEYWORD', 'cats');
    player.store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    main.store.commit('CollectModule/UPDATE_VIDEOLIST', [1, 2]);
    changeQueue(download, [item('v1')]);

    history.channel.send(WINDOW_EVENT.SYNC_DATA);
    expect(history.store.state).toMatchObject({
      SearchInfoModule: { keyword: 'cats' },
      UserInfoModule: { userInfo: USER },
      CollectModule: { videoList: [1, 2] },
      download: { queue: [item('v1')] },
      ChannelPageModule: { currentChannel: { title: 'Films' } },
    });
    expect(history.sentStates()).toHaveLength(1);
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

  it("sends a change of one item's fields as that item alone, which every other window puts in place of its own", () => {
    const { main, player, download, relay } = fourWindows();
    changeQueue(download, [item('v1', 0), item('v2'), item('v3')]);
    const before = main.store.state.download.queue.map((each) => toRaw(each));
    const sentBefore = download.sentStates().length;
    download.store.commit('download/DOWNLOAD', { videoId: 'v1', progress: 12.5, info: { downloadSize: 5 } });

    const whole = { ...item('v1', 0), progress: 12.5, info: { downloadSize: 5 } };
    expect(download.channel.sent.at(-1)).toEqual({ channel: WINDOW_EVENT.SEND_DOWNLOAD_ITEM, payload: [{ item: whole }] });
    expect(download.sentStates()).toHaveLength(sentBefore);
    for (const other of [main, player]) expect(other.store.state.download.queue).toEqual([whole, item('v2'), item('v3')]);
    // The other items stay the objects they were: nothing that reads them is drawn again.
    expect(main.store.state.download.queue.map((each, index) => toRaw(each) === before[index])).toEqual([false, true, true]);
    expect(relay.sharedState).toMatchObject({ download: { queue: [whole, item('v2'), item('v3')] } });
  });

  it('keeps its own item when an item from elsewhere arrives', () => {
    const { download } = fourWindows();
    changeQueue(download, [item('v1', 0)]);
    download.channel.deliver(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, { item: { videoId: 'v1', downloadStatus: 4, progress: 100 } });
    expect(download.store.state.download.queue).toEqual([item('v1', 0)]);
    expect(download.channel.sent.filter((each) => each.channel === WINDOW_EVENT.SYNC_DATA)).toEqual([]);
  });

  it('keeps its own queue when a copy from elsewhere arrives', () => {
    const { download } = fourWindows();
    changeQueue(download, [item('v1', 0)]);
    download.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { download: { queue: [], collections: [1] }, UserInfoModule: { userInfo: USER } } });

    expect(download.store.state.download).toMatchObject({ queue: [item('v1', 0)], collections: [] });
    expect(download.store.state.UserInfoModule.userInfo).toEqual(USER);
  });
});

describe('storeRelay', () => {
  it('still sends a change that storage cannot take', () => {
    const storage = memoryStorage();
    const channel = fakeChannel();
    const store = createStore<{ a: number }>({
      state: () => ({ a: 1 }),
      mutations: { SET: (state) => void (state.a = 10) },
      plugins: [persistState({ storage }), storeRelay({ channel })],
    });
    storage.setItem = () => {
      throw new Error('quota');
    };
    store.commit('SET');
    expect(channel.sent).toHaveLength(1);
  });
});

describe('what a commit sends', () => {
  interface SmallState {
    version: string;
    search: { keyword: string };
    download: { collections: unknown[]; queue: DownloadItem[] };
  }

  /** A store with a root mutation, a plain module with a counted getter, and the download part. */
  function smallWindow(downloadOwner: boolean) {
    const channel = fakeChannel();
    const counted = { evaluations: 0 };
    const store = createStore<SmallState>({
      state: () => ({ version: '' }) as SmallState,
      mutations: { SET_VERSION: (state, version: string) => void (state.version = version) },
      modules: {
        search: {
          namespaced: true,
          state: () => ({ keyword: '' }),
          getters: { keyword: (state: { keyword: string }) => (counted.evaluations++, state.keyword) },
          mutations: { SET: (state: { keyword: string }, keyword: string) => void (state.keyword = keyword) },
        },
        download: downloadModule(fakeServices().download),
      },
      plugins: [storeRelay<SmallState>({ channel, ...storeOwnership(downloadOwner) })],
    });
    const sent = () => channel.sent.filter((each) => each.channel === WINDOW_EVENT.SEND_DATA).map((each) => (each.payload[0] as { data: unknown }).data);
    return { store, channel, counted, sent };
  }

  const EMPTY_DOWNLOAD = { collections: [], queue: [], src: '', noNotification: true };

  it.each([
    ['a module mutation: that module alone', false, 'search/SET', 'k', [{ search: { keyword: 'k' } }]],
    ['a root mutation: the whole state less the download part', false, 'SET_VERSION', '2', [{ version: '2', search: { keyword: '' } }]],
    ['a root mutation in the download window: the whole state', true, 'SET_VERSION', '2', [{ version: '2', search: { keyword: '' }, download: EMPTY_DOWNLOAD }]],
    ['a download mutation outside the download window: nothing', false, 'download/ADD_QUEQUE', [item('v1')], []],
    ['a download mutation in the download window: the download part alone', true, 'download/ADD_QUEQUE', [item('v1')], [{ download: { ...EMPTY_DOWNLOAD, queue: [item('v1')] } }]],
  ])('sends for %s', (_case, downloadOwner, type, payload, expected) => {
    const { store, sent } = smallWindow(downloadOwner);
    store.commit(type, payload);
    expect(sent()).toEqual(expected);
  });

  it('asks for the shared copy once when an item arrives that it does not hold, and again only after a copy came', () => {
    const { store, channel } = smallWindow(false);
    channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { download: { queue: [item('v1')] } } });
    const syncs = () => channel.sent.filter((each) => each.channel === WINDOW_EVENT.SYNC_DATA).length;
    channel.deliver(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, { item: { videoId: 'v2', progress: 3 } });
    channel.deliver(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, { item: { videoId: 'v2', progress: 4 } });
    expect(syncs()).toBe(1);
    expect(store.state.download.queue).toEqual([item('v1')]);

    channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { download: { queue: [item('v1'), item('v2')] } } });
    channel.deliver(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, { item: { videoId: 'v3', progress: 1 } });
    expect(syncs()).toBe(2);
  });

  it.each([
    ['no item', {}],
    ['an item that is a list', { item: [{ videoId: 'v1' }] }],
    ['no record at all', 'v1'],
  ])('ignores an item message with %s', (_case, message) => {
    const { store, channel } = smallWindow(false);
    channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { download: { queue: [item('v1')] } } });
    channel.deliver(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, message);
    expect(store.state.download.queue).toEqual([item('v1')]);
    expect(channel.sent).toEqual([]);
  });

  it('leaves a getter of another part alone when a change arrives, and keeps its own getters live', () => {
    const { store, channel, counted } = smallWindow(false);
    expect(store.getters['search/keyword']).toBe('');
    const evaluated = counted.evaluations;

    channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { download: { queue: [item('v1')] }, version: '3' } });
    expect(store.getters['search/keyword']).toBe('');
    expect(counted.evaluations).toBe(evaluated);
    expect(store.state).toMatchObject({ version: '3', download: { queue: [item('v1')] } });

    channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { search: { keyword: 'cats' } } });
    expect(store.getters['search/keyword']).toBe('cats');
    store.commit('search/SET', 'dogs');
    expect(store.getters['search/keyword']).toBe('dogs');
  });
});

import { describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { persistState } from './persistState.js';
import { changeQueue, fakeChannel, fourWindows, memoryStorage } from './store.fixture.js';
import { storeRelay } from './storeRelay.js';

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

import { describe, expect, it, vi } from 'vitest';
import { Status } from '../../core/downloadTables.js';
import { WINDOW_EVENT, type UserInfo } from '../../core/messageContract.js';
import type { DownloadQueueItem } from '../common/store/modules/download.js';
import { collection, downloadWindow, saved, settle } from '../common/store/modules/download.fixture.js';
import { fakeChannel, type Sent } from '../common/store/store.fixture.js';
import { CATCH_UP_MS, runDownloadHost } from './downloadHost.js';

/** The download window; its host on the relay's channel, or on `channel`, which answers nothing by itself. */
function hosted(options: Parameters<typeof downloadWindow>[0] = {}, channel?: ReturnType<typeof fakeChannel>) {
  const w = downloadWindow(options);
  const hostChannel = channel ?? w.owner.channel;
  const host = runDownloadHost(w.store, hostChannel, w.sdk);
  const relayed = async (...actions: { action: string; payload?: unknown }[]) => {
    for (const action of actions) hostChannel.deliver(WINDOW_EVENT.SEND_ACTION, action);
    await vi.waitFor(() => expect(w.created().length).toBeGreaterThan(0));
    await settle();
  };
  const logins = () => w.fake.callsOf('dmBatchSetUserData').map(([data]) => data);
  return { ...w, host, relayed, logins };
}

const USER_A: UserInfo = { uuid: 'a', ticket: 'ta', nickName: 'A', vipinfo: { type: '1' } };
const USER_B: UserInfo = { uuid: 'b', ticket: 'tb', vipinfo: { type: '0' } };

describe('the download window', () => {
  it('runs the relayed actions in the order they came, ignoring actions that are not the queue\'s to ask for', async () => {
    const w = hosted();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await w.relayed(
      { action: 'addCollection', payload: collection('A', 'v1', 'v2') },
      { action: 'pending', payload: 'v1' },
      { action: 'ADD_QUEQUE', payload: [] },
      { action: 'downloadVideo', payload: { downloadInfo: { videoId: 'v1' }, force: true } },
      { action: 'download', payload: 'v1' },
    );
    expect(w.statuses()).toEqual(['v2:Waiting', 'v1:Downloading']);
    expect(w.created()).toEqual(['v1', 'v2', 'v1']);
  });

  it('goes on with the saved queue once, when first shown', async () => {
    const w = hosted({ savedQueue: [saved('a', Status.Downloading), saved('b', Status.Waiting)] });
    expect(w.created()).toEqual([]);
    w.host.shown();
    w.host.shown();
    await vi.waitFor(() => expect(w.statuses()).toEqual(['a:Downloading', 'b:Waiting']));
    await settle();
    expect(w.created()).toEqual(['a']);
  });

  it('gives the download manager the login of the user saved at start', async () => {
    const w = hosted({ savedUser: USER_A });
    await settle();
    expect(w.logins()).toEqual([{ is_vip: 1, ticket: 'ta', uuid: 'a', express_download: 1 }]);
  });

  it('keeps the download manager\'s login that of the user: logins, a change of user and a logout, not other changes of the record', async () => {
    const w = hosted();
    const become = async (user: UserInfo | null) => {
      w.store.commit('UserInfoModule/UPDATE_USER_INFO', user);
      await settle();
    };
    await become(USER_A);
    await become({ ...USER_A, nickName: 'A2', iscert: 1 });
    await become(USER_B);
    await become(null);
    expect(w.logins()).toEqual([
      { is_vip: 1, ticket: 'ta', uuid: 'a', express_download: 1 },
      { is_vip: 0, ticket: 'tb', uuid: 'b', express_download: 0 },
      { is_vip: 0, ticket: '', uuid: '', express_download: 0 },
    ]);
  });
});

/** The main process's answer to the window's request for the shared state. */
const mainCopy = (queue: DownloadQueueItem[]) => ({ data: { UserInfoModule: { userInfo: null }, download: { collections: [collection('A')], queue, src: '', noNotification: true } } });
const requests = (sent: Sent[]) => sent.filter((each) => each.channel === WINDOW_EVENT.SYNC_DATA);

describe('the download window at start', () => {
  it('takes the queue the main process saved in place of the older one of page storage, once, and goes on with it', async () => {
    const channel = fakeChannel();
    const w = hosted({ savedQueue: [saved('a', Status.Waiting)] }, channel);
    w.host.shown();
    // Another window's change, relayed before the answer, is no answer.
    channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { SearchInfoModule: { keyword: 'k' } } });
    await settle();
    expect(w.created()).toEqual([]);
    expect(requests(channel.sent)).toHaveLength(1);

    channel.deliver(WINDOW_EVENT.SEND_DATA, mainCopy([saved('a', Status.Done), saved('b', Status.Downloading), saved('c', Status.Waiting)]));
    channel.deliver(WINDOW_EVENT.SEND_DATA, mainCopy([saved('x', Status.Waiting)]));
    await vi.waitFor(() => expect(w.created()).toEqual(['b']));
    await settle();
    expect(w.statuses()).toEqual(['a:Done', 'b:Downloading', 'c:Waiting']);
    expect(w.statuses(w.other.store.state.download.queue)).toEqual(['a:Done', 'b:Downloading', 'c:Waiting']);
  });

  it('runs an action that came before the saved queue after it, on that queue', async () => {
    const channel = fakeChannel();
    const w = hosted({ continueFlag: false }, channel);
    w.host.shown();
    channel.deliver(WINDOW_EVENT.SEND_ACTION, { action: 'addCollection', payload: collection('B', 'n1') });
    channel.deliver(WINDOW_EVENT.SEND_DATA, mainCopy([saved('a', Status.Pending)]));
    await vi.waitFor(() => expect(w.created()).toEqual(['n1']));
    expect(w.statuses()).toEqual(['n1:Downloading', 'a:Pending']);
  });

  it.each([
    ['an answer with an empty download part', (channel: ReturnType<typeof fakeChannel>) => channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { UserInfoModule: { userInfo: null }, download: {} } })],
    ['no answer in time', () => vi.advanceTimersByTime(CATCH_UP_MS)],
  ])('goes on with the queue of page storage after %s', async (_case, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const channel = fakeChannel();
    const w = hosted({ savedQueue: [saved('a', Status.Downloading), saved('b', Status.Waiting)] }, channel);
    w.host.shown();
    answer(channel);
    vi.useRealTimers();
    await vi.waitFor(() => expect(w.created()).toEqual(['a']));
    expect(w.statuses()).toEqual(['a:Downloading', 'b:Waiting']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { Status } from '../../core/downloadTables.js';
import { WINDOW_EVENT, type UserInfo } from '../../core/messageContract.js';
import { collection, downloadWindow, saved, settle } from '../common/store/modules/download.fixture.js';
import { runDownloadHost } from './downloadHost.js';

function hosted(options: Parameters<typeof downloadWindow>[0] = {}) {
  const w = downloadWindow(options);
  const host = runDownloadHost(w.store, w.owner.channel, w.sdk);
  const relayed = async (...actions: { action: string; payload?: unknown }[]) => {
    for (const action of actions) w.owner.channel.deliver(WINDOW_EVENT.SEND_ACTION, action);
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

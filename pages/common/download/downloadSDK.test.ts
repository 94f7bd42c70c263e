/*
 * Drives the SDK over a fake download manager and compares the calls the manager received, by name
 * and arguments. The set-up tests pin both the values sent and their order, because a login sent
 * too early would be wiped by the blank ticket and uuid of the set-up. The task tests follow a
 * folder from the setting or the item into the creation call, back into the item and on into the
 * returned task. The last table checks the folder normaliser by itself.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_FACTS, fakeDownloads } from './download.fixture.js';
import { normalizeFolder } from './folderPath.js';

const ITEM = { videoId: '12', clipId: '3', definition: 2, clipName: '长安', videoName: '第1集' };

describe('DownloadSDK', () => {
  it('sets the manager up with the download folder and the client\'s user data, in order', async () => {
    const { fake, sdk } = fakeDownloads('/home/u//Videos/./VltvVideos/');
    await sdk.init();
    expect(fake.callsOf('dmInit')).toEqual([['/home/u/Videos/VltvVideos', '']]);
    // Building an object from the pairs checks the values but loses their order, which is why the
    // tail of the sequence is compared separately.
    expect(Object.fromEntries(fake.callsOf('dmSetUserData'))).toEqual({
      platform: 9, guid: '', mod: 'Windows', sver: '10.0.19045', aver: 'ozritv-client-win10-6.2.0', net: 1,
      mac: CLIENT_FACTS.did, did: CLIENT_FACTS.did, sid: 'session-1', mf: 'Windows', gps: '', ch: 'velmo.sub',
      imei: CLIENT_FACTS.did, trial_time: 500, ua: 'ozritv-client/6.2.0', offline_limit_speed: 0, _support: '10000000',
      buffer: 0, ticket: '', uuid: '',
    });
    expect(fake.callsOf('dmSetUserData').map(([key]) => key).slice(-2)).toEqual(['ticket', 'uuid']);
  });

  it('hands a login given right after the set-up to the manager after the set-up has cleared the ticket', async () => {
    const { fake, sdk } = fakeDownloads();
    // Left unawaited on purpose: `init` makes its calls before its first await, so a login set on
    // the next line must land behind them.
    const setUp = sdk.init();
    const login = sdk.setUserInfo({ ticket: 't1', uuid: 'u1', vipinfo: { type: '2' } });
    await Promise.all([setUp, login]);
    expect(fake.calls.at(-1)).toEqual({ name: 'dmBatchSetUserData', args: [{ is_vip: 1, ticket: 't1', uuid: 'u1', express_download: 1 }] });
  });

  it.each([
    ['a member', { ticket: 't', uuid: 7, vipinfo: { type: '1' } }, { is_vip: 1, ticket: 't', uuid: '7', express_download: 1 }],
    ['a user whose membership type is "0"', { ticket: 't', uuid: 'u', vipinfo: { type: '0' } }, { is_vip: 0, ticket: 't', uuid: 'u', express_download: 0 }],
    ['a user with no membership record', { ticket: 't', uuid: 'u' }, { is_vip: 0, ticket: 't', uuid: 'u', express_download: 0 }],
    ['nobody', null, { is_vip: 0, ticket: '', uuid: '', express_download: 0 }],
  ])('gives the manager the login of %s', async (_case, user, expected) => {
    const { fake, sdk } = fakeDownloads();
    await sdk.setUserInfo(user);
    expect(fake.callsOf('dmBatchSetUserData')).toEqual([[expected]]);
  });

  // With an empty setting the manager gets "" as folder and the item's own `cacheDir` stays as it
  // was, so `/e/old` is not normalised or replaced.
  it.each([
    ['the download folder', '/d/Videos', undefined, '/d/Videos', '/d/Videos'],
    ['the item\'s own folder, normalised', '/d/Videos', '/e/old//films/', '/e/old/films', '/e/old/films'],
    ['no folder when the setting is empty', '', '/e/old', '', '/e/old'],
  ])('makes a task in %s', async (_case, setting, cacheDir, folder, itemFolder) => {
    const { fake, sdk } = fakeDownloads(setting);
    fake.answerCreates(41);
    const item = { ...ITEM, cacheDir };
    const task = await sdk.createDownloadTask(item);
    expect(fake.callsOf('dmCreateTask')).toEqual([[10, '12', '2', folder, '长安', '第1集', 'videoId=12&clipId=3&plId=&definition=2']]);
    expect(item).toMatchObject({ taskId: 41, cacheDir: itemFolder });
    expect(task).toMatchObject({ taskId: 41, videoId: '12', format: 2, cacheDir: itemFolder ?? '' });
  });

  it('returns the task of a creation the manager refused, with the refusal\'s id', async () => {
    const { fake, sdk } = fakeDownloads();
    fake.answerCreates(-3);
    expect((await sdk.createDownloadTask({ ...ITEM })).taskId).toBe(-3);
  });

  // A ".." at the root of an absolute path is dropped, while a relative path keeps the one it
  // cannot resolve: `a/../../b` pops `a`, then keeps "..".
  it.each([
    ['/a//b/./c/', '/a/b/c'],
    ['/a/b/../c', '/a/c'],
    ['/../a', '/a'],
    ['a/../../b', '../b'],
    ['C:\\Users\\u\\..\\Videos\\', 'C:\\Users\\Videos'],
    ['/', '/'],
  ])('normalises the folder %s to %s', (path, normal) => {
    expect(normalizeFolder(path)).toBe(normal);
  });
});

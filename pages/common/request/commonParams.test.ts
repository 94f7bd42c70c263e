import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValues } from '../../../bridge/hostValues.js';
import type { PageSettings } from '../../../bridge/settings.js';
import { md5 } from 'js-md5';
import type { UserInfo } from '../../../core/messageContract.js';
import { setCurrentUserSource } from '../currentUser.js';
import { testWindow } from '../store/store.fixture.js';
import * as params from './commonParams.js';

let user: (() => UserInfo | undefined) | undefined;

function install(packType: string) {
  const store: Record<string, unknown> = { DID: 'dev' };
  globalThis.vlSettings = { get: (key: string) => store[key], has: (key: string) => key in store, set: () => undefined, delete: () => undefined, store } as PageSettings;
  setCurrentUserSource(() => user?.());
  globalThis.vlHost = {
    // The bridge's copy of the user lags behind the page's store: the builders never read it.
    userInfo: () => ({ uuid: 'bridge-u', ticket: 'bridge-t' }),
    service: () => undefined,
    globals: () => ({ PACK_TYPE: packType }),
    device: () => ({ machineId: 'm', osname: 'win32', osversion: '10.0', hostName: 'desk', version: '2.3.4' }),
  } satisfies HostValues;
}

describe('commonParams', () => {
  const saved = [globalThis.vlHost, globalThis.vlSettings] as const;
  beforeEach(() => {
    user = () => ({ uuid: 'u-1', ticket: 't-1' });
    install('win10');
  });
  afterEach(() => {
    [globalThis.vlHost, globalThis.vlSettings] = saved;
    setCurrentUserSource(() => undefined);
    vi.useRealTimers();
  });

  it('lays the caller\'s fields over the player defaults in their order, with a new seqId each call', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const query = params.getPlayerParams({ videoId: '9', ticket: 'given' });
    expect(Object.entries(query)).toEqual([
      ['_support', '10000000'], ['abroad', 0], ['appVersion', '2.3.4'], ['channel', ''], ['mac', 'dev-win10'], ['uid', 'u-1'],
      ['ticket', 'given'], ['device', '10.0'], ['osType', '10.0'], ['osVersion', '10.0'], ['dname', 'desk'], ['src', 'vltv'],
      ['seqId', md5('1700000000123')], ['keepPlay', 1], ['playType', 1], ['localPlayVideoId', ''], ['localVideoWatchTime', ''],
      ['source', ''], ['change', ''], ['guid', ''], ['platform', '1'], ['videoId', '9'],
    ]);
    vi.setSystemTime(1_700_000_000_124);
    expect(params.getPlayerParams().seqId).toBe(md5('1700000000124'));
  });

  it.each<[string, () => Record<string, unknown>, string[]]>([
    ['channel', () => params.getChannelParams(), ['_support', 'abroad', 'appVersion', 'version', 'type', 'pageType', 'timestamp', 'channel', 'mac', 'uuid', 'device']],
    ['channel module', () => params.getChannelModuleParams(), ['abroad', 'appVersion', 'type', 'mac', 'uuid', 'device', 'osType', 'osVersion', 'mod', 'mf', 'chModuleId', 'net']],
    ['passport', () => params.getPassportParams(), ['_support', 'appVersion', 'deviceid', 'dname', 'src', 'invoker']],
    ['search', () => params.getSearchParams(), ['_support', 'abroad', 'appVersion', 'version', 'mac', 'uuid', 'device']],
    ['play history', () => params.getPlayHistoryParams(), ['did', 'from', 'version', 'uid', 'ticket']],
    ['collect', () => params.getCollectParams(), ['did', 'uuid', 'ticket']],
    ['layer', () => params.getLayerParams(), ['did', 'uuid', 'ticket', 'appVersion', 'device', 'osType', 'platform', 'abroad']],
    ['feedback', () => params.getFeedbackParams(), ['deviceId', 'uuid', 'appVersion', 'os', 'act', 'browser', 'guid', 'flashVersion', 'networkType', 'ch', 'log']],
    ['barrage', () => params.getBarrageParams(), ['deviceid', 'mac', 'uuid', 'ticket', 'version', 'os', 'platform', 'abroad', 'imei', 'idfa', 'phonetype']],
    ['credits', () => params.getCreditsParams(), ['mac', 'uuid', 'ticket', 'appVersion', 'device', 'osType', 'platform', 'abroad']],
  ])('%s builder gives its fields in order', (_name, build, keys) => {
    expect(Object.keys(build())).toEqual(keys);
  });

  it('fills the fields from the device, the pack type and the user', () => {
    expect(params.getChannelModuleParams()).toMatchObject({ mac: 'dev-win10', uuid: 'u-1', device: 'pc', osType: 'win32', osVersion: '10.0', type: 1 });
    expect(params.getLayerParams()).toMatchObject({ did: 'dev-win10', ticket: 't-1', device: 'win32', platform: 'win10', abroad: 0 });
    expect(params.getBarrageParams()).toMatchObject({ deviceid: 'dev-win10', mac: '', platform: 7, version: '2.3.4' });
    expect(params.getPassportParams()).toMatchObject({ deviceid: 'dev-win10', dname: 'desk', invoker: 'pcx' });
  });

  it.each([
    ['win32', 43],
    ['win10', 42],
    ['mac', 41],
    ['constructor', 41],
  ])('credits platform for pack type %s is %d', (pack, platform) => {
    install(pack);
    expect(params.getCreditsParams({ type: 3 })).toMatchObject({ platform, type: 3 });
  });

  it('takes a search record from its searchParams field, and a flashLog as the JSON text of log', () => {
    expect(params.getSearchParams({ searchParams: { wd: 'a&b', version: '6.0' }, other: 1 })).toMatchObject({ wd: 'a&b', version: '6.0' });
    expect(params.getSearchParams({ searchParams: { wd: 'x' } })).not.toHaveProperty('other');
    const feedback = params.getFeedbackParams({ flashLog: { lines: ['a'] }, content: 'c' });
    expect(feedback).toMatchObject({ log: '{"lines":["a"]}', content: 'c' });
    expect(feedback).not.toHaveProperty('flashLog');
  });

  it.each([
    ['nobody is logged in', () => undefined],
    ['the user record cannot be read', () => {
      throw new Error('bridge gone');
    }],
  ])('gives empty user fields when %s', (_case, read) => {
    user = read;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(params.getCollectParams()).toEqual({ did: 'dev-win10', uuid: '', ticket: '' });
    expect(params.getPlayerParams().uid).toBe('');
  });

  it.each<[string, string, unknown, () => Record<string, unknown>]>([
    ['player', 'change', '', () => params.getPlayerParams({ videoId: '1', change: undefined })],
    ['player', 'ticket', '', () => params.getPlayerParams({ ticket: undefined })],
    ['channel', 'uuid', 'u-1', () => params.getChannelParams({ uuid: undefined })],
    ['collect', 'did', 'dev-win10', () => params.getCollectParams({ did: undefined })],
    ['search', 'version', '5.0', () => params.getSearchParams({ searchParams: { version: undefined } })],
    ['credits', 'platform', 42, () => params.getCreditsParams({ platform: undefined })],
  ])('%s builder keeps its %s default (%j) when the caller gives it undefined', (_name, field, kept, build) => {
    expect(build()[field]).toBe(kept);
  });

  it('gives a request made in reaction to a login or a logout in the page\'s store that login, or none', async () => {
    const { store } = testWindow();
    setCurrentUserSource(() => store.state.UserInfoModule.userInfo);
    const seen: unknown[] = [];
    store.watch((state) => state.UserInfoModule.userInfo, () => seen.push(params.getCreditsParams()), { flush: 'sync' });
    store.commit('UserInfoModule/UPDATE_USER_INFO', { uuid: 'u-new', ticket: 't-new' });
    store.commit('UserInfoModule/UPDATE_USER_INFO', null);
    expect(seen).toEqual([expect.objectContaining({ uuid: 'u-new', ticket: 't-new' }), expect.objectContaining({ uuid: '', ticket: '' })]);
  });
});

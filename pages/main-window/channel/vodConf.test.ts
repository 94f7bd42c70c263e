import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainPage } from '../mainPage.fixture.js';
import { stubServiceFetch, type HostAnswer } from './serviceFetch.fixture.js';
import { fetchVodConf } from './vodConf.js';

const page = mainPage();
const SWITCHES = { pcclient_main_window: '1', pcclient_crash_log: '0' };

afterEach(() => vi.unstubAllGlobals());

describe('fetchVodConf', () => {
  it('asks the client API service for the two switches of this distribution channel', async () => {
    page.install({ globals: { DCH: '6078', SUBDCH: 'abc', PACK_TYPE: 'win32' } });
    const seen = stubServiceFetch(() => ({ body: { code: 200, data: SWITCHES } }));
    await fetchVodConf();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', host: 'capi.dazizoz.test', path: '/vod/config' });
    expect(seen[0]?.query).toMatchObject({ channel: '6078.abc', code: 'pcclient_main_window,pcclient_crash_log', _support: '10000000', src: 'vltv' });
  });

  it('keeps the switches whole when the answer\'s code is 200', async () => {
    page.install({ settings: { VOD_CONF: { pcclient_main_window: '0' } } });
    stubServiceFetch(() => ({ body: { code: 200, data: SWITCHES } }));
    await expect(fetchVodConf()).resolves.toEqual(SWITCHES);
    expect(globalThis.vlSettings?.get('VOD_CONF')).toEqual(SWITCHES);
  });

  it.each<[string, HostAnswer]>([
    ['another code', { body: { code: 500, data: SWITCHES } }],
    ['the code as text', { body: { code: '200', data: SWITCHES } }],
    ['code 200 without data', { body: { code: 200 } }],
    ['a body that is no record', { body: ['pcclient_main_window'] }],
  ])('stores nothing for %s', async (_case, answer) => {
    page.install({ settings: { VOD_CONF: { pcclient_main_window: '0' } } });
    stubServiceFetch(() => answer);
    await expect(fetchVodConf()).resolves.toBeUndefined();
    expect(globalThis.vlSettings?.get('VOD_CONF')).toEqual({ pcclient_main_window: '0' });
  });

  it('rejects when the service cannot be reached, leaving the stored switches', async () => {
    page.install({ settings: { VOD_CONF: SWITCHES } });
    stubServiceFetch(() => 'noAnswer');
    await expect(fetchVodConf()).rejects.toThrow('Network Error');
    expect(globalThis.vlSettings?.get('VOD_CONF')).toEqual(SWITCHES);
  });
});

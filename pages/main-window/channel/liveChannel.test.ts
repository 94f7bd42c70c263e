/*
 * Runs fetchLiveChannelIndex against a stubbed service fetch and a mocked statistics logger. A
 * test may plant a page in localStorage first, then makes the hosts answer or fail, and checks
 * what comes back, which hosts were asked, what each attempt reported and what the cache holds
 * afterwards. The cases differ in whether a host answers at all and whether its answer carries a
 * module list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetModuleGroup } from '../../common/content/moduleNormalizer.js';
import { mainPage } from '../mainPage.fixture.js';
import { fetchLiveChannelIndex } from './liveChannel.js';
import { stubServiceFetch, type HostAnswer } from './serviceFetch.fixture.js';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory may run before an ordinary
 * const of this file is set.
 */
const statLog = vi.hoisted(() => vi.fn<(act: string, fields: { lob: Record<string, unknown> }) => void>());
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => ({ log: statLog }) }));

mainPage();

/**
 * In the order liveChannel.ts lists its roles, since the failover test compares the attempts in
 * sequence.
 */
const LIVE_HOSTS = ['live.dazizoz.test', 'live1.dazizoz.test', 'live2.dazizoz.test'];
/**
 * The key for channel 199, page 2, so the tests ask for exactly that page.
 */
const CACHE_KEY = 'live_channel_index_199_2';
const cachedPage = [{ moduleId: 'cached', moduleType: 't-liveTv' }];
const freshAnswer = { code: 200, data: [{ moduleId: 'l1', moduleType: 't-liveTv', moduleTitle: '直播', moduleData: [] }] };

/** Every host answers the same way. */
const allHosts = (answer: HostAnswer) => () => answer;
/**
 * Leaves out `res`, which one test checks separately.
 */
const reported = () =>
  statLog.mock.calls.map(([act, { lob }]) => ({ act, isTry: lob.isTry, domain: lob.domain, vclassId: lob.vclassId, isBackup: lob.isBackup }));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The logger mock is shared by all tests here, so uncleared calls would show up in the next test's
// exact report list.
afterEach(() => {
  resetModuleGroup();
  localStorage.clear();
  statLog.mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fetchLiveChannelIndex', () => {
  it('asks the live service with the zone and paging, normalises the page and replaces its cached copy', async () => {
    // Fixes the zone text, so that the expected GMT+08:00 does not depend on the machine running
    // the test.
    vi.spyOn(Date.prototype, 'toString').mockReturnValue('Thu Jan 01 2026 08:00:00 GMT+0800 (China Standard Time)');
    localStorage.setItem(CACHE_KEY, JSON.stringify(cachedPage));
    const seen = stubServiceFetch(allHosts({ body: freshAnswer }));
    const modules = await fetchLiveChannelIndex('199', 2);
    expect(modules).toEqual([{ moduleId: 'l1', moduleType: 't-liveTv', interfaceUrl: '', title: '直播', dataMode: 0, isExchange: false, moduleData: [] }]);
    expect(JSON.parse(localStorage.getItem(CACHE_KEY) ?? 'null')).toEqual(modules);
    expect(seen.map(({ host, path }) => [host, path])).toEqual([[LIVE_HOSTS[0], '/channel/index']]);
    expect(seen[0]?.query).toMatchObject({ vclassId: '199', platform: '1', time_zone: 'GMT+08:00', pageNo: '2', pageSize: '10', version: '5.0' });
    // isBackup stays 0 although a cached page exists, because the attempt succeeded.
    expect(reported()).toEqual([{ act: 'livepmm', isTry: false, domain: LIVE_HOSTS[0], vclassId: '', isBackup: 0 }]);
    // The report reads the answer by its status and body.
    expect(statLog.mock.calls[0]?.[1].lob.res).toEqual({ status: 200, data: freshAnswer });
  });

  it('tries the mirrors in order when hosts fail, and serves the cached page when all fail, flagging only the last attempt', async () => {
    localStorage.setItem(CACHE_KEY, JSON.stringify(cachedPage));
    const seen = stubServiceFetch(({ host }) => (host === LIVE_HOSTS[1] ? { body: {}, status: 500 } : 'noAnswer'));
    // The channel is a number here; it is turned into text first, so it reaches the same cache key
    // as '199'.
    expect(await fetchLiveChannelIndex(199, 2)).toEqual(cachedPage);
    expect(seen.map(({ host }) => host)).toEqual(LIVE_HOSTS);
    expect(reported().map(({ isTry, domain, isBackup }) => [isTry, domain, isBackup])).toEqual([
      [false, LIVE_HOSTS[0], 0],
      [true, LIVE_HOSTS[1], 0],
      [true, LIVE_HOSTS[2], 1],
    ]);
    expect(localStorage.getItem(CACHE_KEY)).toBe(JSON.stringify(cachedPage));
  });

  it.each([
    ['no cached page', undefined],
    ['a cached page that does not parse', '[{"moduleId":'],
  ])('gives an empty list when every host fails and there is %s', async (_case, cached) => {
    if (cached) localStorage.setItem(CACHE_KEY, cached);
    stubServiceFetch(allHosts('noAnswer'));
    await expect(fetchLiveChannelIndex('199', 2)).resolves.toEqual([]);
    // Both cases read as no cache, so even the last failed attempt is not flagged as served from
    // backup.
    expect(reported().map(({ isBackup }) => isBackup)).toEqual([0, 0, 0]);
  });

  it.each<[string, HostAnswer]>([
    ['a body without a module list', { body: { code: 200, data: { moduleList: [] } } }],
    ['a body that is no record', { body: 'busy' }],
    ['an empty answer from the last host', { body: '', status: 204 }],
  ])('gives an empty list for %s and keeps the cache', async (_case, answer) => {
    localStorage.setItem(CACHE_KEY, JSON.stringify(cachedPage));
    stubServiceFetch(allHosts(answer));
    // A host did answer, so the planted page is not served: the cache stands in only when the
    // request itself rejects.
    await expect(fetchLiveChannelIndex('199', 2)).resolves.toEqual([]);
    expect(localStorage.getItem(CACHE_KEY)).toBe(JSON.stringify(cachedPage));
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelModule } from '../content/contentTypes.js';
import { NO_OP_LINK } from '../content/linkScheme.js';
import { resetModuleGroup } from '../content/moduleNormalizer.js';
import { ModuleType } from '../content/moduleType.js';
import { startStandInPage } from '../request/standInFetch.fixture.js';
import type { StandInPage } from '../request/standInFetch.fixture.js';
import { ChannelLoadError, channelApi, setChannelIndexReporter } from './channelApi.js';
import type { ChannelIndexLob } from './channelApi.js';

// The Node environment has no page storage; the client's cache needs one.
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key must give null rather than undefined, as the browser's storage does.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

let page: StandInPage;
let reports: ChannelIndexLob[];
/**
 * Read once at load, before a test puts its own window in place, so that the teardown can put back
 * what was there.
 */
const realWindow = globalThis.window;

beforeAll(async () => {
  page = await startStandInPage();
});
afterAll(async () => {
  await page.close();
});
beforeEach(() => {
  // Each test gets a new, empty storage, so a page cached by one test cannot stand in for a failed
  // load in another.
  globalThis.window = { localStorage: memoryStorage() } as unknown as Window & typeof globalThis;
  reports = [];
  // The reporter is module state of the client: it is set before each test and replaced by an idle
  // one afterwards, so late reports do not land in another test's list.
  setChannelIndexReporter((act, { lob }) => {
    expect(act).toBe('pmm');
    reports.push(lob);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // An unfinished pair of modules is carried from one page to the next, so it is reset here lest
  // the next test's first page merge with it.
  resetModuleGroup();
  setChannelIndexReporter(() => undefined);
  globalThis.window = realWindow;
  vi.restoreAllMocks();
  await page.control.resetFailures();
  await page.control.clearRequests();
});

/**
 * A function rather than a constant, because the window and its storage are replaced before each
 * test.
 */
const cache = () => window.localStorage;
const ids = (modules: ChannelModule[]) => modules.map((m) => m.moduleId);
/**
 * Leaves out `res`, so that the order and flags of the attempts can be compared exactly; the
 * answer itself is checked separately.
 */
const reportShape = () => reports.map(({ isTry, domain, vclassId, isBackup }) => ({ isTry, domain, vclassId, isBackup }));
/**
 * The two hosts fail in different ways, one without an answer and one with status 500, and both
 * must count as failed attempts.
 */
const bothDown = async () => {
  await page.control.fail({ role: 'channel', mode: 'noAnswer' });
  await page.control.fail({ role: 'channelMirror', mode: 'status500' });
};

describe('channelApi.getChannelIndex', () => {
  it('takes the page from the mirror when the primary host is down, reports both attempts and caches it', async () => {
    await page.control.fail({ role: 'channel', mode: 'noAnswer' });
    const modules = await channelApi.getChannelIndex('1162', 1, 10);
    expect(ids(modules)[0]).toBe('1162001');
    // Reports come in the order of the attempts. The primary's failure is not flagged as a backup,
    // since the mirror was still to be tried.
    expect(reportShape()).toEqual([
      { isTry: false, domain: 'chn.dazizoz.test', vclassId: '1162', isBackup: 0 },
      { isTry: true, domain: 'chn1.dazizoz.test', vclassId: '1162', isBackup: 0 },
    ]);
    // The cache holds the normalised modules, not the raw answer, so it equals the returned list.
    // If nothing was stored, 'null' parses to null and the comparison fails.
    expect(JSON.parse(cache().getItem('channel_index_1162_1') ?? 'null')).toEqual(modules);
    // The mirror's answer reaches the report by its status and its body, as the report's service code reads it.
    expect(reports[1]?.res).toMatchObject({ status: 200, data: { code: 200 } });
    const [asked] = await page.control.requests({ role: 'channelMirror', path: '/odin/c1/channel/index' });
    expect(asked?.query).toMatchObject({ vclassId: '1162', pageNo: '1', pageSize: '10', version: '5.0', _support: '10000000' });
  });

  it('serves the cached page when both hosts are down, flagging the last attempt as the backup', async () => {
    // The key joins channel and page. The call below passes the channel as the number 186, which
    // must find this same text key.
    cache().setItem('channel_index_186_2', JSON.stringify([{ moduleId: 'cached' }]));
    await bothDown();
    expect(ids(await channelApi.getChannelIndex(186, 2))).toEqual(['cached']);
    // Each pair is `isTry` and `isBackup`: the flag turns 1 when the attempt failed, was the last,
    // and a cached list exists.
    expect(reportShape().map((r) => [r.isTry, r.isBackup])).toEqual([[false, 0], [true, 1]]);
  });

  it.each([
    ['no cached page', undefined],
    ['a cached page that does not parse', '[{"moduleId":'],
  ])('signals a failed load when both hosts are down and there is %s', async (_, cached) => {
    if (cached) cache().setItem('channel_index_1162_1', cached);
    await bothDown();
    await expect(channelApi.getChannelIndex('1162')).rejects.toBeInstanceOf(ChannelLoadError);
    // A cached text that does not parse counts as no cache, so the last attempt is not flagged
    // either.
    expect(reportShape().map((r) => r.isBackup)).toEqual([0, 0]);
  });

  it('gives an empty list for a page without modules and keeps the cached copy of it', async () => {
    cache().setItem('channel_index_1162_99', '[{"moduleId":"old"}]');
    expect(await channelApi.getChannelIndex('1162', 99)).toEqual([]);
    // An empty page returns before the cache is written, so the older copy stays available for a
    // later failure.
    expect(cache().getItem('channel_index_1162_99')).toBe('[{"moduleId":"old"}]');
  });

  it('normalises the stand-in\'s pages: a pair across a page end merges on the next page, and every layout shows', async () => {
    // The awaits in the list run one after another, so page 1 is normalised before page 2 is asked
    // for and its open half can merge there.
    const pages = [await channelApi.getChannelIndex('1162', 1), await channelApi.getChannelIndex('1162', 2), await channelApi.getChannelIndex('1162', 3)];
    const [first = [], second = []] = pages;
    expect(first).toHaveLength(8);
    expect(second[0]).toMatchObject({ moduleType: ModuleType.TWO_COLS_LANDSCAPE, moduleId: '1162010' });
    const all = pages.flat();
    // Merged modules sit inside a `moduleGroup`, so their types are gathered from there as well as
    // from the top level.
    const types = new Set(all.flatMap((m) => [m.moduleType, ...(m.moduleGroup ?? []).map((g) => g.moduleType)]));
    // Comparing sets works both ways: a layout missing from the three pages fails, and so does a
    // type `ModuleType` does not list. `TAB` is the one exception.
    expect(types).toEqual(new Set(Object.values(ModuleType).filter((type) => type !== ModuleType.TAB)));
    const focus = all.find((m) => m.moduleType === ModuleType.FOCUS);
    expect(focus?.moduleData.map((item) => item.url)).toContain(`${NO_OP_LINK}?clientfpa=${focus?.moduleId}&fpos=7`);
  });
});

describe('channelApi.getChannelList', () => {
  it('returns the list and keeps it, then serves the kept list when the service answers another code', async () => {
    const list = await channelApi.getChannelList();
    expect(list).toContainEqual({ vclassId: '1162', title: '首页', pageType: '780' });
    // Here the hosts do answer, but with code 500 in place of 200; both need it, or the mirror's
    // good list would be used instead of the kept one.
    await page.control.fail({ role: 'channel', mode: 'serviceCode', code: 500 });
    await page.control.fail({ role: 'channelMirror', mode: 'serviceCode', code: 500 });
    expect(await channelApi.getChannelList()).toEqual(list);
  });

  it.each([
    ['no kept list', undefined],
    ['a kept list that does not parse', '{'],
  ])('gives an empty list when both hosts fail and there is %s', async (_, kept) => {
    if (kept) cache().setItem('channel_list', kept);
    await page.control.fail({ role: 'channel', mode: 'status500' });
    await page.control.fail({ role: 'channelMirror', mode: 'status500' });
    // Unlike a module page, a channel list that cannot be loaded resolves to an empty list instead
    // of rejecting.
    expect(await channelApi.getChannelList()).toEqual([]);
  });
});

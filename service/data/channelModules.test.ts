/*
 * Builds the channel pages from a generated catalogue at a fixed time and checks the modules as
 * the service would send them. Most tests take a fresh result for a seed, pick modules by channel
 * or layout type, and flatten their entries into one list to look at. Entries kept behind
 * interface and rank addresses are not in the modules, so they are looked up by module id in the
 * maps returned beside them.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './catalogue.js';
import { generateChannelPages } from './channelModules.js';
import type { ServiceModule } from './channelModules.js';
import { serviceTime, type ServiceEntry } from './moduleEntries.js';

/**
 * Built from local time parts (month 11 is December), since the expected live times are local
 * texts too. A fixed time also lets two separate results compare as equal.
 */
const NOW = new Date(2026, 11, 31, 10, 0, 0).getTime();
const pagesOf = (seed: number) => generateChannelPages(generateCatalogue(seed, 'dazizoz.test'), 'dazizoz.test', NOW);

const SERVICE_TYPES = [
  'zhuifeed2', 't-listDoublePortrait', 't-feed', 't-tab', 't-focus', 't-listDoubleImage', 't-listSingle', 't-listDouble',
  't-listSinglePortrait', 't-likeLandscape', 't-hottag', 't-liveTv', 't-liveList', 't-liveEvent', 't-showTop', 't-hitlist',
  't-MlistSinglePortrait', 't-listTop', 't-listText', 't-listSingleCircle',
];

/**
 * A module fills at most one of these three lists, so joining them gives its entries in their own
 * order, or nothing when they lie behind an address.
 */
const entriesOf = (module: ServiceModule): ServiceEntry[] => [...(module.videoList ?? []), ...(module.topShowVideoList ?? []), ...(module.moduleData ?? [])];

// What one view of each paged card shows, and so the least a module needs for "换一换" to turn three times.
const PAGE_SIZES: Record<string, number> = { 't-listDouble': 14, 't-listDoubleImage': 11, 't-listSingle': 7, 't-showTop': 11 };
// A member of a group shows fewer: 4 in each column of two single rows, 12 beside a list.
const GROUPED_PAGE_SIZES: Record<string, number> = { 't-listSingle': 4, 't-listDouble': 12 };

describe('channel pages of the stand-in', () => {
  it('follows the seed, apart from the live times, which follow the clock', () => {
    expect(pagesOf(4)).toEqual(pagesOf(4));
    const names = (seed: number) => (pagesOf(seed).modules.get('1162') ?? []).flatMap(entriesOf).map((entry) => entry.name);
    expect(names(2)).not.toEqual(names(1));
  });

  it('shows every service layout type on the home channel, with pairs that merge and one pair across the first page end', () => {
    const home = pagesOf(1).modules.get('1162') ?? [];
    // The first 24 home modules cover the 20 types, four of them twice; the 20 rows after them
    // only repeat types, so a new type belongs before that point.
    expect(new Set(home.slice(0, 24).map((m) => m.moduleType))).toEqual(new Set(SERVICE_TYPES));
    // As text, the number 7 and the string '7' give the same group, which is how the client has to
    // compare them.
    const groups = home.filter((m) => m.combineId !== undefined).map((m) => `${m.moduleType}:${String(m.combineId)}`);
    expect(groups).toEqual(expect.arrayContaining(['t-tab:tab-hot', 't-listSingle:7', 't-listTop:rank', 't-listText:short']));
    // The tenth and eleventh modules are one group, by number and by text: the first page of ten ends inside it.
    expect([home[9]?.combineId, home[10]?.combineId]).toEqual([7, '7']);
  });

  it('gives every channel several pages of modules, the home the most, and no module of one id twice', () => {
    const { modules } = pagesOf(1);
    // Four full pages of ten and a fifth of four.
    expect(modules.get('1162')?.length).toBe(44);
    for (const [vclassId, list] of modules) {
      expect(list.length, vclassId).toBeGreaterThanOrEqual(26);
      expect(new Set(list.map((m) => m.moduleId)).size).toBe(list.length);
      // Headings are picked by position from a list of 26, so a 27th module without its own title
      // would repeat the first one. The home channel passes because its modules from the 25th on
      // bring their own titles.
      expect(new Set(list.map((m) => m.moduleTitle)).size, `${vclassId} headings`).toBe(list.length);
    }
  });

  it('fills the paged cards for three views of "换一换", with titles that do not repeat', () => {
    for (const [vclassId, list] of pagesOf(1).modules) {
      // Data mode 3 is left out because such a module carries an empty list, its entries being
      // behind its interface address.
      for (const module of list.filter((m) => m.moduleType in PAGE_SIZES && m.dataMode !== '3')) {
        const entries = entriesOf(module);
        // A grouped type with no size of its own gets Infinity and fails below, so a new kind of
        // group must be given a size here.
        const perView = (module.combineId === undefined ? PAGE_SIZES : GROUPED_PAGE_SIZES)[module.moduleType] ?? Infinity;
        expect(module.isExchange, `${vclassId} ${module.moduleId}`).toBe('1');
        // The layout counts are exactly three views: 42 for 14 a view, 36 for 12, 33 for 11, 21
        // for 7 and 12 for 4. Raising a view size means raising the count in the layout.
        expect(entries.length, `${vclassId} ${module.moduleId}`).toBeGreaterThanOrEqual(3 * perView);
        const titles = entries.map((entry) => entry.name ?? entry.title);
        expect(new Set(titles).size, `${vclassId} ${module.moduleId}`).toBe(titles.length);
      }
    }
  });

  it('fills a channel\'s rows with its own titles first', () => {
    const catalogue = generateCatalogue(1, 'dazizoz.test');
    // Films are spread over channels 188 and 200, so only those of 188 count as its own.
    const films = new Set(catalogue.films.filter((film) => film.vclassId === '188').map((film) => film.title));
    const movies = generateChannelPages(catalogue, 'dazizoz.test', NOW).modules.get('188') ?? [];
    const first = movies.find((m) => m.moduleType === 't-listDouble');
    // Only as many entries are checked as the channel has films; after those, titles from
    // elsewhere may fill the row. With more films than entries, the whole row is checked.
    expect(entriesOf(first as ServiceModule).slice(0, films.size).every((entry) => films.has(String(entry.name)))).toBe(true);
  });

  it('draws every entry with posters: landscape and portrait, and a banner for the focus', () => {
    const all = [...pagesOf(1).modules.values()].flat();
    const poster = (shape: string) => new RegExp(`^http://img\\.dazizoz\\.test/poster/${shape}/[celv]\\d+\\.jpg$`);
    const videos = all.filter((m) => ['t-listDouble', 't-listDoubleImage', 't-listSingle'].includes(m.moduleType)).flatMap(entriesOf);
    expect(videos.every((entry) => poster('landscape').test(String(entry.imgHUrl)) && poster('portrait').test(String(entry.imgHVUrl)))).toBe(true);
    const banners = all.filter((m) => m.moduleType === 't-focus').flatMap(entriesOf);
    expect(banners.every((entry) => poster('banner').test(String(entry.pcImgUrl)))).toBe(true);
    // Show-top entries carry their picture in another field than the video entries do.
    expect(all.filter((m) => m.moduleType === 't-showTop').flatMap(entriesOf).every((entry) => poster('landscape').test(String(entry.image)))).toBe(true);
  });

  it('gives entries links of every kind, corner labels, and service addresses that must not be followed', () => {
    const all = [...pagesOf(1).modules.values()].flat().flatMap(entriesOf);
    // Dropping entries without a kind keeps '0', because a non-empty string is truthy; as a number
    // it would be lost. The sets must match exactly, so a kind added to the data must be added
    // here.
    expect(new Set(all.map((e) => e.jumpKind).filter(Boolean))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '9', '11', '12', '13', '14']));
    const addresses = all.map((e) => String(e.videoUrl ?? e.pageUrl ?? ''));
    // These come from the home banner links. The script address has to stay in the data so that a
    // client's refusal to follow it can be exercised.
    expect(addresses).toEqual(expect.arrayContaining(['javascript:alert(document.cookie)', 'https://shop.example.com/item?id=42', 'http://news.example.com/today']));
    expect(addresses.some((a) => a.startsWith('http://www.dazizoz.test/'))).toBe(true);
    expect(all.some((e) => e.rightCorner && e.cornerType)).toBe(true);
    expect(all.some((e) => e.fdcornerTop && e.fdBgcolorTop)).toBe(true);
    expect(all.filter((e) => e.jumpKind === '5').every((e) => /^[a-zA-Z]+=[^&]+&page=1$/.test(String(e.filter)))).toBe(true);
  });

  it('gives live entries times around now in the service form', () => {
    const home = pagesOf(1).modules.get('1162') ?? [];
    const tv = home.find((m) => m.moduleType === 't-liveTv');
    // The first live entry runs from an hour before the fixed 10:00 to an hour after it, so it is
    // on air.
    expect(tv?.moduleData?.[0]).toMatchObject({ liveStartTime: '2026-12-31 09:00:00', liveEndTime: '2026-12-31 11:00:00' });
    expect(serviceTime(new Date(2027, 0, 2, 3, 4, 5).getTime())).toBe('2027-01-02 03:04:05');
  });

  it('keeps the answers behind interface and rank addresses: show-top entries, replays in one record, rank entries with play pages', () => {
    const pages = pagesOf(1);
    const home = pages.modules.get('1162') ?? [];
    // Home has several show-top modules; the data mode singles out the one whose entries come from
    // the interface address.
    const showTop = home.find((m) => m.moduleType === 't-showTop' && m.dataMode === '3');
    expect(showTop).toMatchObject({ topShowVideoList: [], interfaceUrl: `http://chn.dazizoz.test/odin/c1/module/items?moduleId=${showTop?.moduleId}` });
    expect(pages.interfaceData.get(showTop?.moduleId ?? '')).toHaveLength(33);
    const review = home.find((m) => m.moduleType === 't-liveList');
    expect(review).toMatchObject({ dataMode: '3', moduleData: [] });
    // Replays are wrapped in a list of one record, whereas the show-top answer above is the plain
    // list of entries.
    const [record] = pages.interfaceData.get(review?.moduleId ?? '') as { moduleData: ServiceEntry[] }[];
    expect(record?.moduleData[0]).toEqual(expect.objectContaining({ imgHUrl: expect.any(String), name: expect.any(String), pcUrl: expect.stringMatching(/^http:\/\/www\.dazizoz\.test\//) }));
    const ranks = [...pages.modules.values()].flat().filter((m) => m.moduleType === 't-listTop');
    // The home layout and the common channel layout each hold one rank list, so there are as many
    // as channels with modules.
    expect(ranks.length).toBe(pages.modules.size);
    for (const rank of ranks) {
      expect(rank.interfaceUrl).toBe(`http://rank.dazizoz.test/rank/module?moduleId=${rank.moduleId}`);
      expect(pages.rankItems.get(rank.moduleId)?.[0]).toEqual({ name: expect.any(String), videoIndex: 1, videoId: expect.any(String), play_url: expect.stringMatching(/^http:\/\/www\.dazizoz\.test\/b\/\d+\/\d+\.html$/) });
    }
  });

  it('lists every catalogue channel and gives modules to all but the live one', () => {
    const pages = pagesOf(1);
    expect(pages.channels[0]).toEqual({ vclassId: '1162', title: '首页', pageType: '780' });
    // Sorting both sides compares which channels have modules, whatever their order.
    expect([...pages.modules.keys()].sort()).toEqual(pages.channels.map((c) => c.vclassId).filter((id) => id !== '199').sort());
  });
});

import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './catalogue.js';
import { generateChannelPages, serviceTime } from './channelModules.js';
import type { ServiceEntry, ServiceModule } from './channelModules.js';

const NOW = new Date(2026, 11, 31, 10, 0, 0).getTime();
const pagesOf = (seed: number) => generateChannelPages(generateCatalogue(seed, 'dazizoz.test'), 'dazizoz.test', NOW);

const SERVICE_TYPES = [
  'zhuifeed2', 't-listDoublePortrait', 't-feed', 't-tab', 't-focus', 't-listDoubleImage', 't-listSingle', 't-listDouble',
  't-listSinglePortrait', 't-likeLandscape', 't-hottag', 't-liveTv', 't-liveList', 't-liveEvent', 't-showTop', 't-hitlist',
  't-MlistSinglePortrait', 't-listTop', 't-listText', 't-listSingleCircle',
];

const entriesOf = (module: ServiceModule): ServiceEntry[] => [...(module.videoList ?? []), ...(module.topShowVideoList ?? []), ...(module.moduleData ?? [])];

describe('channel pages of the stand-in', () => {
  it('follows the seed, apart from the live times, which follow the clock', () => {
    expect(pagesOf(4)).toEqual(pagesOf(4));
    const [one, two] = [pagesOf(1), pagesOf(2)];
    expect(two.modules.get('1162')?.map((m) => m.moduleTitle)).not.toEqual(one.modules.get('1162')?.map((m) => m.moduleTitle));
  });

  it('shows every service layout type on the home channel, with pairs that merge and one pair across the first page end', () => {
    const home = pagesOf(1).modules.get('1162') ?? [];
    expect(new Set(home.map((m) => m.moduleType))).toEqual(new Set(SERVICE_TYPES));
    const groups = home.filter((m) => m.combineId !== undefined).map((m) => `${m.moduleType}:${String(m.combineId)}`);
    expect(groups).toEqual(expect.arrayContaining(['t-tab:tab-hot', 't-listSingle:7', 't-listTop:rank', 't-listText:short']));
    // The tenth and eleventh modules are one group, by number and by text: the first page of ten ends inside it.
    expect([home[9]?.combineId, home[10]?.combineId]).toEqual([7, '7']);
  });

  it('gives entries links of every kind, corner labels, and service addresses that must not be followed', () => {
    const all = [...pagesOf(1).modules.values()].flat().flatMap(entriesOf);
    expect(new Set(all.map((e) => e.jumpKind).filter(Boolean))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '9', '11', '12', '13', '14']));
    const addresses = all.map((e) => String(e.videoUrl ?? e.pageUrl ?? ''));
    expect(addresses).toEqual(expect.arrayContaining(['javascript:alert(document.cookie)', 'https://shop.example.com/item?id=42', 'http://news.example.com/today']));
    expect(addresses.some((a) => a.startsWith('http://www.dazizoz.test/'))).toBe(true);
    expect(all.some((e) => e.rightCorner && e.cornerType)).toBe(true);
    expect(all.some((e) => e.fdcornerTop && e.fdBgcolorTop)).toBe(true);
    expect(all.filter((e) => e.jumpKind === '5').every((e) => /^[a-zA-Z]+=[^&]+&page=1$/.test(String(e.filter)))).toBe(true);
  });

  it('gives live entries times around now in the service form, and an interface module its items', () => {
    const pages = pagesOf(1);
    const home = pages.modules.get('1162') ?? [];
    const tv = home.find((m) => m.moduleType === 't-liveTv');
    expect(tv?.moduleData?.[0]).toMatchObject({ liveStartTime: '2026-12-31 09:00:00', liveEndTime: '2026-12-31 11:00:00' });
    const fromInterface = home.find((m) => m.dataMode === '3');
    expect(fromInterface).toMatchObject({ moduleType: 't-showTop', topShowVideoList: [], interfaceUrl: `http://chn.dazizoz.test/odin/c1/module/items?moduleId=${fromInterface?.moduleId}` });
    expect(pages.interfaceItems.get(fromInterface?.moduleId ?? '')?.length).toBeGreaterThan(0);
    expect(serviceTime(new Date(2027, 0, 2, 3, 4, 5).getTime())).toBe('2027-01-02 03:04:05');
  });

  it('lists every catalogue channel and gives modules to all but the live one', () => {
    const pages = pagesOf(1);
    expect(pages.channels[0]).toEqual({ vclassId: '1162', title: '首页', pageType: '780' });
    expect([...pages.modules.keys()].sort()).toEqual(pages.channels.map((c) => c.vclassId).filter((id) => id !== '199').sort());
  });
});

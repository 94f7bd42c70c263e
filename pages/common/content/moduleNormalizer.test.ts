/*
 * Normalises module lists and checks both what comes out and what is held over to the next call.
 * The first half runs a stored channel answer, with the service host installed around the suite,
 * and looks modules up by id; the second builds small modules by hand and follows `combineId`
 * groups across pages. The normaliser keeps its open group in module-level state, so the order of
 * calls inside a test matters and the group is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CardItem, ChannelModule, LiveItem } from './contentTypes.js';
import answer from './fixtures/channelIndex.json';
import { installServiceHost } from './fixtures/serviceHost.js';
import { NO_OP_LINK } from './linkScheme.js';
import { moduleGroupTurn, normalizeModuleList, resetModuleGroup } from './moduleNormalizer.js';
import { ModuleType } from './moduleType.js';

const WWW = 'http://www.dazizoz.test';

let undo: () => void;
beforeAll(() => (undo = installServiceHost()));
afterAll(() => undo());
afterEach(() => resetModuleGroup());

function types(modules: ChannelModule[]): string[] {
  return modules.flatMap((module) => [module.moduleType, ...types(module.moduleGroup ?? [])]);
}

/** The module of that id in the list, or inside one of its group modules. */
const byId = (modules: ChannelModule[], id: string): ChannelModule => {
  // The top level is searched before the groups. A merged pair takes the id of its group's first
  // member, so `m8` finds the merged module and not the member of the same id, while `m9` is found
  // only inside the group.
  const found = [...modules, ...modules.flatMap((module) => module.moduleGroup ?? [])].find((module) => module.moduleId === id);
  if (!found) throw new Error(`no module ${id}`);
  return found;
};

describe('a channel answer holding every layout type', () => {
  const modules = (): ChannelModule[] => normalizeModuleList(answer.data.moduleList);

  it('gives every type but the tab (merged into its partner), pairs merged and everything else in page order', () => {
    const list = modules();
    // `types` descends into groups, so the single rows and the rank list held inside merged
    // modules count as well.
    expect(new Set(types(list))).toEqual(new Set(Object.values(ModuleType).filter((type) => type !== ModuleType.TAB)));
    expect(list.map((module) => module.moduleId)).toEqual(
      ['m1', 'm2', 'm3', 'm4', 'm6', 'm7', 'm8', 'm10', 'm11', 'm12', 'm13', 'm14', 'm15', 'm16', 'm17', 'm18', 'm20', 'm21', 'm22'],
    );
  });

  it('merges a tab into its partner, two single rows into two columns, a rank list into a right list', () => {
    const list = modules();
    const tagged = byId(list, 'm6');
    // The merged module is the partner with the tab's entries added, so it keeps its own id and
    // type. The tag link below still names `m5`, because the tab's entries were converted with the
    // tab's own id before the merge.
    expect(tagged).toMatchObject({ moduleType: ModuleType.DOUBLE_ROW_LANDSCAPE, isExchange: true, tagsModuleId: 'm5' });
    expect(tagged.tagsList?.map((tag) => [tag.name, tag.fontColor, tag.url])).toEqual([
      ['古装', '#eb5151', '/page/library?channelId=187&kind=%E5%8F%A4%E8%A3%85&year=2020&clientfpa=m5&fpos=1'],
    ]);
    // combineId 7 and "7" are one group.
    const columns = byId(list, 'm8');
    expect(columns.moduleType).toBe(ModuleType.TWO_COLS_LANDSCAPE);
    expect(columns.moduleGroup?.map((member) => member.moduleId)).toEqual(['m8', 'm9']);
    const leftRight = byId(list, 'm20');
    expect(leftRight.moduleType).toBe(ModuleType.LEFT_CARD_RIGHT_LIST);
    expect(leftRight.moduleGroup?.map((member) => member.moduleType)).toEqual([ModuleType.DOUBLE_PORTRAIT, ModuleType.RANK_LIST]);
  });

  it('converts an entry into a card item with its image, link, corner label and module parameters', () => {
    const [card] = byId(modules(), 'm1').moduleData as CardItem[];
    expect(card).toEqual({
      name: '名5000001',
      subName: '副5000001',
      image: 'http://img.dazizoz.test/pc/5000001.svg',
      url: `${WWW}/b/100001/5000001.html?clientfpa=m1&fpos=4`,
      jumpKind: 1,
      videoId: '5000001',
      vclassId: '187',
      bgColor: '#202020',
      info: '更新至10集',
      fontColor: '#ffffff',
      cornerLabel: { text: '独播', color: '#ff6f00', textColor: '#ffffff' },
    });
  });

  it.each([
    ['m4', 'image', 'http://img.dazizoz.test/v/5000002.svg'],
    ['m7', 'image', 'http://img.dazizoz.test/h/5000004.svg'],
    ['m4', 'url', `${WWW}/l/900001/5000002.html?clientfpa=m4&fpos=1`],
    ['m9', 'url', `/page/webview?url=${encodeURIComponent(`${WWW}/act/summer.html?a=1`)}&clientfpa=m9&fpos=1`],
    ['m10', 'url', 'browsers://news.example.com/x?clientfpa=m10&fpos=1'],
    ['m12', 'url', '/page/library?channelId=188&&clientfpa=m12&fpos=1'],
    ['m18', 'url', `${NO_OP_LINK}?clientfpa=m18&fpos=1`],
    ['m22', 'cornerLabel', {}],
  ])('module %s: first entry %s', (id, field, value) => {
    const [first] = byId(modules(), id).moduleData as unknown as Record<string, unknown>[];
    expect(first?.[field]).toEqual(value);
  });

  it('keeps only http interface addresses, and reads show-top entries with their module id', () => {
    const list = modules();
    expect(byId(list, 'm16')).toMatchObject({ dataMode: 3, interfaceUrl: 'http://capi.dazizoz.test/v1/showtop?m=16' });
    expect(byId(list, 'm18').interfaceUrl).toBe('');
    expect(byId(list, 'm16').moduleData).toEqual([
      {
        name: '榜首',
        subName: '第一',
        image: 'http://img.dazizoz.test/ph/480x270/c1.svg',
        url: '/b/100001/5000009.html?clientfpa=m16',
        videoId: '5000009',
        vclassId: '',
        bgColor: '',
        info: '9.8分',
        cornerLabel: { text: '热', color: '#eb5151' },
      },
    ]);
  });

  it('reads live entries: image by type, times, whether live now, and a safe link', () => {
    // The clock stands at 10:00 on 31 December (months count from 0), between the 8:00 start and
    // the 12:00 end expected of `a1`, so that entry reads as live. It must be set before
    // `modules()` runs, because the live flag is stored in the item during conversion.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 10, 0, 0) });
    try {
      const list = modules();
      const [tv] = byId(list, 'm13').moduleData as LiveItem[];
      expect(tv).toEqual({
        activityId: 'a1',
        liveStart: new Date(2026, 11, 31, 8, 0, 0).getTime(),
        liveEnd: new Date(2026, 11, 31, 12, 0, 0).getTime(),
        isLiving: true,
        image: 'http://img.dazizoz.test/l/a1.svg',
        name: '直播a1',
        subName: '',
        url: 'browsers://live.example.com/aa1?clientfpa=m13',
        cornerLabel: { color: '#ff5f00', text: '直播中' },
      });
      const [review] = byId(list, 'm14').moduleData as LiveItem[];
      expect(review).toMatchObject({ liveStart: null, liveEnd: null, isLiving: false, image: 'http://img.dazizoz.test/lv/a2.svg' });
      const [event] = byId(list, 'm15').moduleData as LiveItem[];
      expect(event?.url).toBe(`${NO_OP_LINK}?clientfpa=m15`);
      // Cached module lists come back through JSON unchanged.
      expect(JSON.parse(JSON.stringify(list))).toEqual(list);
    } finally {
      // Put back even when an expectation fails, so later tests do not run on the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('grouping by combineId across pages', () => {
  const module = (id: string, combineId?: string, moduleType = ModuleType.DOUBLE_ROW_LANDSCAPE) => ({ moduleId: id, moduleType, ...(combineId ? { combineId } : {}) });
  const shape = (modules: ChannelModule[]): string[] =>
    modules.map((m) => (m.moduleGroup ? `${m.moduleType}(${m.moduleGroup.map((g) => g.moduleId).join(',')})` : m.moduleId));

  // Two double rows reduce to the second: in A(x) B(x) C, C closes the group and `mergePair`
  // returns only B. Only groups of exactly two are merged, so A, B, D under x come out unchanged.
  // A group at a page end is held back: page one gives an empty list, D(x) on page two makes it a
  // group of three, and E puts it out. An empty page leaves no open group to carry, so A and B do
  // not appear later.
  it.each([
    ['A(x) B(x) C', [[module('A', 'x'), module('B', 'x'), module('C')]], [['B', 'C']]],
    ['a group of three and a group of one, unchanged', [[module('A', 'x'), module('B', 'x'), module('D', 'x'), module('E', 'y'), module('F')]], [['A', 'B', 'D', 'E', 'F']]],
    ['a pair open at a page end, then C', [[module('A', 'x'), module('B', 'x')], [module('C')]], [[], ['B', 'C']]],
    ['a pair open at a page end, then D(x) E', [[module('A', 'x'), module('B', 'x')], [module('D', 'x'), module('E')]], [[], ['A', 'B', 'D', 'E']]],
    ['a pair open at a page end, then D(x) alone, then F', [[module('A', 'x'), module('B', 'x')], [module('D', 'x')], [module('F')]], [[], [], ['A', 'B', 'D', 'F']]],
    ['an empty page forgets the carried group', [[module('A', 'x'), module('B', 'x')], [], [module('C')]], [[], [], ['C']]],
    [
      'list pairs: the card module first, whichever came first',
      [[module('R', 'x', ModuleType.RANK_LIST), module('P', 'x', ModuleType.SINLE_ROW_PORTRAIT), module('Q', 'y', ModuleType.SINGLE_ROW_LANDSCAPE), module('S', 'y', ModuleType.SHORT_LIST), module('Z')]],
      [['LEFT_CARD_RIGHT_LIST(P,R)', 'LEFT_CARD_RIGHT_LIST(Q,S)', 'Z']],
    ],
    [
      'pairs with nothing to carry them stay as they are',
      [[module('T1', 'x', ModuleType.TAB), module('T2', 'x', ModuleType.TAB), module('R', 'y', ModuleType.RANK_LIST), module('S', 'y', ModuleType.SHORT_LIST), module('T3', 'z', ModuleType.TAB), module('R2', 'z', ModuleType.RANK_LIST), module('Z')]],
      [['T1', 'T2', 'R', 'S', 'T3', 'R2', 'Z']],
    ],
  ])('%s', (_, pages, expected) => {
    // Pages must go through in order, as each call takes up the group its predecessor left open.
    expect(pages.map((page) => shape(normalizeModuleList(page)))).toEqual(expected);
  });

  it('starts over after resetModuleGroup', () => {
    normalizeModuleList([module('A', 'x'), module('B', 'x')]);
    resetModuleGroup();
    // Had the group been kept, C would have joined A and B under x, and D would have closed a
    // group of three: A, B, C, D. After the reset C is a group of one.
    expect(shape(normalizeModuleList([module('C', 'x'), module('D')]))).toEqual(['C', 'D']);
  });

  it('normalises an answer of an earlier turn on its own, leaving the group carried for the pages asked since', () => {
    // Taken before the reset, which raises the turn number; passed in later, it marks the answer
    // as belonging to the channel left behind.
    const earlier = moduleGroupTurn();
    resetModuleGroup();
    const single = (id: string) => module(id, 'x', ModuleType.SINGLE_ROW_LANDSCAPE);
    expect(shape(normalizeModuleList([module('A'), single('B')]))).toEqual(['A']);
    // The channel left behind answers late, with a group of its own open at its end.
    expect(shape(normalizeModuleList([module('L', 'x'), module('M', 'y')], earlier))).toEqual(['L']);
    // B was still carried although L used the same id x, so C joins it and D closes the pair. M,
    // left open by the late answer, is dropped and appears in neither list.
    expect(shape(normalizeModuleList([single('C'), module('D')]))).toEqual(['TWO_COLS_LANDSCAPE(B,C)', 'D']);
  });

  it('skips what is not a module record and reads missing lists as empty', () => {
    expect(normalizeModuleList(null)).toEqual([]);
    // The first three entries are not records and are skipped. The fourth shows the conversions:
    // the number 5 becomes text, and a `videoList` that is no list gives no entries.
    const [only] = normalizeModuleList([null, 7, 'x', { moduleId: 5, moduleType: ModuleType.FOCUS, videoList: 'nope' }]);
    expect(only).toEqual({ moduleId: '5', moduleType: ModuleType.FOCUS, interfaceUrl: '', title: '', dataMode: 0, isExchange: false, moduleData: [] });
  });
});

/*
 * Checks the cards built around a ranked list: the rank list, the short list, the hit list, and
 * the group that puts a card beside a list. Modules rendered through `ChannelComponent` also test
 * that their type picks the right card, while the hit list is mounted directly. Small helpers turn
 * the drawn elements into numbers and names, which are compared with ranges. The `openPage` spy is
 * shared by the tests, so its calls are cleared after each one.
 */
import { flushPromises } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { cardItem, cardItems, channelModule, installCardPage, shownNumbers } from './cards.fixture.js';
import { cardMounter } from './cardMount.fixture.js';

// Clicks end in this spy, so a test can read which addresses were to be opened without opening
// them.
vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

/**
 * The page comes first: the mounter takes it as its argument, and the card components are imported
 * only after both are ready.
 */
const page = installCardPage();
const render = await cardMounter(page);
const { openPage } = await import('../../common/header/openPage.js');
const { default: ChannelComponent } = await import('./ChannelComponent.vue');
const { default: HitListCard } = await import('./HitListCard.vue');
const { default: LeftCardRightListCard } = await import('./LeftCardRightListCard.vue');
const { default: ShortListCard } = await import('./ShortListCard.vue');

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
const names = (numbers: number[]) => numbers.map((n) => `name ${n}`);

/**
 * Goes through the dispatcher, so the module's type decides which card is drawn.
 */
const renderModule = (info: ChannelModule) => render(ChannelComponent, { info });

/**
 * Asks only for `findAll`, so it takes a whole mounted card as well as one part of it, such as the
 * hit list's right column.
 */
const listNames = (wrapper: Pick<VueWrapper, 'findAll'>) => wrapper.findAll('.rank-entry .rank-name').map((name) => name.text());
// The attributes a card's element carries besides the style scope marks.
const ownAttributes = (element: Element) => element.getAttributeNames().filter((name) => !name.startsWith('data-v-')).sort();
/**
 * Wraps the data in the envelope the services answer with. A response body can be read only once,
 * so each reply needs a new one.
 */
const answer = (data: unknown) => new Response(JSON.stringify({ code: 200, data }));

// Clears the recorded calls. The click test compares the whole call list, so a call left by an
// earlier test would make it fail.
afterEach(() => {
  vi.mocked(openPage).mockClear();
});

describe('RankListCard', () => {
  const RANK_URL = 'http://rank.dazizoz.test/rank/module?moduleId=r1';
  // Has three entries of its own unless overridden, so that a wrong fallback to them would be
  // visible in the tests that load from the service.
  const ranked = (fields: Partial<ChannelModule> = {}) => channelModule('t-listTop', 3, { moduleId: 'r1', title: '热播榜', ...fields });

  it('shows the module\'s own entries under its title, without the arrow, and carries the module\'s exposure', () => {
    const wrapper = renderModule(ranked());
    expect(wrapper.get('.rank-title').text()).toBe('热播榜');
    expect(wrapper.find('.rank-title svg').exists()).toBe(false);
    expect(listNames(wrapper)).toEqual(names([1, 2, 3]));
    expect(wrapper.element.getAttribute('vl-stat-show')).toBe('logtype=cv&mod=r1');
    // The list is exact: an input the card does not declare would fall through as an extra
    // attribute and fail here.
    expect(ownAttributes(wrapper.element as Element)).toEqual(['class', 'vl-stat-show']);
  });

  it('takes its entries from the rank service alone when it has an interface address', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer([
      { name: 'ranked a', videoIndex: 1, play_url: '/b/7/70.html?clientfpa=r1' },
      { name: 'ranked b', videoIndex: 2, play_url: 'javascript:alert(1)' },
    ]));
    const wrapper = renderModule(ranked({ interfaceUrl: RANK_URL }));
    // Must run before the promises are flushed: while the answer is pending, the list is empty
    // although the module has three entries.
    expect(listNames(wrapper)).toEqual([]);
    await flushPromises();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([RANK_URL]);
    expect(listNames(wrapper)).toEqual(['ranked a', 'ranked b']);
    // The site path is kept as it came, while the `javascript:` address is replaced by the inert
    // `javascript:;`.
    expect(wrapper.findAll('.rank-entry').map((entry) => entry.attributes('href'))).toEqual(['/b/7/70.html?clientfpa=r1', 'javascript:;']);
  });

  // Each reply is a function, so its promise is made only when the card asks. A rejected promise
  // built in the table would count as unhandled before its test ran. The cases fail at different
  // depths: the request, the type of `data`, and the envelope itself.
  it.each<[string, () => Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['an answer whose data is no list', () => Promise.resolve(answer({ list: [] }))],
    ['an answer that is no record', () => Promise.resolve(new Response('[1]'))],
  ])('stays empty after %s, never falling back to the module\'s own entries', async (_case, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    // Silences the expected warning and counts it: one failed load must warn exactly once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = renderModule(ranked({ interfaceUrl: RANK_URL }));
    await flushPromises();
    expect(wrapper.get('.rank-title').text()).toBe('热播榜');
    expect(listNames(wrapper)).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('ShortListCard', () => {
  it('shows its entries as a numbered text list under its title, without the arrow', () => {
    const wrapper = renderModule(channelModule('t-listText', 5, { title: '短榜' }));
    expect(wrapper.classes()).toContain('short-list');
    expect(wrapper.get('.rank-title').text()).toBe('短榜');
    expect(wrapper.find('.rank-title svg').exists()).toBe(false);
    expect(listNames(wrapper)).toEqual(names(range(1, 5)));
    // Compares the marks from the fourth on: of five entries, slice(3) leaves those reading 4 and
    // 5.
    expect(wrapper.findAll('.rank-mark').slice(3).map((mark) => mark.text())).toEqual(['4', '5']);
  });

  // Mounted directly, since `show` is an input of the card and not a field of a module.
  it('marks its entries as hot when asked', () => {
    expect(render(ShortListCard, { show: true, dataList: cardItems(2) }).findAll('.hot-item')).toHaveLength(2);
  });
});

describe('HitListCard', () => {
  const hitList = (count: number, fields: Partial<ChannelModule> = {}) => channelModule('t-hitlist', count, { moduleId: 'h1', ...fields });

  /** What the card shows: the head item, the small items, the right list, and the marks of the head and small items. */
  function shown(wrapper: VueWrapper) {
    // A mark is the first class beginning with `num-` among an item's corner icons, or null
    // without one. The head is the first number in the grid and the rest are small. `get` throws
    // when the grid is not drawn, so this helper does not suit a card without items.
    const items = wrapper.findAll('.hit-main .video-item');
    return {
      head: shownNumbers(wrapper.get('.hit-grid')).slice(0, 1),
      small: shownNumbers(wrapper.get('.hit-grid')).slice(1),
      list: listNames(wrapper.get('.hit-rank')),
      marks: items.map((item) => item.findAll('.left-corner i').flatMap((icon) => icon.classes().filter((name) => name.startsWith('num-')))[0] ?? null),
      sizes: items.map((item) => ['l-big', 'v-big'].find((type) => item.classes(type))),
    };
  }

  // Waits after the click so that the next page is drawn before it is read.
  async function exchange(wrapper: VueWrapper): Promise<void> {
    await wrapper.get('.card-exchange').trigger('click');
    await flushPromises();
  }

  // Fourteen items fill one page exactly: one large and thirteen small. Five carry a mark, which
  // leaves 14 - 5 = 9 nulls.
  it('shows the first page whole: the head item large with the first digit, the rest small with ranks two to five marked', () => {
    const first = shown(render(HitListCard, { info: hitList(14) }));
    expect(first.head).toEqual([1]);
    expect(first.small).toEqual(range(2, 14));
    expect(first.sizes).toEqual(['l-big', ...Array(13).fill('v-big')]);
    expect(first.marks).toEqual(['num-a', 'num-b', 'num-c', 'num-d', 'num-e', ...Array(9).fill(null)]);
    expect(first.list).toEqual(names(range(1, 14)));
  });

  // With 14 items there is only one page, so the exchange returns to the same items. What changes
  // is the grid, cut to four, and with it the marks, which end at `num-d`.
  it('after an exchange shows the head item beside three small ones, the right list keeping the whole page', async () => {
    const wrapper = render(HitListCard, { info: hitList(14) });
    await exchange(wrapper);
    const again = shown(wrapper);
    expect([again.head, again.small, again.marks]).toEqual([[1], [2, 3, 4], ['num-a', 'num-b', 'num-c', 'num-d']]);
    expect(again.list).toEqual(names(range(1, 14)));
  });

  // Of 20 items, the second page holds 15 to 20. Those six are repeated once, giving twelve list
  // entries and not fourteen. A further exchange wraps round to the first page.
  it('fills a short page with itself', async () => {
    const wrapper = render(HitListCard, { info: hitList(20) });
    await exchange(wrapper);
    const second = shown(wrapper);
    expect([second.head, second.small]).toEqual([[15], [16, 17, 18]]);
    expect(second.list).toEqual(names([...range(15, 20), ...range(15, 20)]));
    await exchange(wrapper);
    expect(shown(wrapper).head).toEqual([1]);
  });

  // Repeating starts with an exchange: on arrival, five items stay five in both the grid and the
  // list.
  it('does not fill a short first page', () => {
    const first = shown(render(HitListCard, { info: hitList(5) }));
    expect([first.head, first.small, first.list]).toEqual([[1], [2, 3, 4, 5], names(range(1, 5))]);
  });

  // Eight a page means the head and seven small items, and the right list shortens to the same
  // eight.
  it('takes a smaller page as a group\'s left card', () => {
    const first = shown(render(HitListCard, { info: hitList(20), pageSize: 8 }));
    expect([first.head, first.small, first.list]).toEqual([[1], range(2, 8), names(range(1, 8))]);
  });

  // The one item has both an info text and a corner label, so the test shows that only the info is
  // left out.
  it('shows items without their info text, and titles the frame by the module', () => {
    const info = hitList(0, { title: '热门榜', moduleData: [cardItem(1, { info: '更新至10集', cornerLabel: { text: '独播', color: '#ff5f00' } })] });
    const wrapper = render(HitListCard, { info });
    expect(wrapper.get('.card-title').text()).toBe('热门榜');
    expect(wrapper.text()).not.toContain('更新至10集');
    expect(wrapper.text()).toContain('独播');
  });

  // The right column is not tied to the left one: it stays, with no entries, when the left one is
  // gone.
  it('shows no left column without items, and an empty list beside it', () => {
    const wrapper = render(HitListCard, { info: hitList(0) });
    expect(wrapper.find('.channel-card').exists()).toBe(false);
    expect(wrapper.find('.hit-rank').exists()).toBe(true);
    expect(listNames(wrapper)).toEqual([]);
  });

  it('loads its items from an http interface address when the module has none', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer([{ title: 'a', clipId: 'c1', videoId: 11 }, { title: 'b', clipId: 'c2', videoId: 12 }]));
    const wrapper = render(HitListCard, { info: hitList(0, { dataMode: 3, interfaceUrl: 'http://api.dazizoz.test/list?id=1' }) });
    await flushPromises();
    expect(listNames(wrapper)).toEqual(['a', 'b']);
    // The first loaded entry becomes the head item, and its numeric id reads back as text.
    expect(wrapper.get('.hit-head').attributes('vl-video-id')).toBe('11');
  });

  it('reports its module with the videos shown, again once the next page is drawn', async () => {
    const wrapper = render(HitListCard, { info: hitList(20) });
    expect(wrapper.attributes('vl-stat-show')).toBe('logtype=cv&mod=h1');
    // The element is put in view once, so the second exposure has to come from the exchange alone.
    page.see(wrapper.element);
    await exchange(wrapper);
    // Ids from the grid come first, then those from the list, so a video drawn in both is named
    // twice. The first page gives 14 + 14 ids, the second 4 + 12.
    const vids = (grid: number[], list: number[]) => JSON.stringify({ vids: [...grid, ...list].map((n) => `v${n}`).join(',') });
    expect(page.takeExposures()).toEqual([
      ['h1', vids(range(1, 14), range(1, 14))],
      ['h1', vids([15, 16, 17, 18], [...range(15, 20), ...range(15, 20)])],
    ]);
  });

  // Index 1 is the second item and index 2 the third list entry. Comparing the whole call list
  // also proves that each click opens one page.
  it('opens a clicked item or list entry through the main process', async () => {
    const wrapper = render(HitListCard, { info: hitList(3) });
    await wrapper.findAll('.video-item')[1]?.trigger('click');
    await wrapper.findAll('.rank-entry')[2]?.trigger('click');
    expect(vi.mocked(openPage).mock.calls).toEqual([[cardItem(2).url], [cardItem(3).url]]);
  });
});

describe('LeftCardRightListCard', () => {
  // The group has no entries of its own. Order matters in `moduleGroup`: the first module goes
  // left, the second right.
  const group = (left: ChannelModule, right: ChannelModule): ChannelModule =>
    ({ ...channelModule('LEFT_CARD_RIGHT_LIST', 0, { moduleId: 'g1' }), moduleGroup: [left, right] });

  // Each left module has 20 items, more than its page, so the card's size decides what is shown.
  // The large landscape card takes no page size, so it keeps its one large and ten small items.
  it.each<[string, string, number, number[]]>([
    ['a double row, twelve a page', 't-listDouble', 20, range(1, 12)],
    ['a hit list, eight a page', 't-hitlist', 20, range(1, 8)],
    ['a large landscape card, its own eleven', 't-listDoubleImage', 20, range(1, 11)],
  ])('puts %s on the left and the rank list on the right', (_case, leftType, count, leftShown) => {
    const left = channelModule(leftType, count, { moduleId: 'l1', title: 'left' });
    const right = channelModule('t-listTop', 10, { moduleId: 'r1', title: 'right' });
    const wrapper = renderModule(group(left, right));
    const [card, list] = wrapper.get('.left-card-right-list').element.children;
    expect([card?.className, list?.className]).toEqual(['group-card', 'group-list']);
    const leftPlace = wrapper.get('.group-card');
    expect(leftPlace.get('.card-title').text()).toBe('left');
    // A hit list contains a list of its own beside its grid, so its numbers are read from the grid
    // alone. `find` is used for the test because `get` would throw for the other cards.
    expect(shownNumbers(leftPlace.find('.hit-grid').exists() ? leftPlace.get('.hit-grid') : leftPlace)).toEqual(leftShown);
    expect(wrapper.get('.group-list .rank-title').text()).toBe('right');
    expect(listNames(wrapper.get('.group-list'))).toEqual(names(range(1, 10)));
  });

  // Only the group and the left card are expected to carry a mark; the short list on the right,
  // module `s1`, has none.
  it('carries the group\'s exposure on its element, the card members their own', () => {
    const wrapper = renderModule(group(channelModule('t-listDouble', 4, { moduleId: 'l1' }), channelModule('t-listText', 3, { moduleId: 's1' })));
    expect(wrapper.element.getAttribute('vl-stat-show')).toBe('logtype=cv&mod=g1');
    expect(wrapper.findAll('[vl-stat-show]').map((element) => element.attributes('vl-stat-show'))).toEqual(['logtype=cv&mod=g1', 'logtype=cv&mod=l1']);
    expect(ownAttributes(wrapper.element as Element)).toEqual(['class', 'vl-stat-show']);
  });

  // The left module's type would give a double row of twelve through the dispatcher. Here the
  // group chooses the card itself, so eleven of the 15 items appear, the first of them large.
  it('without content shows a large landscape card of the left module and a rank list of the right one', () => {
    const left = channelModule('t-listDouble', 15, { title: 'left' });
    const right = channelModule('t-listText', 4, { title: 'right' });
    const wrapper = render({ render: () => h(LeftCardRightListCard, { dataList: [left, right] }) }, {});
    expect(shownNumbers(wrapper.get('.group-card'))).toEqual(range(1, 11));
    expect(wrapper.get('.group-card .video-item').classes()).toContain('l-big');
    expect(wrapper.get('.group-list .rank-title').text()).toBe('right');
    expect(listNames(wrapper)).toEqual(names(range(1, 4)));
  });

  it('still shows the list when the left module\'s type has no card', () => {
    const wrapper = renderModule(group(channelModule('t-likeLandscape', 4), channelModule('t-listTop', 2)));
    // `children` counts elements only, so a comment node that Vue leaves as a placeholder does not
    // matter.
    expect(wrapper.get('.group-card').element.children).toHaveLength(0);
    expect(listNames(wrapper)).toEqual(names([1, 2]));
  });
});

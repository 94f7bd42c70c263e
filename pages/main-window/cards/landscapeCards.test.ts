/*
 * Mounts the landscape cards in a test page and checks what a user gets from them: the item
 * numbers drawn after each exchange, the frame of an empty card, the entries loaded from an
 * interface address, and the exposures and clicks reported. The tests share one page fixture,
 * cleared before each test, and attach their cards to the document, which is emptied afterwards.
 * The fixture has to be installed before the card modules are evaluated, so those come in through
 * `await import`.
 */
import { flushPromises, mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { cardItems, channelModule, installCardPage, shownNumbers } from './cards.fixture.js';

// Vitest lifts this call above the imports, so the card modules get the fake `openPage` and a
// click opens nothing; the last test reads the calls from the same fake.
vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

/**
 * Static imports run before any statement here, so a card imported at the top would be evaluated
 * before the page is installed. Keep the card imports dynamic and below this line.
 */
const page = installCardPage();
const { statPlugin } = await import('../../common/stat/index.js');
const { openPage } = await import('../../common/header/openPage.js');
const { BigLandscapeCard, DoubleRowLandscapeCard, ShowTopCard, SingleRowLandscapeCard } = await import('./moduleCards.js');
const { default: LandscapeCard } = await import('./LandscapeCard.vue');
const { default: TwoColsLandscapeCard } = await import('./TwoColsLandscapeCard.vue');

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

const render = (card: Component, props: Record<string, unknown>) =>
  mount(card, { props, attachTo: document.body, global: { plugins: [statPlugin] } });

async function exchange(wrapper: VueWrapper, at = '.card-exchange'): Promise<void> {
  await wrapper.find(at).trigger('click');
  await flushPromises();
}

/** The pages a card shows: the first, then one after each exchange. */
async function pages(wrapper: VueWrapper, exchanges: number): Promise<number[][]> {
  const shown = [shownNumbers(wrapper)];
  for (let step = 0; step < exchanges; step += 1) {
    await exchange(wrapper);
    shown.push(shownNumbers(wrapper));
  }
  return shown;
}

/**
 * The order matters: `classes('')` returns the list of classes, which is truthy, so the empty
 * string matches any item and must stay last, as the answer for an item that is neither large nor
 * small.
 */
const SIZE_TYPES = ['l-big', 's-big', ''];
const sizeTypes = (wrapper: VueWrapper) => wrapper.findAll('.video-item').map((item) => SIZE_TYPES.find((type) => item.classes(type)));

beforeEach(() => page.clear());
// Cards are attached to the document body, so without this they would still be there in the next
// test; the restore puts `fetch` and `console.warn` back.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('exchange paging', () => {
  // Each row gives the item count, further props and the pages expected in turn. Head cards and
  // the single row fill a later short page from the start of the list: 25 items at 11 a page leave
  // 23 to 25, so 1 to 8 follow, and the next page starts at 1 again, not at 9. The double row
  // repeats the page's own items once, cut at the page size: 13 to 20 at 12 a page take 13 to 16
  // again, while 15 to 20 at 14 a page end at twelve items.
  it.each<[string, Component, number, Record<string, unknown>, number[][]]>([
    ['a large landscape card of 25', BigLandscapeCard, 25, {}, [range(1, 11), range(12, 22), [...range(23, 25), ...range(1, 8)], range(1, 11)]],
    ['a large landscape card of 5, its first page unfilled', BigLandscapeCard, 5, {}, [range(1, 5), [...range(1, 5), ...range(1, 5)]]],
    ['a show-top card of 12', ShowTopCard, 12, {}, [range(1, 11), [12, ...range(1, 10)], range(1, 11)]],
    ['a double row of 5, its first page repeated', DoubleRowLandscapeCard, 5, {}, [[...range(1, 5), ...range(1, 5)], [...range(1, 5), ...range(1, 5)]]],
    ['a double row of 20', DoubleRowLandscapeCard, 20, {}, [range(1, 14), [...range(15, 20), ...range(15, 20)], range(1, 14)]],
    ['a double row of 20 at 12 a page', DoubleRowLandscapeCard, 20, { pageSize: 12 }, [range(1, 12), [...range(13, 20), ...range(13, 16)]]],
    ['a single row of 9', SingleRowLandscapeCard, 9, {}, [range(1, 7), [8, 9, ...range(1, 5)], range(1, 7)]],
    ['a single row of 9 at 8 a page', SingleRowLandscapeCard, 9, { pageSize: 8 }, [range(1, 8), [9, ...range(1, 7)]]],
  ])('pages %s', async (_case, card, count, props, expected) => {
    const info = channelModule('t-any', count);
    const wrapper = render(card, { info, ...props });
    expect(await pages(wrapper, expected.length - 1)).toEqual(expected);
  });

  it('draws the head item large and the rest small, on every page of a head card', async () => {
    const wrapper = render(BigLandscapeCard, { info: channelModule('t-listDoubleImage', 25) });
    expect(sizeTypes(wrapper)).toEqual(['l-big', ...Array(10).fill('s-big')]);
    await exchange(wrapper);
    await exchange(wrapper);
    expect(sizeTypes(wrapper)).toEqual(['l-big', ...Array(10).fill('s-big')]);
    expect(shownNumbers(wrapper)[0]).toBe(23);
  });

  it('pages a column of a two-column module by its own page, four at a time', async () => {
    const members = [channelModule('t-listSingle', 6, { moduleId: 'a' }), channelModule('t-listSingle', 3, { moduleId: 'b' })];
    const wrapper = render(TwoColsLandscapeCard, { info: { ...channelModule('TWO_COLS_LANDSCAPE'), moduleGroup: members }, dataList: members });
    const [left, right] = wrapper.findAll('.two-cols > .channel-card');
    expect([left, right].map((column) => column && shownNumbers(column))).toEqual([range(1, 4), range(1, 3)]);
    await left?.find('.card-exchange').trigger('click');
    // Six items leave 5 and 6 for the second page, which repeats them to reach four. The other
    // column must not move with it.
    expect(left && shownNumbers(left)).toEqual([5, 6, 5, 6]);
    expect(right && shownNumbers(right)).toEqual(range(1, 3));
  });

  it('starts a landscape card over at its first page when its item list is replaced', async () => {
    const wrapper = render(LandscapeCard, { info: channelModule('t-listSingle'), dataList: cardItems(6), pageSize: 4 });
    await exchange(wrapper);
    expect(shownNumbers(wrapper)).toEqual([5, 6, 5, 6]);
    await wrapper.setProps({ dataList: cardItems(9) });
    // Had the page position outlived the old list, 5 to 8 would show here already; they come only
    // after the next exchange.
    expect(shownNumbers(wrapper)).toEqual(range(1, 4));
    await exchange(wrapper);
    expect(shownNumbers(wrapper)).toEqual(range(5, 8));
  });
});

describe('empty cards', () => {
  // The flag tells whether the card draws its frame without items: the first three leave out the
  // whole card, the last two keep an empty frame.
  it.each<[string, Component, boolean]>([
    ['a large landscape card', BigLandscapeCard, false],
    ['a show-top card', ShowTopCard, false],
    ['a single row', SingleRowLandscapeCard, false],
    ['a double row', DoubleRowLandscapeCard, true],
    ['a landscape card', LandscapeCard, true],
  ])('%s without items shows its frame: %s', (_case, card, framed) => {
    const wrapper = render(card, { info: channelModule('t-any', 0) });
    expect(wrapper.find('.channel-card').exists()).toBe(framed);
    expect(wrapper.findAll('.video-item')).toHaveLength(0);
  });
});

describe('items from the interface address', () => {
  const answer = (data: unknown) => new Response(JSON.stringify({ code: 200, data }));
  const entries = [{ title: 'a', clipId: 'c1', videoId: 11 }, { title: 'b', clipId: 'c2', videoId: 12 }];
  // Meets the conditions for loading: no entries of its own, data mode 3 and an address. A test
  // breaks one of them through `fields`.
  const fromInterface = (fields: Partial<ChannelModule> = {}) =>
    channelModule('t-listSingle', 0, { dataMode: 3, interfaceUrl: 'http://api.dazizoz.test/list?id=1', moduleId: 'm7', ...fields });

  it('loads the entries when the module has none of its own, and shows them as show-top items of the module', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(entries));
    const wrapper = render(SingleRowLandscapeCard, { info: fromInterface() });
    await flushPromises();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://api.dazizoz.test/list?id=1']);
    expect(wrapper.findAll('.video-item').map((item) => [item.attributes('vl-video-id'), item.find('.video-title').text()])).toEqual([
      ['11', 'a'],
      ['12', 'b'],
    ]);
    expect(wrapper.find('.video-title').attributes('href')).toBe('/b/c1/11.html?clientfpa=m7');
  });

  it.each<[string, Partial<ChannelModule>]>([
    ['its own entries', { moduleData: cardItems(2) }],
    ['another data mode', { dataMode: 1 }],
    ['no interface address', { interfaceUrl: '' }],
  ])('loads nothing for a module with %s', async (_case, fields) => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    render(DoubleRowLandscapeCard, { info: fromInterface(fields) });
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
  });

  // In the last row `data` is an object and not an array, so it counts as a failure although the
  // answer itself arrives well.
  it.each<[string, () => Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['an error status', () => Promise.resolve(new Response('', { status: 500 }))],
    ['an answer without an entry list', () => Promise.resolve(answer({ list: entries }))],
  ])('keeps what the card shows after %s', async (_case, reply) => {
    // Runs `reply` for each request, so the two cards mounted below don't share one response,
    // whose body could be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = render(DoubleRowLandscapeCard, { info: fromInterface() });
    const hidden = render(BigLandscapeCard, { info: fromInterface() });
    await flushPromises();
    expect(shown.find('.channel-card').exists()).toBe(true);
    expect(shown.findAll('.video-item')).toHaveLength(0);
    // Vue leaves this comment node where a `v-if` is false: the card still draws nothing, as
    // before the request.
    expect(hidden.html()).toBe('<!--v-if-->');
  });
});

describe('exposure and clicks', () => {
  const ids = (from: number, to: number) => range(from, to).map((n) => `v${n}`).join(',');

  // The last column holds the ids reported per page: first on being seen, then after one exchange.
  // At 11 a page, 22 items make two full pages, so the show-top card reports their head items, v1
  // and v12.
  it.each<[string, Component, number, Record<string, unknown>, string[]]>([
    ['a large landscape card names every item', BigLandscapeCard, 22, {}, [ids(1, 11), ids(12, 22)]],
    ['a show-top card names its head item only', ShowTopCard, 22, {}, ['v1', 'v12']],
    ['a double row names every item', DoubleRowLandscapeCard, 6, { pageSize: 3 }, [ids(1, 3), ids(4, 6)]],
    ['a single row names every item', SingleRowLandscapeCard, 6, { pageSize: 3 }, [ids(1, 3), ids(4, 6)]],
  ])('%s under its module, and reports again once the next page is drawn', async (_case, card, count, props, vids) => {
    const wrapper = render(card, { info: channelModule('t-any', count, { moduleId: 'm5' }), ...props });
    const root = wrapper.find('.channel-card');
    expect(root.attributes('vl-stat-show')).toBe('logtype=cv&mod=m5');
    page.see(root.element);
    await exchange(wrapper);
    expect(page.takeExposures()).toEqual(vids.map((list) => ['m5', JSON.stringify({ vids: list })]));
  });

  it('reports a two-column module under its own id, again after either column\'s exchange, and the columns not on their own', async () => {
    const members = [channelModule('t-listSingle', 8, { moduleId: 'a' }), channelModule('t-listSingle', 2, { moduleId: 'b' })];
    const info = { ...channelModule('TWO_COLS_LANDSCAPE', 0, { moduleId: 'two' }), moduleGroup: members };
    const wrapper = render(TwoColsLandscapeCard, { info, dataList: members });
    expect(wrapper.findAll('[vl-stat-show]').map((element) => element.attributes('vl-stat-show'))).toEqual(['logtype=cv&mod=two']);
    page.see(wrapper.element);
    await exchange(wrapper);
    // One report joins both columns, left first. The exchange presses the first button found, the
    // left column's, so v1 to v4 become v5 to v8 while the right column's v1 and v2 stay.
    expect(page.takeExposures()).toEqual([
      ['two', JSON.stringify({ vids: 'v1,v2,v3,v4,v1,v2' })],
      ['two', JSON.stringify({ vids: 'v5,v6,v7,v8,v1,v2' })],
    ]);
    expect(wrapper.getComponent(LandscapeCard).emitted('change')).toEqual([[]]);
  });

  it('opens an item\'s link through the main process when it is clicked', async () => {
    const wrapper = render(SingleRowLandscapeCard, { info: channelModule('t-listSingle', 3) });
    await wrapper.findAll('.video-item')[1]?.trigger('click');
    expect(openPage).toHaveBeenCalledWith(cardItems(3)[1]?.url);
  });
});

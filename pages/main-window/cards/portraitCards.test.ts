/*
 * Mounts the three portrait cards on a prepared page and checks what they draw, load, report and
 * open. The page is installed first, the mounter is built from it, and the cards are imported
 * after both, so the top-level order matters. Each test then builds a module with numbered items,
 * renders a card and reads those numbers back from the drawn elements.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { cardItem, cardItems, channelModule, installCardPage, shownNumbers } from './cards.fixture.js';
import { cardMounter } from './cardMount.fixture.js';

// The click test needs a spy in place of the real call. Vitest lifts this mock above the imports,
// so the cards and the import below get the same spy.
vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

const page = installCardPage();
const render = await cardMounter(page);
const { openPage } = await import('../../common/header/openPage.js');
const { DoublePortraitCard, SinglePortraitMovieCard, SingleRowPortraitCard } = await import('./portraitCards.js');

/**
 * Both ends are included: range(1, 6) has length 6 and gives 1 to 6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
/**
 * A single tag is enough to have a tag row drawn; its number 90 keeps it apart from the video
 * items, which count from 1.
 */
const tags = [cardItem(90, { name: 'tag', url: '/page/library?channelId=186' })];

describe('portrait cards', () => {
  // The module holds 20 items, more than any size here, so the expected numbers show where the
  // card cuts. The second case passes a page size the double card does not declare, and its fixed
  // 14 must hold.
  it.each<[string, Component, Record<string, unknown>, number[]]>([
    ['a double portrait card shows the first 14', DoublePortraitCard, {}, range(1, 14)],
    ['a double portrait card keeps its 14 when offered another size', DoublePortraitCard, { pageSize: 6 }, range(1, 14)],
    ['a single portrait row shows the first 7', SingleRowPortraitCard, {}, range(1, 7)],
    ['a single portrait row as a left card shows 6', SingleRowPortraitCard, { pageSize: 6 }, range(1, 6)],
    ['a portrait movie row shows the first 7', SinglePortraitMovieCard, {}, range(1, 7)],
    ['a portrait movie row as a left card shows 6', SinglePortraitMovieCard, { pageSize: 6 }, range(1, 6)],
  ])('%s of 20, as portrait posters with their video ids, and no exchange link', (_case, card, props, shown) => {
    const wrapper = render(card, { info: channelModule('t-any', 20), ...props });
    expect(shownNumbers(wrapper)).toEqual(shown);
    expect(wrapper.findAll('.video-item').every((item) => item.classes('v-big'))).toBe(true);
    expect(wrapper.findAll('.video-item').map((item) => item.attributes('vl-video-id'))).toEqual(shown.map((n) => `v${n}`));
    expect(wrapper.find('.card-exchange').exists()).toBe(false);
  });

  // No title is passed either, so the heading shows the empty default, while the frame itself must
  // still be there.
  it('shows its frame without items when the module has none', () => {
    const wrapper = render(SingleRowPortraitCard, { info: channelModule('t-listSinglePortrait') });
    expect(wrapper.find('.card-title').text()).toBe('');
    expect(wrapper.find('.channel-card').exists()).toBe(true);
    expect(wrapper.findAll('.video-item')).toHaveLength(0);
  });

  // The last two columns mirror each other: info drawn in one place must be missing from the
  // other, which tells the scored card from the plain ones.
  it.each<[string, Component, string, string]>([
    ['a double portrait card shows the info as text', DoublePortraitCard, '.info', '.score'],
    ['a single portrait row shows the info as text', SingleRowPortraitCard, '.info', '.score'],
    ['a portrait movie row shows the info as the score badge', SinglePortraitMovieCard, '.score', '.info'],
  ])('%s', (_case, card, shownAs, absent) => {
    // The count is 0 because `moduleData` is given directly. Only two fields of item 1 are
    // replaced, so its subtitle is still the fixture's "sub 1".
    const info = channelModule('t-any', 0, { moduleData: [cardItem(1, { info: '9.1', cornerLabel: { text: '独播', color: '#ff5f00' } })] });
    const wrapper = render(card, { info, title: 'the row' });
    expect(wrapper.find(shownAs).text()).toBe('9.1');
    expect(wrapper.find(absent).exists()).toBe(false);
    expect(wrapper.find('.corner-label').text()).toBe('独播');
    expect(wrapper.find('.card-title').text()).toBe('the row');
    expect(wrapper.find('.video-subtitle').text()).toBe('sub 1');
  });

  // An empty entry list, data mode 3 and a non-empty address are together what
  // `loadsFromInterface` asks for; lacking one of them, no request would be due.
  it('loads its entries from an http interface address when the module has none', async () => {
    const answer = [{ title: 'a', clipId: 'c1', videoId: 11 }];
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ code: 200, data: answer })));
    const info = channelModule('t-listDoublePortrait', 0, { dataMode: 3, interfaceUrl: 'https://api.dazizoz.test/list?id=2', moduleId: 'm9' });
    const wrapper = render(DoublePortraitCard, { info });
    // The request starts on mounting, so the answer has to be read and drawn before the assertions
    // look.
    await flushPromises();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://api.dazizoz.test/list?id=2']);
    expect(wrapper.find('.video-item').attributes('vl-video-id')).toBe('11');
  });
});

describe('portrait cards: exposure and clicks', () => {
  // Elements come back in document order, so the card's own mark is expected before that of its
  // tag row.
  const statShows = (wrapper: ReturnType<typeof render>) => wrapper.findAll('[vl-stat-show]').map((element) => element.attributes('vl-stat-show'));

  // The single row is made with `reportsTags` false, so its tag row keeps an empty `mod=` even
  // though the module names `tm`.
  it.each<[string, Component, string]>([
    ['a double portrait card', DoublePortraitCard, 'mod=tm'],
    ['a portrait movie row', SinglePortraitMovieCard, 'mod=tm'],
    ['a single portrait row, whose tag row names no module', SingleRowPortraitCard, 'mod='],
  ])('%s reports under its module, and its tag row as the card says', (_case, card, tagMod) => {
    const wrapper = render(card, { info: channelModule('t-any', 3, { moduleId: 'm5', tagsModuleId: 'tm' }), tagsList: tags });
    expect(statShows(wrapper)).toEqual(['logtype=cv&mod=m5', `logtype=cv&${tagMod}`]);
    page.see(wrapper.element);
    expect(page.takeExposures()).toEqual([['m5', JSON.stringify({ vids: 'v1,v2,v3' })]]);
  });

  it('opens an item\'s link through the main process when it is clicked', async () => {
    const wrapper = render(SinglePortraitMovieCard, { info: channelModule('t-MlistSinglePortrait', 3) });
    // Index 2 is the third item. Were it missing, `?.` would skip the click and the expectation
    // below would fail.
    await wrapper.findAll('.video-item')[2]?.trigger('click');
    expect(openPage).toHaveBeenCalledWith(cardItems(3)[2]?.url);
  });
});

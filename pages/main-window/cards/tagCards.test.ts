/*
 * Checks the two cards that draw links instead of video posters: the round-picture list, which is
 * handed its items, and the hot tags, which are loaded from a service after mounting. Both are
 * imported once the page and its mounter exist. The circle tests read the result right after
 * rendering, while the hot tag tests replace `fetch` first and flush promises before they look.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { cardItem, cardItems, channelModule, installCardPage } from './cards.fixture.js';
import { cardMounter } from './cardMount.fixture.js';

const page = installCardPage();
const render = await cardMounter(page);
const { default: CircleListCard } = await import('./CircleListCard.vue');
const { default: HotTagCard } = await import('./HotTagCard.vue');

describe('CircleListCard', () => {
  // Number 90 keeps the tag apart from the items, which count from 1.
  const tags = [cardItem(90, { name: 'tag', url: '/page/library?channelId=186' })];

  it('shows every item as a plain link with its round picture and name', () => {
    // The tenth item has a `javascript:` address, which must come out as the inert `javascript:;`
    // while the nine others keep theirs.
    const items = [...cardItems(9), cardItem(10, { url: 'javascript:alert(1)' })];
    const wrapper = render(CircleListCard, { info: channelModule('t-listSingleCircle'), title: 'stars', dataList: items });
    const links = wrapper.findAll('.circle-item');
    expect(wrapper.find('.card-title').text()).toBe('stars');
    expect(links.map((link) => link.find('.circle-name').text())).toEqual(items.map((item) => item.name));
    expect(links.map((link) => link.attributes('href'))).toEqual([...items.slice(0, 9).map((item) => item.url), 'javascript:;']);
    expect(links[0]?.find('.circle-pic').attributes('style')).toContain('c1.svg');
    expect(wrapper.find('[vl-video-id]').exists()).toBe(false);
  });

  // The expected list has one entry, so a mark on the card itself would fail the test as well.
  it('reports only its tag row, under the tag module', () => {
    const wrapper = render(CircleListCard, { info: channelModule('t-listSingleCircle', 0, { tagsModuleId: 'tm' }), tagsList: tags, dataList: cardItems(2) });
    expect(wrapper.findAll('[vl-stat-show]').map((element) => element.attributes('vl-stat-show'))).toEqual(['logtype=cv&mod=tm']);
  });

  // With the link shown, a click must change nothing: these items are not paged, so all three
  // remain.
  it.each([true, false])('shows the exchange link only when asked (%s), and keeps every item on it', async (isExchange) => {
    const wrapper = render(CircleListCard, { info: channelModule('t-listSingleCircle'), isExchange, dataList: cardItems(3) });
    expect(wrapper.find('.card-exchange').exists()).toBe(isExchange);
    if (isExchange) await wrapper.find('.card-exchange').trigger('click');
    expect(wrapper.findAll('.circle-item')).toHaveLength(3);
  });
});

describe('HotTagCard', () => {
  // The envelope says code 200 whatever the HTTP status is. With undefined data, JSON leaves the
  // `data` key out altogether.
  const answer = (data: unknown, status = 200) => new Response(JSON.stringify({ code: 200, data }), { status });
  // One id is a number and the other a string, and each record lacks some filters, so both forms
  // and the gaps are covered.
  const tagRecords = [
    { name: '古装', cid: 186, kind: '12', sortNo: 1, area: '5' },
    { name: '悬疑', cid: '187', year: '2024' },
  ];

  it('loads the module\'s tags once shown and shows them after "HOT!" as links into the catalogue, under the module\'s exposure', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer([{ items: tagRecords }]));
    const wrapper = render(HotTagCard, { info: channelModule('t-hottag', 0, { moduleId: 'm8' }) });
    await flushPromises();
    // The address is taken apart so that the order of its parameters does not matter.
    const url = new URL(String(fetch.mock.calls[0]?.[0]));
    expect([url.origin + url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      'http://lib.dazizoz.test/rider/module/tags',
      { mids: 'm8', platform: 'pcclient' },
    ]);
    expect(wrapper.find('.hot-mark').text()).toBe('HOT!');
    // Filters a record lacks are left out, `sortNo` does not become one, and the `cid` goes last
    // as `channelId`.
    expect(wrapper.findAll('.hot-tag').map((tag) => [tag.text(), tag.attributes('href')])).toEqual([
      ['古装', '/page/library?kind=12&area=5&channelId=186'],
      ['悬疑', '/page/library?year=2024&channelId=187'],
    ]);
    expect(wrapper.attributes('vl-stat-show')).toBe('logtype=cv&mod=m8');
  });

  // Unencoded, the value `1&channelId=9` would be read as kind 1 plus a second channel id.
  it('encodes a tag value, so that it cannot add a filter of its own', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer([{ items: [{ name: 'x', cid: 1, kind: '1&channelId=9' }] }]));
    const wrapper = render(HotTagCard, { info: channelModule('t-hottag') });
    await flushPromises();
    expect(wrapper.find('.hot-tag').attributes('href')).toBe('/page/library?kind=1%26channelId%3D9&channelId=1');
  });

  // Replies are functions, so the rejected promise is created only when the card makes its
  // request.
  it.each<[string, () => Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['an error status', () => Promise.resolve(answer([], 500))],
    ['an answer without data', () => Promise.resolve(answer(undefined))],
    ['an empty list', () => Promise.resolve(answer([]))],
    ['a first element without items', () => Promise.resolve(answer([{ name: 'x' }]))],
  ])('shows nothing at all after %s', async (_case, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = render(HotTagCard, { info: channelModule('t-hottag') });
    await flushPromises();
    // This is the comment Vue leaves for a false `v-if` at the root, so not even an empty frame is
    // drawn.
    expect(wrapper.html()).toBe('<!--v-if-->');
  });
});

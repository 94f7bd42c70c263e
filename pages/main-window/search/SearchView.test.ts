/*
 * Drives the mounted search page through new queries, paging, filtering and loss of the network,
 * and checks the requests it sends and what it then shows. The search call is replaced by a stub
 * that files each request in `asked` with a function to answer it, so a test decides when answers
 * arrive and in which order. `mountView` sets the address before mounting, because the page takes
 * its query from there. The filed requests, mounted pages and stubs are shared by the tests and
 * reset around each one.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchApi } from '../../common/api/searchApi.js';
import { createAppStore } from '../../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../../common/store/store.fixture.js';
import type { SearchContent, SearchRequest, SearchResult } from '../../common/search/searchRecords.js';
import { mainPage } from '../mainPage.fixture.js';
import SearchFilterCard from './cards/SearchFilterCard.vue';
import SearchView from './SearchView.vue';

/**
 * `vi.mock` is moved above the imports, so the object its factory hands out is made in
 * `vi.hoisted` to exist before the view's modules load.
 */
const { stat } = vi.hoisted(() => ({ stat: { log: vi.fn(), refreshPAID: vi.fn(), viewLog: vi.fn() } }));
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => stat }));

mainPage();

interface Asked {
  request: SearchRequest;
  /**
   * Settles this request with the given fields laid over the defaults, then waits until the page
   * has taken the answer in.
   */
  answer(result: Partial<SearchResult>): Promise<void>;
}
let asked: Asked[] = [];
// Every page shown goes away after its test, with its listeners and page functions.
const shown: { unmount(): void }[] = [];

const content = (type: string): SearchContent => ({ type, data: { hitTitle: type } });
const ROWS = [{ name: '类型', param: 'ty', items: [{ name: '电影', value: '2' }] }];
const answerOf = (result: Partial<SearchResult>): SearchResult => ({ contents: [content('video')], listItems: ROWS, qcorr: '', query: '', topList: [], totalHits: 1, pc: 20, ...result });

const scope = window as unknown as { update?: (params?: unknown) => void; refresh?: () => void };

beforeEach(() => {
  asked = [];
  localStorage.clear();
  vi.spyOn(searchApi, 'getSearchResult').mockImplementation((request) => {
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // empty one before the request is filed.
    let resolve: (result: SearchResult) => void = () => undefined;
    const promise = new Promise<SearchResult>((done) => (resolve = done));
    asked.push({
      request,
      answer: async (result) => {
        resolve(answerOf(result));
        await flushPromises();
      },
    });
    return promise;
  });
  vi.spyOn(searchApi, 'getQuitRecommend').mockResolvedValue([]);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted again after
  // a later test. The pages go before the mocks are restored, so no live page is left to call the
  // real search.
  for (const wrapper of shown.splice(0)) wrapper.unmount();
  vi.restoreAllMocks();
  // One `stat` serves the whole file; calls left in it could be counted as views of the next test.
  stat.log.mockClear();
  delete scope.update;
  delete scope.refresh;
});

// The result cards have tests of their own: here they show which card a result got.
const CARD_STUBS = Object.fromEntries(['ResultSource', 'ResultTablist', 'ResultShort', 'ResultLive'].map((name) => [name, { name, props: ['content', 'data', 'type'], template: `<i class="card ${name}" />` }]));

function mountView(address = '/dist/page/search.html?q=abc') {
  window.history.replaceState(null, '', address);
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  const wrapper = mount(SearchView, { attachTo: document.body, global: { plugins: [store], stubs: CARD_STUBS } });
  // A test may unmount its page itself, so the cleanup first asks whether the wrapper still
  // exists.
  shown.push({ unmount: () => wrapper.exists() && wrapper.unmount() });
  // A function, not a value: it looks up the newest request at each call, so it follows the
  // searches sent after mounting.
  const last = () => asked.at(-1)!;
  return { wrapper, store, last, pageViews: () => stat.log.mock.calls.filter(([act]) => act === 'pv') };
}

const plain = (fields: Record<string, unknown>) => expect.objectContaining(fields);

describe('SearchView: the query and the new search', () => {
  // The query must arrive decoded: `a%26b%23c%2Bd%25` becomes `a&b#c+d%`, and the plus in `x+y` a
  // space. A `corr` from the address stays the string '0', while the default is the number 1.
  it.each([
    ['a main-window route with corr=0', '/dist/page/index.html#/page/search?q=abc&corr=0', { q: 'abc', corr: '0', pn: 1 }],
    ['a route without corr', '/dist/page/index.html#/page/search?q=a%26b%23c%2Bd%25', { q: 'a&b#c+d%', corr: 1, pn: 1 }],
    ['the search window\'s own address', '/dist/page/search.html?q=x+y', { q: 'x y', corr: 1, pn: 1 }],
  ])('searches what %s names', async (_case, address, request) => {
    const { store } = mountView(address);
    expect(asked.map((entry) => entry.request)).toEqual([request]);
    expect(store.getters['SearchInfoModule/keyword']).toBe(request.q);
  });

  it('shows one card per result by type, the correction notice, and reports its view', async () => {
    const { wrapper, last, pageViews } = mountView();
    expect(wrapper.find('.search-tip.is-loading').exists()).toBe(true);
    const types = ['star', 'playlist', 'movie', 'serial', 'program', 'preview', 'video', 'channel', 'liveshow', 'other'];
    await last().answer({ contents: types.map(content), qcorr: 'abd', query: 'a&c' });
    // Lists the stubs inside each result, joined with '+', so a result drawn with two cards would
    // show up as one odd entry. Ten types give nine entries: the first six share ResultSource, and
    // 'other' gets no result element at all.
    const cards = wrapper.findAll('.search-result').map((card) => card.findAll('.card').map((stub) => stub.classes()[1]).join('+'));
    expect(cards).toEqual([...Array(6).fill('ResultSource'), 'ResultShort', 'ResultShort', 'ResultLive']);
    expect(wrapper.get('.search-correction').text()).toBe('已为您智能匹配“abd”，仍然搜索a&c');
    // The ampersand of `a&c` has to be escaped in the link, or the query would end after the `a`.
    expect(wrapper.get('.search-correction__link').attributes('href')).toBe('/page/search?q=a%26c&corr=0');
    expect(pageViews()).toEqual([['pv', { cntp: 'so_result', lob: { fpos: '' } }]]);
  });

  // 'abc' moves from third place to the front without a second entry, so the list keeps its six;
  // 'new' is a seventh and pushes out '6', the oldest.
  it('puts the query first in the history, once, keeping six; an empty query leaves it alone', () => {
    localStorage.setItem('search-history', JSON.stringify(['a', 'b', 'abc', 'c', 'd', 'e']));
    mountView();
    expect(JSON.parse(localStorage.getItem('search-history')!)).toEqual(['abc', 'a', 'b', 'c', 'd', 'e']);
    localStorage.setItem('search-history', JSON.stringify(['1', '2', '3', '4', '5', '6']));
    mountView('/dist/page/search.html?q=new');
    expect(JSON.parse(localStorage.getItem('search-history')!)).toEqual(['new', '1', '2', '3', '4', '5']);
    mountView('/dist/page/search.html?q=');
    expect(JSON.parse(localStorage.getItem('search-history')!)).toEqual(['new', '1', '2', '3', '4', '5']);
  });

  it('takes a new query through update in the search window, and takes update away when it goes', async () => {
    const { wrapper, last, pageViews } = mountView();
    await last().answer({});
    scope.update?.({ q: 'second', fromWinType: 'download' });
    // `toEqual` compares the whole request, so this also shows that `fromWinType` is not sent
    // along.
    expect(last().request).toEqual({ q: 'second', corr: 1, pn: 1 });
    expect(JSON.parse(localStorage.getItem('search-history')!)).toEqual(['second', 'abc']);
    expect(pageViews()).toHaveLength(2);
    wrapper.unmount();
    expect(scope.update).toBeUndefined();
    expect(scope.refresh).toBeUndefined();
  });

  it('shows only the newest request\'s answer', async () => {
    const { wrapper, last } = mountView();
    const first = last();
    scope.update?.({ q: 'newer' });
    // The answers come in reverse order. If the older one were still accepted, its two videos
    // would replace the movie's single ResultSource card.
    await last().answer({ contents: [content('movie')] });
    await first.answer({ contents: [content('video'), content('video')] });
    expect(wrapper.findAll('.card').map((card) => card.classes()[1])).toEqual(['ResultSource']);
  });
});

describe('SearchView: pages', () => {
  // 45 / 20 is 2.25, rounded up to 3 pages. The page size comes as the string '20' here and must
  // count like the number.
  it('gives 45 results of 20 three pages: the pager, and on the third "没有更多~"', async () => {
    const { wrapper, last } = mountView();
    await last().answer({ totalHits: 45, pc: '20' });
    expect(wrapper.get('.search-pager__total').text()).toBe('共 3 页');
    expect(wrapper.find('.search-tip.is-end').exists()).toBe(false);
    await wrapper.findAll('.search-pager__page').at(-1)!.trigger('click');
    expect(last().request).toEqual(plain({ q: 'abc', pn: 3 }));
    await last().answer({ totalHits: 45, pc: '20' });
    expect(wrapper.get('.search-tip.is-end').text()).toBe('没有更多~');
    expect(wrapper.get('.search-pager__page.is-active').text()).toBe('3');
  });

  // Dividing 45 by a page size of 0 gives Infinity, and by 'many' NaN; both cases must look like a
  // single page, with the end tip and no pager. The three flags stand in the order of the title.
  it.each([
    ['a single page', { totalHits: 5, pc: 20 }, true, false, false],
    ['no results', { totalHits: 0, pc: 20, contents: [] }, false, false, true],
    ['a page size of 0', { totalHits: 45, pc: 0 }, true, false, false],
    ['no page size', { totalHits: 45, pc: 'many' }, true, false, false],
  ])('with %s: end tip %s, pager %s, no-result panel %s', async (_case, result, end, pager, noResult) => {
    const { wrapper, last } = mountView();
    await last().answer(result);
    expect([wrapper.find('.search-tip.is-end').exists(), wrapper.find('.search-pager').exists(), wrapper.find('.no-result').exists()]).toEqual([end, pager, noResult]);
  });
});

describe('SearchView: the plain and the filter request', () => {
  it('sends the filter choice with the pages chosen while the panel shows, and the plain query otherwise', async () => {
    const { wrapper, last } = mountView();
    await last().answer({ totalHits: 45 });
    await wrapper.get('.search-tab--filter').trigger('click');
    expect(last().request).toEqual({ q: 'abc', corr: 1, pn: 1 });
    // Without a filter chosen the click sends nothing, as the next test shows, so `last` is still
    // the first request. Answering it again has no effect, since a promise settles once.
    await last().answer({ totalHits: 45 });
    // A new choice starts at page 1, and its fields travel beside the query.
    wrapper.getComponent(SearchFilterCard).vm.$emit('change', { ty: '2', du: '-99' });
    expect(last().request).toEqual({ ty: '2', du: '-99', q: 'abc', corr: 1, pn: 1 });
    await last().answer({ totalHits: 45 });
    await wrapper.findAll('.search-pager__page')[1]!.trigger('click');
    expect(last().request).toEqual({ ty: '2', du: '-99', q: 'abc', corr: 1, pn: 2 });
    await last().answer({ totalHits: 45 });

    await wrapper.get('.search-tab--all').trigger('click');
    // The filtered search was on page 2, yet the plain one returns at page 1: once a filter is
    // chosen, each keeps its own page.
    expect(last().request).toEqual({ q: 'abc', corr: 1, pn: 1 });
    await last().answer({ totalHits: 45 });
    await wrapper.findAll('.search-pager__page')[1]!.trigger('click');
    expect(last().request).toEqual({ q: 'abc', corr: 1, pn: 2 });
    await last().answer({ totalHits: 45 });
    await wrapper.get('.search-tab--filter').trigger('click');
    // Coming back to the filter tab restores the earlier choice as well as its page, with no new
    // event from the card.
    expect(last().request).toEqual({ ty: '2', du: '-99', q: 'abc', corr: 1, pn: 2 });
  });

  it.each([
    ['before the answer', false],
    ['after the answer', true],
  ])('does not send the search again when the filter tab is clicked right after it, %s', async (_case, answered) => {
    const { wrapper, last } = mountView();
    if (answered) await last().answer({ totalHits: 45 });
    await wrapper.get('.search-tab--filter').trigger('click');
    // The whole list is compared, not just the newest entry, so a repeated identical request would
    // fail here.
    expect(asked.map(({ request }) => request)).toEqual([{ q: 'abc', corr: 1, pn: 1 }]);
  });

  it('pages both requests through one record until a filter is chosen', async () => {
    const { wrapper, last } = mountView();
    await last().answer({ totalHits: 45 });
    await wrapper.findAll('.search-pager__page')[2]!.trigger('click');
    await last().answer({ totalHits: 45 });
    await wrapper.get('.search-tab--filter').trigger('click');
    // Page 3 was picked on the plain tab and still holds under the filter tab; a separate record
    // would have given page 1.
    expect(last().request).toEqual({ q: 'abc', corr: 1, pn: 3 });
  });
});

describe('SearchView: the network', () => {
  it('sends nothing when offline at first showing, shows NoNet, and searches when the network comes back', async () => {
    // Mocked before mounting, because the page decides at its first showing whether to search.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { wrapper } = mountView();
    expect(asked).toHaveLength(0);
    expect(wrapper.find('.no-net').exists()).toBe(true);
    expect(wrapper.find('.search-tabs').exists()).toBe(false);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(asked.map((entry) => entry.request)).toEqual([{ q: 'abc', corr: 1, pn: 1 }]);
    expect(wrapper.find('.no-net').exists()).toBe(false);
    // `navigator.onLine` is still mocked as true here, so the panel has to follow the event
    // itself.
    window.dispatchEvent(new Event('offline'));
    await flushPromises();
    expect(wrapper.find('.no-net').exists()).toBe(true);
  });
});

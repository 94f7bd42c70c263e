/*
 * Mounts the side panel over a video page built by the fixture and checks its toggle, its content
 * and its refresh. The service calls are hoisted mocks and the cards are stubs, whose refreshes
 * the tests read from the shared cardUpdates array. Most tests go through panel(), which fixes a
 * wide window before mounting, then drive the component by clicks or its exposed update() and look
 * at emitted events and drawn text. What the tests share is emptied after each one.
 */
import { cardUpdates, episodeInfo, mountOverVideo } from './sidePanel.fixture.js';
import { statLog } from '../../common/header/header.fixture.js';
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import FixedSliderPannel from './FixedSliderPannel.vue';

/**
 * vi.mock is lifted above the imports and ordinary constants, so the mocks its factories use have
 * to be made by vi.hoisted to exist in time.
 */
const { getDynamicInfo, collectApi } = vi.hoisted(() => ({
  getDynamicInfo: vi.fn(),
  collectApi: { isCollect: vi.fn(), add: vi.fn(), preAdd: vi.fn(), remove: vi.fn() },
}));
vi.mock('../../common/api/videoApi.js', () => ({ videoApi: { getDynamicInfo } }));
vi.mock('../../common/api/collectApi.js', () => ({ collectApi }));
// The factory imports the fixture itself because, once lifted, it cannot count on the import at
// the top being ready.
vi.mock('./cards/index.js', async () => (await import('./sidePanel.fixture.js')).stubCards());

// The array is emptied in place, since an imported binding cannot be reassigned. clearAllMocks
// forgets calls but keeps implementations, so an answer set with mockImplementation stays until
// another test replaces it.
afterEach(() => {
  document.body.innerHTML = '';
  cardUpdates.length = 0;
  vi.clearAllMocks();
});

/**
 * Without configurable, a second call with another width would throw, as the property could not be
 * defined again.
 */
function windowWidth(innerWidth: number): void {
  Object.defineProperty(window, 'innerWidth', { value: innerWidth, configurable: true });
}

/**
 * Listed out of play order on purpose: sorted by playOrder the display types run 17, 99, 9. Type
 * 99 has no card, which leaves TvShowCard and then GuessLikeCard.
 */
const CARDS = [
  { displayType: 9, dataType: 8, ltitle: '猜你喜欢', url: '/guess', isRefresh: 1, playOrder: 3 },
  { displayType: 17, dataType: 1, ltitle: '选集', url: '/episodes', isRefresh: 0, playOrder: 1 },
  { displayType: 99, dataType: 16, ltitle: '即将上线', url: '/soon', isRefresh: 0, playOrder: 2 },
];

type Panel = { update(cross: boolean, options?: { month?: string }): Promise<void>; infoCard: { showDownload(): Promise<void> } };

/**
 * The width is set first because the panel judges it at mount. At 1400 it does not ask to be
 * collapsed, so a test of the toggle sees the click's own event alone.
 */
function panel({ cards = CARDS, isShow = true, loggedIn = false }: { cards?: typeof CARDS; isShow?: boolean; loggedIn?: boolean } = {}) {
  windowWidth(1400);
  const { wrapper, store } = mountOverVideo(FixedSliderPannel, { info: episodeInfo({}, cards), loggedIn, props: { isShow } });
  return { wrapper, store, vm: wrapper.vm as unknown as Panel };
}

describe('the side panel\'s toggle', () => {
  // The report names what the click does, not the present state: a shown panel reports the
  // collapse with flag 9 and asks for false.
  it.each([
    [true, '收起侧边栏', 9, false],
    [false, '展开侧边栏', 10, true],
  ])('shown %s: reports "%s" (flag %i) and asks to be shown: %s', async (isShow, cont, flag, asked) => {
    const { wrapper } = panel({ isShow });
    await wrapper.get('.fixed-slider-pannel__toggle').trigger('click');
    expect(wrapper.emitted('update:isShow')).toEqual([[asked]]);
    // The whole call list is compared, so a report sent by mounting would fail this too.
    expect(statLog.mock.calls).toEqual([['click', { cont, mod: 'pfc', lob: { flag } }]]);
  });

  it('tells the page while the pointer is on it', async () => {
    const { wrapper } = panel();
    const toggle = wrapper.get('.fixed-slider-pannel__toggle');
    for (const event of ['mouseenter', 'mousemove', 'mouseover', 'mouseout']) await toggle.trigger(event);
    expect(['expandBtnMouseEnter', 'expandBtnMouseMove', 'expandBtnMouseOver', 'expandBtnMouseOut'].map((name) => wrapper.emitted(name)?.length)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    [1229, [[false]]],
    [1230, undefined],
  ])('in a window %i pixels wide asks at mount to be collapsed: %j', (width, asked) => {
    // Mounts without panel(), which would set the width back to 1400. 1230 is the narrowest width
    // that leaves the panel open, and emitted() gives undefined for an event that never came.
    windowWidth(width);
    const { wrapper } = mountOverVideo(FixedSliderPannel, { info: episodeInfo({}, CARDS) });
    expect(wrapper.emitted('update:isShow')).toEqual(asked);
  });
});

describe('the side panel\'s content', () => {
  it('shows the info card and the cards in their play order, drawing nothing for an unknown type', async () => {
    const { wrapper } = panel();
    await flushPromises();
    const box = wrapper.get('#fixedSliderPannel');
    expect([box.attributes('data-clip-id'), box.attributes('data-pl-id')]).toEqual(['100001', '0']);
    expect(box.get('.info-card h2').text()).toBe('山河故人');
    expect(box.findAll('.stub-card').map((card) => card.attributes('data-name'))).toEqual(['TvShowCard', 'GuessLikeCard']);
  });

  it('shows only the loading status while there are no cards, or what the page puts in its place', () => {
    const { wrapper } = panel({ cards: [] });
    expect(wrapper.find('#fixedSliderPannel').exists()).toBe(false);
    expect(wrapper.get('.fixed-slider-pannel__status').text()).toBe('努力加载中...');
    // The slot is handed over through a small parent that renders the panel with it.
    const withStatus = mountOverVideo({ render: () => h(FixedSliderPannel, null, { status: () => h('span', '数据加载失败,刷新页面') }) }, { info: episodeInfo({}, []) });
    expect(withStatus.wrapper.get('.fixed-slider-pannel__status').text()).toBe('数据加载失败,刷新页面');
  });
});

describe('the side panel\'s refresh', () => {
  // Gives back a function, so that it can serve as a mock implementation and make a new promise
  // for each call.
  const answer = (status: number, body: unknown) => () => Promise.resolve({ status, body });
  const desc = (wrapper: ReturnType<typeof panel>['wrapper']) => wrapper.get('.info-card__desc').text();

  // The count needs HTTP status 200, service code 0 and data together; a service code of 200 does
  // not pass. In the other cases the line simply goes without its middle part, and the rejected
  // request must not make update() reject.
  it.each([
    ['a good answer', answer(200, { code: 0, data: { allStr: '3.4万' } }), '电视剧·3.4万次播放·全12集'],
    ['another service code', answer(200, { code: 200, data: { allStr: '3.4万' } }), '电视剧·全12集'],
    ['another HTTP status', answer(500, { code: 0, data: { allStr: '3.4万' } }), '电视剧·全12集'],
    ['no data', answer(200, { code: 0 }), '电视剧·全12集'],
    ['a failed request', () => Promise.reject(new Error('offline')), '电视剧·全12集'],
  ])('makes the description line with the play count of %s', async (_case, response, line) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    getDynamicInfo.mockImplementation(response);
    const { wrapper, vm } = panel();
    await flushPromises();
    // Mounting alone shows no count, so one seen later comes from update().
    expect(desc(wrapper)).toBe('电视剧·全12集');
    await vm.update(false);
    await flushPromises();
    expect(getDynamicInfo).toHaveBeenCalledWith('5000001', '100001', '0');
    expect(desc(wrapper)).toBe(line);
  });

  it('drops a play count that arrives after the next video\'s', async () => {
    let first: (value: unknown) => void = () => undefined;
    // The first request hangs until its resolver is called by hand, while the second is answered
    // at once with 12.
    getDynamicInfo.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockImplementationOnce(answer(200, { code: 0, data: { allStr: '12' } }));
    const { wrapper, vm } = panel();
    // This returns although the first request is still open, so update() must not wait for the
    // play count.
    await vm.update(false);
    await vm.update(false);
    first({ status: 200, body: { code: 0, data: { allStr: '99万' } } });
    await flushPromises();
    expect(desc(wrapper)).toBe('电视剧·12次播放·全12集');
  });

  it('judges the favourites again and refreshes every card, passing their lists on', async () => {
    getDynamicInfo.mockImplementation(answer(200, { code: 0 }));
    collectApi.isCollect.mockResolvedValue({ isCollect: 1 });
    const { wrapper, vm } = panel({ loggedIn: true });
    await flushPromises();
    await vm.update(true, { month: '202403' });
    await flushPromises();
    // Once for the mount and once for the update.
    expect(collectApi.isCollect).toHaveBeenCalledTimes(2);
    expect(cardUpdates).toEqual([{ name: 'TvShowCard', args: [true] }, { name: 'GuessLikeCard', args: [true] }]);
    expect(wrapper.emitted('data-ready')).toHaveLength(2);
  });

  it('refreshes the cards the store has just drawn', async () => {
    getDynamicInfo.mockImplementation(answer(200, { code: 0 }));
    const { store, vm } = panel({ cards: [] });
    store.commit('VideoPageModule/UPDATE_INFO', { data: episodeInfo({}, CARDS), needRefresh: true });
    // Called in the same tick as the commit, before Vue has redrawn, so update() has to wait for
    // the new cards before refreshing them.
    await vm.update(false, { month: '' });
    expect(cardUpdates.map((update) => update.name)).toEqual(['TvShowCard', 'GuessLikeCard']);
  });

  it('exposes its info card, whose download entry the page opens', async () => {
    const { vm } = panel();
    await flushPromises();
    expect(typeof vm.infoCard.showDownload).toBe('function');
  });
});

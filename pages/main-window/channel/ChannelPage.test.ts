/*
 * Mounts the channel page with a real router and store and checks what it requests, draws and
 * reports. The mocked channel API turns each call into an open entry of `requests`, which the test
 * settles itself, so an answer can come late, fail or arrive out of order. `mountPage` builds the
 * window, `scrollTo` fakes the geometry that a layout would give, and `nextFrame` lets work bound
 * to a frame run. Page views are read back from the mocked `stat.log`. The request list, the spies
 * and the window's globals are shared by the tests, so they are emptied after each one.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, KeepAlive, provide, ref, type SetupContext, type VNode } from 'vue';
import { createMemoryHistory, RouterView } from 'vue-router';
import type { UserInfo } from '../../../core/messageContract.js';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { HEADER_LOOK, type HeaderLook } from '../../common/header/headerLook.js';
import { createAppRouter } from '../../common/router/createAppRouter.js';
import { createAppStore } from '../../common/store/createAppStore.js';
import { VlGototop } from '../../common/widgets/index.js';
import { fakeChannel, fakeServices, memoryStorage } from '../../common/store/store.fixture.js';
import { mainPage } from '../mainPage.fixture.js';
import { mainRouteViews } from '../routeViews.js';
import ChannelPage from './ChannelPage.vue';

/**
 * One page request that has not been settled: its promise stays pending until the test calls
 * `resolve` or `reject`.
 */
interface Request {
  channel: string;
  page: number;
  resolve(modules: ChannelModule[]): void;
  reject(error: Error): void;
}

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories use has to be
 * hoisted as well; a plain `const` would not be initialised yet when a factory runs.
 */
const { requests, stat, liveFetch, newbie } = vi.hoisted(() => ({
  requests: [] as Request[],
  stat: { log: vi.fn(), refreshPAID: vi.fn(), viewLog: vi.fn() },
  liveFetch: vi.fn(),
  // A newbie's guide is held until the test ends it; anyone else's is over at once.
  newbie: { flag: false, done: undefined as (() => void) | undefined },
}));
// `vlStat()` hands out the same object at each call, so reports from different places end up in
// the same spies.
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => stat }));
vi.mock('../../common/api/channelApi.js', () => ({
  channelApi: {
    // The promise's executor runs at once, so a request is listed as soon as the call returns and
    // can be checked without a flush. `String` makes the numeric id 188 and the route's '188' look
    // the same to the expectations.
    getChannelIndex: (channel: string, page: number) => new Promise((resolve, reject) => requests.push({ channel: String(channel), page, resolve, reject })),
  },
}));
vi.mock('./liveChannel.js', () => ({ fetchLiveChannelIndex: liveFetch }));
vi.mock('./vodConf.js', () => ({ fetchVodConf: () => Promise.resolve(undefined) }));
// For anyone but a newbie `done` runs inside the call. For a newbie it is only stored, and the
// test ends the guide by calling `newbie.done`.
vi.mock('./newbieGuide.js', () => ({
  isNewbie: () => newbie.flag,
  runNewbieGuide: (done: () => void) => (newbie.flag ? (newbie.done = done) : done()),
}));

const page = mainPage();

/**
 * The ids are strings and a number on purpose of the cases below: a route carries '188' while the
 * list holds 188, and the two have to match. `pageType` is what page views report as `cid`, so
 * channel 188 reports '3'.
 */
const CHANNELS = [
  { vclassId: '1162', title: '首页', pageType: '780' },
  { vclassId: 188, title: '电影', pageType: '3' },
  { vclassId: '199', title: '直播', pageType: '9' },
];
/**
 * The default type is one without a banner; a test that needs the banner style passes 't-focus'
 * for the first module.
 */
const module = (moduleId: string, moduleType = 't-listSingle'): ChannelModule => ({ moduleId, moduleType, interfaceUrl: '', title: moduleId, dataMode: 0, isExchange: false, moduleData: [] });

// The cards and the sidebar have tests of their own; here they only have to be in their place.
const ChannelComponent = { name: 'ChannelComponent', props: { info: { type: Object, required: true } }, setup: (props: Record<string, unknown>) => () => h('section', { class: 'module' }, (props.info as ChannelModule).moduleId) };
const NavLeft = {
  name: 'NavLeft',
  props: { currentChannel: { type: Object, required: true } },
  emits: ['change'],
  // The stub exposes a writable `isShowNav`, through which the page can fold the sidebar; the
  // `is-show` class makes the result visible to a test.
  setup(_: unknown, { expose }: SetupContext) {
    const isShowNav = ref(true);
    expose({ isShowNav });
    return () => h('nav', { class: ['nav-left', { 'is-show': isShowNav.value }] });
  },
};

// Another route's page, to leave the channel page for.
const PianKuView = { name: 'PianKuView', setup: () => () => h('section', { class: 'pianku-view' }) };

/** `kept`: the routes as the main window shows them, which keeps the channel page alive under the others. */
async function mountPage({ path = '/page/index', channels = CHANNELS, user = null, kept = false }: { path?: string; channels?: unknown[]; user?: UserInfo | null; kept?: boolean } = {}) {
  const router = createAppRouter({ ...mainRouteViews, ChannelPage, PianKuView }, createMemoryHistory());
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // The channel list and the user are in the store before the page is mounted, so the page starts
  // with them. A test that passes an empty list commits the real one later, to play a list that
  // comes late.
  store.commit('ChannelPageModule/UPDATE_CHANNEL_LIST', channels);
  store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  // Provided above the router view, so the test holds the same ref that the page gets and can read
  // the look the page sets.
  const headerLook = ref<HeaderLook>({});
  // `include` matches by component name: the channel page is kept alive, while the other routes'
  // pages are destroyed when left.
  const view = kept ? () => h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, { include: 'ChannelPage' }, [Component]) }) : () => h(RouterView);
  const Root = { setup: () => (provide(HEADER_LOOK, headerLook), view) };
  // The route is settled before the mount, so the page is created on its own route. Mounted first,
  // the router view would have no page to show yet.
  await router.push(path);
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router, store], stubs: { ChannelComponent, NavLeft } } });
  // Looked up anew at each call, and `get` throws when nothing matches, so it works only while the
  // channel page is shown.
  const container = () => wrapper.get('.channel-content').element as HTMLElement;
  // The page engine lays nothing out here: the container is as high as in an 800-pixel window.
  Object.defineProperty(container(), 'clientHeight', { value: 800, configurable: true });
  await flushPromises();
  return { wrapper, router, store, headerLook, container };
}

/** Lets the page draw the modules it holds one per frame. */
async function nextFrame() {
  // Frame callbacks run in the order they were asked for, so one that the page requested earlier
  // has run when this promise resolves. A page of two modules needs one such wait, a page of one
  // module none.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await flushPromises();
}

/** Answers the oldest open request. */
async function answer(modules: ChannelModule[] | Error) {
  // The request is taken off the list, so `asked()` afterwards names only what is still open: once
  // page 1 is answered, a scroll that asks for more leaves just page 2.
  const request = requests.shift();
  if (!request) throw new Error('no request is open');
  if (modules instanceof Error) request.reject(modules);
  else request.resolve(modules);
  await flushPromises();
}

/** Scrolls the container, and lets the frame that reads the scroll come. */
async function scrollTo(element: HTMLElement, scrollTop: number, { scrollHeight = 3000, clientHeight = 800 } = {}) {
  // `configurable` lets the next scroll define the values again, and `writable` lets the page set
  // `scrollTop` itself, as the go-top button does. With the defaults, 3000 - `scrollTop` - 800
  // pixels are left below the view.
  Object.defineProperties(element, {
    scrollTop: { value: scrollTop, configurable: true, writable: true },
    scrollHeight: { value: scrollHeight, configurable: true },
    clientHeight: { value: clientHeight, configurable: true },
  });
  element.dispatchEvent(new Event('scroll'));
  await nextFrame();
}

/**
 * The card stub draws its module's id as text, so this is the list of drawn modules in page order.
 */
const shownModules = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.module').map((each) => each.text());
/**
 * `text()` throws when there is no tip line, so a test that expects none checks `exists()`
 * instead.
 */
const tipText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.channel-tip').text();
/**
 * Unlike the open requests, these are not used up: the list grows through a test and starts with
 * the view reported at the mount.
 */
const pageViews = () => stat.log.mock.calls.filter(([act]) => act === 'pv').map(([, fields]) => fields as { cntp: string; lob: Record<string, string> });
const asked = () => requests.map(({ channel, page: pageNo }) => [channel, pageNo]);

/**
 * The functions the page puts on the window, all optional because they are absent before a mount
 * and may be gone after a route change.
 */
type Scope = { update?: (params?: unknown) => void; refresh?: () => void; onWinFoucus?: () => void };
const scope = window as unknown as Scope;

beforeEach(() => {
  page.install({ settings: { PROTOCOL_AGREE: true, IS_NEWBIE: false } });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
  requests.length = 0;
  // Clearing empties the call records of the shared spies; without it a page view of one test
  // would count in the next.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
  // The focus handler is installed only where none exists and is not removed when the page is
  // left, so it has to be deleted here or the next test would keep the old one.
  for (const name of ['update', 'refresh', 'onWinFoucus'] as const) delete scope[name];
  // These flags belong to the window, not to a mounted page, so they would carry over and could
  // keep a later test's pop-up from showing.
  globalThis.popInit = undefined;
  globalThis.isShowedPopup = undefined;
});

describe('ChannelPage first page', () => {
  it('asks for the home channel\'s page 1 and reports the view with where it came from, the route over the page address', async () => {
    window.history.replaceState(null, '', '/index.html?fpos=9&source=tray&pos=2');
    const { wrapper } = await mountPage({ path: '/page/index?fpos=3&target=t1' });
    expect(asked()).toEqual([['1162', 1]]);
    // `fpos` is in both places, and the route's 3 wins over the address's 9. `source` and `pos`
    // are only in the page address and still arrive, as 'tray' and '2'; `target` comes from the
    // route.
    expect(pageViews()).toEqual([{ cntp: 'ch_home', lob: { fpa: '', cid: '780', fpos: '3', rsou: 'tray', rpos: '2', rtar: 't1' } }]);
    expect(stat.refreshPAID).toHaveBeenCalledOnce();
    expect(tipText(wrapper)).toBe('努力加载中...');
    await answer([module('m1', 't-focus'), module('m2')]);
    // The second module is drawn a frame after the first.
    await nextFrame();
    expect(shownModules(wrapper)).toEqual(['m1', 'm2']);
    expect(wrapper.find('.channel-tip').exists()).toBe(false);
    expect(wrapper.get('.channel-page').classes()).toContain('has-banner');
  });

  it('shows the end line with the catalogue link of the channel, and no banner, when the first page is empty', async () => {
    const { wrapper } = await mountPage({ path: '/channel/188' });
    expect(asked()).toEqual([['188', 1]]);
    expect(pageViews()[0]).toMatchObject({ cntp: 'ch_movie', lob: { cid: '3' } });
    await answer([]);
    expect(tipText(wrapper)).toBe('去发现更多精彩视频吧~');
    // The link carries the channel's `pageType`, 3, not its id, 188.
    expect(wrapper.get('.channel-tip a').attributes('href')).toBe('/page/library?channelId=3');
    expect(wrapper.get('.channel-page').classes()).toContain('no-banner');
  });

  it('takes the live channel\'s pages from the live channel service', async () => {
    liveFetch.mockResolvedValue([module('live1', 't-liveTv')]);
    const { wrapper } = await mountPage({ path: '/channel/199' });
    // The route's id arrives as a string, with page 1. The mock settles by itself, so the flush
    // inside `mountPage` is enough to show the module.
    expect(liveFetch).toHaveBeenCalledWith('199', 1);
    expect(asked()).toEqual([]);
    expect(shownModules(wrapper)).toEqual(['live1']);
  });
});

describe('ChannelPage errors', () => {
  it('shows the error line when a page cannot load, asks for nothing more on scroll, and loads anew from its refresh link', async () => {
    const { wrapper, container } = await mountPage();
    await answer([module('m1')]);
    // 3000 - 2500 - 800 is below zero, well inside the distance at which the next page is asked
    // for.
    await scrollTo(container(), 2500);
    expect(asked()).toEqual([['1162', 2]]);
    await answer(new Error('channel 1162 page 2 could not be loaded'));
    expect(tipText(wrapper)).toBe('数据加载失败,刷新页面');
    expect(shownModules(wrapper)).toEqual(['m1']);
    // This position would ask for a page too; the failed load is what holds it back.
    await scrollTo(container(), 2900);
    expect(asked()).toEqual([]);

    // The link counts as a fresh view: the paging starts over at 1, a second page view is reported
    // and the drawn modules go away before the answer comes.
    await wrapper.get('.channel-tip a').trigger('click');
    expect(asked()).toEqual([['1162', 1]]);
    expect(pageViews()).toHaveLength(2);
    expect(shownModules(wrapper)).toEqual([]);
    await answer([module('m1'), module('m2')]);
    await nextFrame();
    expect(shownModules(wrapper)).toEqual(['m1', 'm2']);
  });

  it('drops the banner style when the first page fails', async () => {
    const { wrapper } = await mountPage();
    await answer(new Error('no page'));
    expect(wrapper.get('.channel-page').classes()).toContain('no-banner');
  });
});

describe('ChannelPage scroll paging', () => {
  it('asks for the next page once 1.5 container heights or less are left, and for no second one during it', async () => {
    const { wrapper, container } = await mountPage();
    await answer([module('m1')]);
    // The limit is 1.5 × 800 = 1200 pixels. At 1799 there are 3000 - 1799 - 800 = 1201 left, so
    // nothing is asked; at 1800 there are exactly 1200, which is enough.
    await scrollTo(container(), 1799);
    expect(asked()).toEqual([]);
    await scrollTo(container(), 1800);
    expect(asked()).toEqual([['1162', 2]]);
    // Both positions lie within the limit, but page 2 is still open, so neither adds a request.
    await scrollTo(container(), 2000);
    await scrollTo(container(), 2400);
    expect(asked()).toEqual([['1162', 2]]);
    await answer([module('m2')]);
    expect(shownModules(wrapper)).toEqual(['m1', 'm2']);
    // The faked height stays 3000 after page 2 is drawn, so the same position is within the limit
    // again and now leads to page 3.
    await scrollTo(container(), 1800);
    expect(asked()).toEqual([['1162', 3]]);
  });

  // Over a banner the opacity is `scrollTop` / 200, capped at 1: 100 gives 0.5, and 600 stays at
  // 1. The header counts as transparent until it is fully opaque. Without a banner first it is
  // opaque from the top.
  it.each([
    ['a banner first', 't-focus', [[0, { opacity: 0, transparent: true }], [100, { opacity: 0.5, transparent: true }], [200, { opacity: 1, transparent: false }], [600, { opacity: 1, transparent: false }]]],
    ['no banner first', 't-listSingle', [[0, { opacity: 1, transparent: false }], [100, { opacity: 1, transparent: false }]]],
  ] as const)('draws the header by the scroll with %s', async (_case, firstType, steps) => {
    const { headerLook, container } = await mountPage();
    await answer([module('m1', firstType)]);
    for (const [scrollTop, look] of steps) {
      // The great height keeps paging out of this test: even at 600 there are 98,600 pixels left.
      await scrollTo(container(), scrollTop, { scrollHeight: 100_000 });
      await flushPromises();
      expect(headerLook.value, `at ${scrollTop}`).toEqual(look);
    }
  });

  it('shows the floating buttons past 180 pixels, which go to the top and refresh, and folds the sidebar 100 ms after a scroll', async () => {
    // Only `setTimeout` is faked. `requestAnimationFrame` has to stay real, or `nextFrame` would
    // wait for a frame that does not come.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { wrapper, container } = await mountPage();
    await answer([module('m1')]);
    await scrollTo(container(), 180, { scrollHeight: 100_000 });
    await flushPromises();
    expect(wrapper.findComponent(VlGototop).exists()).toBe(false);
    // The limit itself, 180, does not count as past it; 181 does.
    await scrollTo(container(), 181, { scrollHeight: 100_000 });
    await flushPromises();
    // The fold waits on the faked timer, so the sidebar is still open here however long the frames
    // took, and folds once the 100 ms are played.
    expect(wrapper.find('.nav-left').classes()).toContain('is-show');
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(wrapper.find('.nav-left').classes()).not.toContain('is-show');

    wrapper.getComponent(VlGototop).vm.$emit('go-top');
    expect(container().scrollTop).toBe(0);
    wrapper.getComponent(VlGototop).vm.$emit('on-refresh');
    // Checked without a flush: the refresh asks for page 1 within the event itself.
    expect(asked()).toEqual([['1162', 1]]);
    vi.useRealTimers();
  });
});

describe('ChannelPage points widget', () => {
  // The mock clean-up of the outer `afterEach` does not touch plain fields, so the newbie state is
  // put back here; left set, the guide would be held in later tests as well.
  afterEach(() => {
    newbie.flag = false;
    newbie.done = undefined;
  });

  // `get` throws without a match, so these tests also show that the widget is in the page while
  // hidden, and only its classes change.
  const widgetClasses = (wrapper: ReturnType<typeof mount>) => wrapper.get('.vl-gopointer').classes();

  it('reveals the widget past 180 pixels, over the go-top buttons', async () => {
    const { wrapper, store, container } = await mountPage();
    store.commit('PointModule/UPDATE_STATE', { isShow: true });
    await answer([module('m1')]);
    expect(widgetClasses(wrapper)).toContain('is-hidden');
    await scrollTo(container(), 181, { scrollHeight: 100_000 });
    expect(widgetClasses(wrapper)).toEqual(expect.arrayContaining(['vl-gopointer', 'beside-gototop']));
    expect(widgetClasses(wrapper)).not.toContain('is-hidden');
  });

  it('shows a newbie the widget in its newbie style, where the guide points, until the guide is over', async () => {
    // Set before the mount, so the page finds a newbie whenever it asks.
    newbie.flag = true;
    const { wrapper, store } = await mountPage();
    store.commit('PointModule/UPDATE_STATE', { isShow: true });
    await answer([module('m1')]);
    expect(widgetClasses(wrapper)).toContain('is-newbie');
    expect(widgetClasses(wrapper)).not.toContain('is-hidden');
    // `done` is there only if the page started the guide. If it did not, nothing is called and the
    // checks below fail.
    newbie.done?.();
    await flushPromises();
    // The page is still at its top, so without the guide the usual rule applies and the widget
    // hides again.
    expect(widgetClasses(wrapper)).toEqual(expect.arrayContaining(['is-hidden']));
    expect(widgetClasses(wrapper)).not.toContain('is-newbie');
  });
});

describe('ChannelPage coming back from another route', () => {
  it('shows the page as it was left, scrolled where the user was, with its header look and page functions, asking for nothing', async () => {
    const { wrapper, router, headerLook, container } = await mountPage({ kept: true });
    await answer([module('m1', 't-focus'), module('m2')]);
    // Taken before leaving, because `container()` finds nothing while the library is shown, and
    // needed later to tell that the same element came back.
    const box = container();
    scrollTo(box, 1200, { scrollHeight: 100_000 });
    await flushPromises();
    await router.push('/page/library?channelId=780');
    await flushPromises();
    // A page that is kept alive still has to give up what it shares with the window: its header
    // look and its `update` are gone while another route is shown.
    expect([wrapper.find('.channel-page').exists(), headerLook.value, scope.update]).toEqual([false, {}, undefined]);
    // Out of the document, a box forgets where it was scrolled.
    box.scrollTop = 0;
    router.back();
    await flushPromises();
    expect(wrapper.get('.channel-content').element).toBe(box);
    // The position was set to 0 above, so 1200 can only come from what the page remembered. The
    // empty request list shows that nothing was loaded again.
    expect([box.scrollTop, shownModules(wrapper), asked()]).toEqual([1200, ['m1', 'm2'], []]);
    expect(headerLook.value).toEqual({ opacity: 1, transparent: false });
    expect(typeof scope.update).toBe('function');
  });

  it('shows another channel than the one it was left at anew, from its first page', async () => {
    const { router, container } = await mountPage({ kept: true });
    await answer([module('m1')]);
    scrollTo(container(), 1200, { scrollHeight: 100_000 });
    await router.push('/page/library?channelId=780');
    await router.push('/channel/188');
    await flushPromises();
    // Being kept alive does not hold on to the old channel: the page comes back for 188 and loads
    // it from page 1.
    expect(asked()).toEqual([['188', 1]]);
  });
});

describe('ChannelPage channel changes', () => {
  it('drops a late answer for the channel left behind, whichever answers first', async () => {
    const { wrapper, router } = await mountPage();
    await router.push('/channel/188');
    await flushPromises();
    expect(asked()).toEqual([['1162', 1], ['188', 1]]);
    // Both open requests are taken out together, so the test can settle them in the order it
    // chooses: here the current channel first and the one left behind second.
    const [home, movie] = requests.splice(0, 2);
    movie?.resolve([module('movie1')]);
    await flushPromises();
    home?.resolve([module('home1')]);
    await flushPromises();
    expect(shownModules(wrapper)).toEqual(['movie1']);

    await router.push('/channel/1162');
    await router.push('/channel/188');
    await flushPromises();
    // The other order: the late answer comes while the current channel's is still open. It must
    // draw nothing, and must not stop the right answer from being shown afterwards.
    const [lateHome, movieAgain] = requests.splice(0, 2);
    lateHome?.resolve([module('home1')]);
    await flushPromises();
    expect(shownModules(wrapper)).toEqual([]);
    movieAgain?.resolve([module('movie2')]);
    await flushPromises();
    expect(shownModules(wrapper)).toEqual(['movie2']);
  });

  it('follows a channel picked in the sidebar, making it the current channel', async () => {
    const { wrapper, router, store } = await mountPage();
    // The sidebar hands over the whole channel record, with its numeric id, and the page turns it
    // into a route.
    wrapper.getComponent(NavLeft).vm.$emit('change', CHANNELS[1]);
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/channel/188');
    expect(store.getters['ChannelPageModule/currentChannel']).toEqual(CHANNELS[1]);
    expect(pageViews().map(({ cntp }) => cntp)).toEqual(['ch_home', 'ch_movie']);
  });

  it('keeps the current channel for an id the channel list does not hold', async () => {
    const { router, store } = await mountPage();
    await router.push('/channel/4242');
    await flushPromises();
    // The unknown id falls back to the home channel, which is loaded and reported a second time.
    // The first request was not answered, so both are listed.
    expect(asked()).toEqual([['1162', 1], ['1162', 1]]);
    expect(store.getters['ChannelPageModule/currentChannel']).toMatchObject({ vclassId: '1162' });
    expect(pageViews().map(({ cntp }) => cntp)).toEqual(['ch_home', 'ch_home']);
  });

  it('lets a deep link to a channel wait for the channel list, when the list has not come yet', async () => {
    const { store } = await mountPage({ path: '/channel/188?fpos=7', channels: [] });
    // Until the list comes, the page can't tell which channel the link means, so it neither asks
    // nor reports.
    expect([asked(), pageViews()]).toEqual([[], []]);
    store.commit('ChannelPageModule/UPDATE_CHANNEL_LIST', CHANNELS);
    await flushPromises();
    expect(asked()).toEqual([['188', 1]]);
    // The link's `fpos` outlasts the wait and is reported with the view of the channel it led to.
    expect(pageViews()).toEqual([{ cntp: 'ch_movie', lob: expect.objectContaining({ cid: '3', fpos: '7' }) }]);
  });

  it('shows the current channel when the list came without the deep link\'s channel', async () => {
    const { store } = await mountPage({ path: '/channel/188', channels: [] });
    // The commit of an empty list counts as the list's arrival, although it was empty before; the
    // page stops waiting and falls back to channel 1162.
    store.commit('ChannelPageModule/UPDATE_CHANNEL_LIST', []);
    await flushPromises();
    expect(asked()).toEqual([['1162', 1]]);
  });
});

describe('ChannelPage and the user', () => {
  // The third row changes only the ticket. With the same `uuid` it is the same user, so the
  // modules stay and nothing is asked or reported.
  it.each([
    ['a login', null, { uuid: 'u-1', ticket: 't' }, true],
    ['a logout', { uuid: 'u-1', ticket: 't' }, null, true],
    ['a changed record of the same user', { uuid: 'u-1', ticket: 't' }, { uuid: 'u-1', ticket: 't2' }, false],
  ])('%s reloads the channel from page 1 with a new page view: %s', async (_case, before, after, reloads) => {
    const { wrapper, store } = await mountPage({ user: before });
    await answer([module('m1')]);
    // The mount has reported a view already, so only the difference is compared.
    const viewsBefore = pageViews().length;
    store.commit('UserInfoModule/UPDATE_USER_INFO', after);
    await flushPromises();
    expect(asked()).toEqual(reloads ? [['1162', 1]] : []);
    expect(pageViews().length - viewsBefore).toBe(reloads ? 1 : 0);
    expect(shownModules(wrapper)).toEqual(reloads ? [] : ['m1']);
  });
});

describe('ChannelPage page functions', () => {
  it('update reloads the route\'s channel and reports the fpos it is given', async () => {
    await mountPage({ path: '/channel/188' });
    await answer([module('m1')]);
    scope.update?.({ fpos: '5', source: 'push' });
    await flushPromises();
    expect(asked()).toEqual([['188', 1]]);
    // `source` is reported as `rsou`, and parameters that were not given as empty strings.
    expect(pageViews().at(-1)).toEqual({ cntp: 'ch_movie', lob: { fpa: '', cid: '3', fpos: '5', rsou: 'push', rpos: '', rtar: '' } });
  });

  it.each([
    ['no parameters, from another page', '/page/history', {}],
    ['where the request came from, from another page', '/page/history', { fromWinType: 'main', fpos: '2' }],
    ['where the request came from, from another channel', '/channel/188', { fromWinType: 'main' }],
  ])('asks for page 1 once when sent home by routeTo and update with %s', async (_case, away, params) => {
    const { router } = await mountPage({ path: '/channel/188' });
    await router.push(away);
    await flushPromises();
    // Forgets what was asked on the way, so that only the requests of the trip home count.
    requests.length = 0;
    await router.push({ path: '/page/index', query: params });
    await flushPromises();
    // The route change has asked for page 1 already, so the `update` that follows with equal
    // parameters must not ask again. The copy is equal in content but is not the same object.
    scope.update?.({ ...params });
    await flushPromises();
    expect(asked()).toEqual([['1162', 1]]);
    // With no route change before it, the same call is a real reload and asks once more.
    scope.update?.({ ...params });
    expect(asked()).toEqual([['1162', 1], ['1162', 1]]);
  });

  it('refresh reloads from page 1; onWinFoucus asks for the exposure of what is in view; leaving keeps only onWinFoucus', async () => {
    const { router } = await mountPage();
    await answer([module('m1')]);
    scope.refresh?.();
    expect(asked()).toEqual([['1162', 1]]);
    scope.onWinFoucus?.();
    expect(stat.viewLog).toHaveBeenCalledWith();
    // Kept so that the page's own functions can be told apart from those another route may install
    // under the same names.
    const channelFunctions = [scope.update, scope.refresh];
    await router.push('/page/history');
    await flushPromises();
    // The route shown now may set its own; the channel page's are gone, and its focus handler stays.
    expect([scope.update, scope.refresh].some((fn) => channelFunctions.includes(fn))).toBe(false);
    expect(typeof scope.onWinFoucus).toBe('function');
    // Whatever stands there now is called, and the channel must not load: the one request listed
    // is still that of the `refresh` above.
    scope.refresh?.();
    scope.update?.({});
    await flushPromises();
    expect(asked()).toEqual([['1162', 1]]);
  });

  it('keeps an onWinFoucus the window already has', async () => {
    const own = vi.fn();
    // Set before the mount: the page fills the handler in only where there is none.
    scope.onWinFoucus = own;
    await mountPage();
    expect(scope.onWinFoucus).toBe(own);
  });
});

describe('ChannelPage event pop-up', () => {
  it('shows the configured pop-up at once on a later start, once per window: not again after a channel change', async () => {
    const { wrapper, store, router } = await mountPage();
    // The layer arrives after the mount, and its arrival alone brings up the pop-up. The empty
    // `close` list means that closing it has no pixel to load.
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [{ position: 1, img: 'https://img.dazizoz.test/pop.png', close: [] }]);
    await flushPromises();
    expect(wrapper.find('.application-pop').exists()).toBe(true);
    await wrapper.get('.application-pop__close').trigger('click');
    expect(wrapper.find('.application-pop').exists()).toBe(false);
    await router.push('/channel/188');
    await flushPromises();
    expect(wrapper.find('.application-pop').exists()).toBe(false);
    // The flag on the window outlives the closed pop-up, and so marks the window as served.
    expect(globalThis.popInit).toBe(true);
  });
});

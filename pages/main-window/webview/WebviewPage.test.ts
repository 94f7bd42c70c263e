/*
 * Mounts the real webview route with its router and store and checks which address ends up in the
 * iframe. An address passes through decoding, a scheme check, a landing request for the service's
 * own pages and, for a logged-in user, the ticket parameters. The later groups change the running
 * page through the global `update`, the route or the login state, and post messages as the
 * embedded page would. Landing answers have to be queued before the page is shown, and pending
 * promises flushed before the frame is read.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView, createMemoryHistory } from 'vue-router';
import { createAppRouter } from '../../common/router/createAppRouter.js';
import { createAppStore } from '../../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../../common/store/store.fixture.js';
import type { PageStat } from '../../common/stat/pageStat.js';
import { mainPage } from '../mainPage.fixture.js';
import { mainRouteViews } from '../routeViews.js';
import { WEBVIEW_LOG } from './webviewReport.js';

mainPage();

/**
 * The space and the slash make the encoding visible: the values must arrive as u%201 and tk%2F1.
 */
const USER = { uuid: 'u 1', ticket: 'tk/1', nickName: 'n' };
const EVENT_PAGE = 'http://www.dazizoz.test/act/winter.html';

interface PageFunctions {
  update?: (params?: unknown) => void;
}
/**
 * The page puts `update` on the window itself, so the tests reach it through this typed view of
 * the same object.
 */
const scope = window as unknown as PageFunctions;

/** The main window's routes on the webview route of `address`, with a user logged in or not. */
async function showPage(address: string, user: typeof USER | null = null) {
  // A new router and store for each call keep one test's login or route out of the next, and
  // memory history leaves the test window's own address alone.
  const router = createAppRouter(mainRouteViews, createMemoryHistory());
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // The login is committed before the page mounts, so the first load already sees the user.
  if (user) store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  await router.push({ path: '/page/webview', query: { url: address } });
  // Left out of the document, where the test page would try to load the frame.
  const wrapper = mount(RouterView, { global: { plugins: [router, store] } });
  // The frame of a service page appears only after the landing answer has come through, which
  // takes a few promise turns.
  await flushPromises();
  // A function rather than a value, because a login or logout replaces the iframe and an element
  // held from before would be stale.
  const frame = () => wrapper.find('iframe');
  return { wrapper, router, store, frame, src: () => (frame().exists() ? frame().attributes('src') : undefined) };
}

const log = vi.fn();
/** The service's answers to the landing check: every page loads unless a test says otherwise. */
const landing = vi.fn((_address: string, _init?: RequestInit) => Promise.resolve(new Response(null, { status: 200 })));

beforeEach(() => {
  vi.stubGlobal('fetch', landing);
  // Only `log` is provided, the one member these tests observe.
  globalThis.vlStat = { log } as unknown as PageStat;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// `update` and `vlStat` are globals and outlive a test unless removed. Clearing the two shared
// mocks drops their recorded calls but keeps the default answer of `landing`, so the call counts
// start from zero each time.
afterEach(() => {
  delete scope.update;
  delete globalThis.vlStat;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  log.mockClear();
  landing.mockClear();
});

describe('WebviewPage addresses', () => {
  it.each([
    ['a service page without a query', EVENT_PAGE, `${EVENT_PAGE}?ticket=tk%2F1&uuid=u%201`],
    ['a service page with a query', `${EVENT_PAGE}?from=pcclient`, `${EVENT_PAGE}?from=pcclient&ticket=tk%2F1&uuid=u%201`],
    ['a service page with a fragment', 'https://dazizoz.test/live#now', 'https://dazizoz.test/live?ticket=tk%2F1&uuid=u%201#now'],
    ['a page of another host', 'https://news.example.com/today', 'https://news.example.com/today'],
    ['a host that only looks like the service', 'http://www.dazizoz.test.evil.example/', 'http://www.dazizoz.test.evil.example/'],
    ['a host that only ends like the service', 'http://evildazizoz.test/', 'http://evildazizoz.test/'],
  ])('loads %s for a logged-in user as its ticket rule says', async (_name, address, loaded) => {
    // The parameters join an existing query with "&", start one with "?" otherwise, and go in
    // front of a fragment. The lookalike hosts show that the domain must match on a label
    // boundary, not merely as a prefix or suffix of the text.
    const { src } = await showPage(address, USER);
    expect(src()).toBe(loaded);
  });

  it('loads a service page unchanged while nobody is logged in', async () => {
    const { src } = await showPage(EVENT_PAGE);
    expect(src()).toBe(EVENT_PAGE);
  });

  it('takes an address the route still holds encoded, and decodes it only once', async () => {
    // Encoding turns %26 into %2526. One decoding gives back q=a%26b, while a second would yield
    // q=a&b and split the value into two parameters.
    const address = `${EVENT_PAGE}?q=a%26b`;
    const { src } = await showPage(encodeURIComponent(address));
    expect(src()).toBe(address);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///etc/passwd'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['an app page path', '/page/index'],
    ['a stray escape', '%E0%A4%A'],
  ])('loads nothing for %s', async (_name, address) => {
    // A user is logged in here, so a refused address cannot carry the ticket anywhere either. The
    // stray escape is a cut-off UTF-8 sequence, on which decodeURIComponent throws; the page must
    // survive that and show no frame.
    const { frame } = await showPage(address, USER);
    expect(frame().exists()).toBe(false);
  });
});

describe('WebviewPage landing pages that fail', () => {
  /** The fields of an answer the check reads; a redirect not followed is an opaque answer of status 0. */
  const answering = (status: number, type: ResponseType = 'cors') => () => Promise.resolve({ ok: status >= 200 && status < 300, status, type } as Response);

  // fetch rejects with a TypeError when a request gets no readable answer, whether the host is
  // down or the cross-origin rules refuse it.
  const down = () => Promise.reject(new TypeError('Failed to fetch'));
  it.each([
    ['an error status', [answering(404)]],
    ['a server error', [answering(500)]],
    // Asked across origins and then opaquely: neither gets through.
    ['no answer', [down, down]],
  ])('shows the error view in place of a service page that answers with %s, and loads it again on "刷新页面"', async (_case, answers) => {
    // Each queued answer serves one request, in order. Once they are used up `landing` falls back
    // to its 200, which is why the refresh below succeeds.
    for (const answer of answers) landing.mockImplementationOnce(answer);
    const { wrapper, src } = await showPage(EVENT_PAGE, USER);
    expect([src(), wrapper.find('.no-net').exists()]).toEqual([undefined, true]);
    // The check asks for the page itself, without the user's ticket.
    expect(landing.mock.calls.map(([address, init]) => [address, init?.method])).toEqual(answers.map(() => [EVENT_PAGE, 'HEAD']));
    await wrapper.get('.no-net__refresh').trigger('click');
    await flushPromises();
    expect([src(), wrapper.find('.no-net').exists()]).toEqual([`${EVENT_PAGE}?ticket=tk%2F1&uuid=u%201`, false]);
  });

  it.each([
    ['a redirect', [answering(0, 'opaqueredirect')]],
    ['a refusal of the method alone', [answering(405)]],
    // A web site that does not answer the application's pages across origins has still answered.
    ['an answer only an opaque request gets', [down, answering(0, 'opaque')]],
  ])('loads a service page that answers the check with %s', async (_case, answers) => {
    // None of these answers has an ok status: the redirect and the opaque answer both report 0.
    // They count as reached because of their type, and 405 because it refuses only HEAD, not the
    // page.
    for (const answer of answers) landing.mockImplementationOnce(answer);
    const { src } = await showPage(EVENT_PAGE);
    expect(src()).toBe(EVENT_PAGE);
  });

  it('loads a page of another host without asking it first', async () => {
    const { src } = await showPage('https://news.example.com/today');
    expect([src(), landing.mock.calls.length]).toEqual(['https://news.example.com/today', 0]);
  });

  it('drops the answer of a check that a later page has overtaken', async () => {
    // Holds the resolver of the first request so that the test decides when it answers. The empty
    // function is replaced as soon as the page calls fetch.
    let answerFirst: (response: Response) => void = () => undefined;
    landing.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const { wrapper, src } = await showPage(EVENT_PAGE);
    scope.update?.({ url: 'http://www.dazizoz.test/live/301.html' });
    await flushPromises();
    // The 404 belongs to the first page but arrives when the second is already shown. Acting on it
    // would put the error view over a page that loaded well.
    answerFirst(new Response(null, { status: 404 }));
    await flushPromises();
    expect([src(), wrapper.find('.no-net').exists()]).toEqual(['http://www.dazizoz.test/live/301.html', false]);
  });
});

describe('WebviewPage re-targeting', () => {
  it('gives the main process an `update` that loads a new page, ignores an unchecked one, and goes with the page', async () => {
    const { wrapper, src } = await showPage(EVENT_PAGE, USER);
    // The new address goes through the same steps as the first one, so it gets the ticket too.
    scope.update?.({ url: 'http://www.dazizoz.test/live/301.html', fromWinType: 'main' });
    await flushPromises();
    expect(src()).toBe('http://www.dazizoz.test/live/301.html?ticket=tk%2F1&uuid=u%201');
    // Neither a refused scheme nor a call without an address may blank the page; the one loaded
    // before stays.
    scope.update?.({ url: 'javascript:void 0' });
    scope.update?.({});
    await flushPromises();
    expect(src()).toBe('http://www.dazizoz.test/live/301.html?ticket=tk%2F1&uuid=u%201');
    wrapper.unmount();
    expect(scope.update).toBeUndefined();
  });

  it('follows the route when the main window is sent to another page of it', async () => {
    const { router, src } = await showPage(EVENT_PAGE);
    // Only the query changes, so vue-router keeps the same component instance. The page has to
    // react to the route, as its setup does not run a second time.
    await router.push({ path: '/page/webview', query: { url: 'https://news.example.com/a?b=1' } });
    await flushPromises();
    expect(src()).toBe('https://news.example.com/a?b=1');
  });
});

describe('WebviewPage on login and logout', () => {
  it('loads the page again with the ticket after a login and without it after a logout, each time in a fresh frame', async () => {
    const { store, frame, src } = await showPage(`${EVENT_PAGE}?from=pcclient`);
    const first = frame().element;
    store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    await flushPromises();
    expect(src()).toBe(`${EVENT_PAGE}?from=pcclient&ticket=tk%2F1&uuid=u%201`);
    // Comparing the elements proves that the iframe was replaced, not just given another src.
    expect(frame().element).not.toBe(first);
    store.commit('UserInfoModule/UPDATE_USER_INFO', null);
    await flushPromises();
    expect(src()).toBe(`${EVENT_PAGE}?from=pcclient`);
  });

  it('keeps the page when the record of the logged-in user changes', async () => {
    const { store, frame } = await showPage(EVENT_PAGE, USER);
    const shown = frame().element;
    // This changes a field of the user record but not who is logged in. A new frame here would
    // throw away whatever the user was doing in the embedded page.
    store.commit('UserInfoModule/UPDATE_USER_IS_CERT', 1);
    await flushPromises();
    expect(frame().element).toBe(shown);
  });

  it('loads a page of another host again unchanged', async () => {
    const { store, frame, src } = await showPage('https://news.example.com/today');
    const shown = frame().element;
    store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    await flushPromises();
    // The address stays the same because a foreign host never gets the ticket, yet the frame is
    // still a new one.
    expect([src(), frame().element === shown]).toEqual(['https://news.example.com/today', false]);
  });
});

describe('WebviewPage reports of the embedded page', () => {
  /** The page with a stand-in for its frame's window, which the test page does not load. */
  async function withFrameWindow() {
    const page = await showPage(EVENT_PAGE);
    const frameWindow = {} as Window;
    // contentWindow is a read-only getter on the prototype, so an own property is defined over it.
    // It belongs to this one element and would be lost if the frame were replaced.
    Object.defineProperty(page.frame().element, 'contentWindow', { value: frameWindow });
    // Passing undefined as the source selects the frame's own window, which is how the tables
    // below ask for it. dispatchEvent runs the listeners before it returns, so the spy can be read
    // straight away.
    const post = (data: unknown, source: unknown = frameWindow, origin = new URL(EVENT_PAGE).origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
    return { ...page, frameWindow, post };
  }

  it('sends a report of its own frame to the reporter with the act and values given', async () => {
    const { post } = await withFrameWindow();
    post({ channel: WEBVIEW_LOG, args: [{ act: 'click', custom: { mod: 'm1', pos: 2 } }] });
    // A report without `custom` is still sent, with an empty record in its place.
    post({ channel: WEBVIEW_LOG, args: [{ act: 'show' }] });
    expect(log.mock.calls).toEqual([
      ['click', { mod: 'm1', pos: 2 }],
      ['show', {}],
    ]);
  });

  it.each([
    ['another window', { channel: WEBVIEW_LOG, args: [{ act: 'click', custom: {} }] }, {}],
    ['the page itself', { channel: WEBVIEW_LOG, args: [{ act: 'click', custom: {} }] }, window],
    ['another message of the frame', { channel: 'resize', args: [{ act: 'click' }] }, undefined],
    ['a report without an act', { channel: WEBVIEW_LOG, args: [{ custom: {} }] }, undefined],
    ['a report that is no record', { channel: WEBVIEW_LOG, args: ['click'] }, undefined],
    ['a message that is text', 'webview_log', undefined],
  ])('ignores a message from %s', async (_name, data, source) => {
    // The origin is the accepted one in all these cases, so only the source or the shape of the
    // message can be the reason for ignoring it. The empty object shows that the source is
    // compared by identity.
    const { post } = await withFrameWindow();
    post(data, source);
    expect(log).not.toHaveBeenCalled();
  });

  const REPORT = { channel: WEBVIEW_LOG, args: [{ act: 'click', custom: { mod: 'm1' } }] };

  it.each([
    ['the web site', 'http://www.dazizoz.test'],
    ['another host of the service over https, with a port', 'https://act.dazizoz.test:8443'],
    ['the service domain itself', 'http://dazizoz.test'],
  ])('takes the reports of %s', async (_name, origin) => {
    // The frame was opened on the www host, but any host of the service domain may report, over
    // http or https and on any port.
    const { post } = await withFrameWindow();
    post(REPORT, undefined, origin);
    expect(log.mock.calls).toEqual([['click', { mod: 'm1' }]]);
  });

  it.each([
    ['another site', 'https://news.example.com'],
    ['a host that only starts like the service', 'http://www.dazizoz.test.evil.example'],
    ['a host that only ends like the service', 'http://evildazizoz.test'],
    ['a page of another scheme on the service host', 'ftp://www.dazizoz.test'],
    ['a local file', 'file://'],
    ['a page without an origin', 'null'],
  ])('ignores the reports of %s, and says so once', async (_name, origin) => {
    // A frame keeps its window when it moves to another site, so a matching source is not enough
    // and the origin is checked as well. A page with an opaque origin reports the text "null".
    const { post } = await withFrameWindow();
    post(REPORT, undefined, origin);
    // The second report is there to show that the warning is not repeated for the same origin.
    post(REPORT, undefined, origin);
    expect(log).not.toHaveBeenCalled();
    // The spy catches every console warning, so those without the page's own prefix are left out
    // of the count.
    const webviewWarnings = vi.mocked(console.warn).mock.calls.filter(([text]) => String(text).startsWith('[webview]'));
    expect(webviewWarnings).toEqual([[`[webview] the reports of ${origin} are ignored: only the service's own pages may report`]]);
  });

  it('stops listening when the page goes', async () => {
    const { wrapper, post } = await withFrameWindow();
    wrapper.unmount();
    // The message would be accepted if the listener were still on the window, since its source,
    // origin and shape are all valid.
    post({ channel: WEBVIEW_LOG, args: [{ act: 'click', custom: {} }] });
    expect(log).not.toHaveBeenCalled();
  });
});

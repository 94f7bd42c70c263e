import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { isPage, keepScreenshot, shownColours } from './pages.js';

const SEARCH = '/pcclient/search/v2';


/** The search requests since a moment, as the stand-in received them. */
async function searches(service: StandIn, since: number): Promise<Record<string, string>[]> {
  return (await controlClient(service.url).requests({ role: 'search', path: SEARCH, since })).map((request) => request.query);
}

/** The result cards shown, once the loading bar has gone. */
async function shownTypes(page: Page): Promise<string[]> {
  // A locator that matches nothing already counts as detached, so this returns at once when no
  // loading bar is in the page. Callers that need a new search to have begun wait for a sign of it
  // first.
  await page.locator('.search-results .search-tip.is-loading').waitFor({ state: 'detached' });
  // A card with the class "search-result--movie" gives "movie". A card without such a class gives
  // an empty string instead of being dropped, so the length of the list is still the number of
  // cards.
  return page.$$eval('.search-result', (cards) => cards.map((card) => [...card.classList].find((name) => name.startsWith('search-result--'))?.slice('search-result--'.length) ?? ''));
}

/**
 * Returns once Enter is pressed, without waiting for the search; each caller waits for the sign it
 * needs, such as the address, the request or the cards.
 */
async function typeSearch(page: Page, keyword: string): Promise<void> {
  await page.fill('.nav-search .search-input', keyword);
  await page.press('.nav-search .search-input', 'Enter');
}

describe('the search page of the main window against the stand-in', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let main: Page;

  // The pop-up has to be gone, not merely clicked away, before the first test uses the page.
  beforeAll(async () => {
    session = await startReturningUser('ozritv-search-');
    ({ service, client } = session);
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await main.waitForSelector('.application-pop', { state: 'detached' });
  });

  // The session stays undefined when the start failed, and the optional call keeps that error from
  // being followed by a second one here.
  afterAll(() => session?.close());

  it('shows the results of a search typed in the header, with the hot-search column beside them', async () => {
    const since = Date.now();
    await typeSearch(main, '长安');
    // Comes before the wait for the cards: the page before the search has no loading bar, so that
    // wait alone could pass before the search page is there.
    await main.waitForFunction(() => location.hash.startsWith('#/page/search?'));
    const types = await shownTypes(main);
    expect(types.length).toBe(10);
    // At least four different types among the ten cards, so the list is known to be mixed before
    // the filter test narrows it.
    expect(new Set(types).size).toBeGreaterThan(3);
    expect(await main.textContent('.search-side .rank-title')).toBe('搜索榜单');
    expect(await main.locator('.search-side .rank-entry').count()).toBe(10);
    // The list must hold exactly one request, so a search sent twice fails here; other parameters
    // in the query are ignored.
    expect(await searches(service, since)).toEqual([expect.objectContaining({ q: '长安', pn: '1', corr: '1' })]);
    await keepScreenshot(main, 'search-results');
  });

  it('narrows the results by the filter tab, and widens them again on "综合"', async () => {
    // Takes the first run of digits in the pager's text. Without digits this is NaN, which fails
    // the comparison at the end of the test.
    const before = Number(await main.textContent('.search-pager__total').then((total) => /\d+/.exec(total ?? '')?.[0]));
    await main.click('.search-tab--filter');
    await main.locator('.search-filter-card').waitFor({ state: 'visible' });
    const since = Date.now();
    await main.click('.filter-row:has-text("类型") .filter-row__item:text-is("电影")');
    // Comparing sets requires at least one card and no type but "movie"; an empty result would
    // fail as well.
    expect(new Set(await shownTypes(main))).toEqual(new Set(['movie']));
    expect(await main.textContent('.filter-chip')).toBe('电影');
    expect((await searches(service, since)).at(-1)).toMatchObject({ q: '长安', ty: '2', pn: '1' });
    await keepScreenshot(main, 'search-filter');

    await main.click('.search-tab--all');
    expect(new Set(await shownTypes(main)).size).toBeGreaterThan(1);
    // Still counts from before the filter was chosen. Had the tab sent no new request, the last
    // one would be the filtered search with ty "2", and this would fail.
    expect((await searches(service, since)).at(-1)).not.toHaveProperty('ty');
    expect(before).toBeGreaterThan(1);
  });

  it('pages through the results to the last page, which says "没有更多~"', async () => {
    // The total is also the number of the last page, so it is used below to find that page's
    // button. The button is matched by its exact text, so a total of 1 would not match a button
    // "10".
    const total = Number(/\d+/.exec((await main.textContent('.search-pager__total')) ?? '')?.[0]);
    const since = Date.now();
    await main.click('.search-pager__next');
    await shownTypes(main);
    expect((await searches(service, since)).at(-1)).toMatchObject({ pn: '2' });
    await main.click(`.search-pager__page:text-is("${total}")`);
    await shownTypes(main);
    await main.locator('.search-tip.is-end').waitFor();
    expect(await main.textContent('.search-tip.is-end')).toContain('没有更多~');
    expect(await main.isVisible('.search-pager__page.is-active:text-is("' + total + '")')).toBe(true);
    // The browser stops at the greatest possible scroll offset, so this large number simply means
    // the bottom.
    await main.evaluate(() => document.querySelector('.search-scroll')?.scrollTo({ top: 100_000 }));
    await keepScreenshot(main, 'search-last-page');
  });

  it('goes to the last page for a page past it typed in the jump box', async () => {
    const total = Number(/\d+/.exec((await main.textContent('.search-pager__total')) ?? '')?.[0]);
    // The test before ends on the last page, so the jump has to start from another page to show a
    // move.
    await main.click('.search-pager__page:text-is("1")');
    await shownTypes(main);
    const since = Date.now();
    await main.fill('.search-pager__input', '99');
    await main.press('.search-pager__input', 'Enter');
    await shownTypes(main);
    // The page number is brought down to the total before the request goes out. This needs a total
    // of at most 99, or the typed page would exist.
    expect((await searches(service, since)).at(-1)).toMatchObject({ pn: String(total) });
    expect(await main.textContent('.search-pager__page.is-active')).toContain(String(total));
    expect(await main.inputValue('.search-pager__input')).toBe('');
    await main.evaluate(() => document.querySelector('.search-scroll')?.scrollTo({ top: 100_000 }));
    await keepScreenshot(main, 'search-pager-jump');
  });

  it('lists the keywords searched in the history panel as they were typed', async () => {
    await main.fill('.nav-search .search-input', '');
    await main.click('.nav-search .search-input');
    // More than one entry may match, and Playwright refuses to wait on a locator with several
    // matches, hence the first.
    await main.locator('.history-entry').first().waitFor();
    const entries = (await main.locator('.history-entry').allTextContents()).map((entry) => entry.trim());
    expect(entries[0]).toBe('长安');
    expect(entries.every((entry) => !entry.startsWith('*'))).toBe(true);
    await keepScreenshot(main, 'search-history');
    await main.press('.nav-search .search-input', 'Escape');
    await main.mouse.click(600, 400);
  });

  it('sends a keyword with "&", "#", "+" and "%" as typed, and shows it in the header', async () => {
    // Each of these characters has a meaning in an address: "&" splits parameters, "#" starts the
    // fragment, "+" can be read as a space and "%" starts an escape. Left unencoded, the query
    // would end after "a".
    const keyword = 'a&b#c+d%e 长安';
    const since = Date.now();
    await typeSearch(main, keyword);
    // The window is already on the search page, so its address prefix proves nothing here; the
    // arrival of the request shows that the new search has begun.
    await expect.poll(async () => (await searches(service, since)).map((query) => query.q)).toContain(keyword);
    await shownTypes(main);
    expect(await main.inputValue('.nav-search .search-input')).toBe(keyword);
    const history = await main.evaluate(() => JSON.parse(localStorage.getItem('search-history') ?? '[]') as string[]);
    // The history is stored newest first.
    expect(history.slice(0, 2)).toEqual([keyword, '长安']);
  });

  it('unfolds a long serial\'s episodes by tabs, and grows a programme year\'s episodes from the service', async () => {
    await typeSearch(main, '长安长歌');
    await main.locator('.search-result--serial .video-num').waitFor();
    expect(await main.locator('.search-result--serial .video-num .episode-link').count()).toBe(18);
    await main.click('.search-result--serial .video-num__fold:text-is("展开")');
    // 120 episodes in steps of 50 give two full tabs and a last one of 20, which is the count
    // expected after it is opened.
    expect(await main.locator('.search-result--serial .tab-num__tab').allTextContents()).toEqual(['1-50', '51-100', '101-120']);
    await main.click('.search-result--serial .tab-num__tab:text-is("101-120")');
    expect(await main.locator('.search-result--serial .video-num .episode-link').count()).toBe(20);
    // Each tag keeps clear of the episode number, three digits in a narrow cell: the number's own
    // glyphs (a range over its text, not its box) and the tag's box do not meet.
    const covered = await main.$$eval('.search-result--serial .video-num .episode-link:has(.episode-corner)', (links) =>
      links.map((link) => {
        const range = document.createRange();
        range.selectNodeContents(link.querySelector('.episode-title')!);
        const glyphs = range.getBoundingClientRect();
        const tag = link.querySelector('.episode-corner')!.getBoundingClientRect();
        // Two boxes meet only if they overlap both across and down. Touching edges do not count:
        // glyphs ending at 34 and a tag starting at 34 are clear, as 34 > 34 is false.
        const meet = glyphs.left < tag.right && glyphs.right > tag.left && glyphs.top < tag.bottom && glyphs.bottom > tag.top;
        return [range.toString(), meet] as const;
      }),
    );
    // Shows that all twenty episodes carry a tag and were measured. Without it, an empty list
    // would pass the overlap check below.
    expect(covered.map(([number]) => number)).toEqual(Array.from({ length: 20 }, (_, n) => String(101 + n)));
    expect(covered.filter(([, meet]) => meet)).toEqual([]);
    await keepScreenshot(main, 'search-serial');

    await typeSearch(main, '长安');
    await shownTypes(main);
    await main.click('.search-tab--filter');
    await main.click('.filter-row:has-text("类型") .filter-row__item:text-is("综艺")');
    await shownTypes(main);
    // The index is fixed before the click, so the locator keeps to the same card even if its
    // button goes away afterwards. With no such card it is -1, which Playwright takes as the last
    // card, and the click then times out.
    const withMore = await main.$$eval('.search-result--program', (cards) => cards.findIndex((card) => card.querySelector('.video-year__more') !== null));
    const programme = main.locator('.search-result--program').nth(withMore);
    const before = await programme.locator('.episode-link').count();
    await programme.locator('.video-year__more').click();
    await expect.poll(() => programme.locator('.episode-link').count()).toBeGreaterThan(before);
    // Below the tabs and panel, which stay fixed at the top once the page has scrolled this far.
    await programme.evaluate((element) => {
      element.scrollIntoView();
      element.closest('.search-scroll')?.scrollBy({ top: -300 });
    });
    await keepScreenshot(main, 'search-programme');
  });

  it('offers the query as typed beside the correction it searched instead', async () => {
    await typeSearch(main, '长按');
    await main.locator('.search-correction').waitFor();
    expect((await main.textContent('.search-correction'))?.trim()).toBe('已为您智能匹配“长安”，仍然搜索长按');
    // Taken after the corrected search, so only the request sent by the link can satisfy the check
    // on corr "0".
    const since = Date.now();
    await main.click('.search-correction__link');
    await main.locator('.no-result').waitFor();
    expect((await searches(service, since)).at(-1)).toMatchObject({ q: '长按', corr: '0' });
    await keepScreenshot(main, 'search-no-result');
  });
});

describe('the search window, with no main window', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-search-window-', ['-no-win=1']);
    ({ service, client } = session);
  });

  afterAll(() => session?.close());

  it('opens on a page\'s navigation to the search page with the query intact, and takes a second query through update', async () => {
    // The hidden download window is a page of the application that exists without a main window.
    const download = await client.page(isPage('download'));
    // Encoding keeps the whole text inside q. Both queries go out from this one download page, so
    // the navigation has to leave it in place.
    const openSearch = (q: string) => download.evaluate((address) => location.assign(address), `/page/search?q=${encodeURIComponent(q)}`);
    // The first query opens the window, so it reaches the page through the window's own address.
    const first = 'a&b#c+d%e 星河';
    const opened = Date.now();
    await openSearch(first);
    const search = await client.page(isPage('search'));
    expect(await client.browser.contexts().flatMap((context) => context.pages()).some((page) => isPage('index')(page.url()))).toBe(false);
    // Equality, not containment: opening the window must send the query once.
    await expect.poll(async () => (await searches(service, opened)).map((query) => query.q)).toEqual([first]);
    await shownTypes(search);
    expect(await search.inputValue('.nav-search .search-input')).toBe(first);
    expect(await search.isVisible('.search-view .search-back')).toBe(true);

    const since = Date.now();
    await openSearch('长安');
    await expect.poll(async () => (await searches(service, since)).map((query) => query.q)).toEqual(['长安']);
    await expect.poll(() => search.inputValue('.nav-search .search-input')).toBe('长安');
    await shownTypes(search);
    expect(await search.textContent('.search-results')).toContain('长安');
    // The window's address still holds the first query, so the second one reached the page already
    // open rather than loading it anew.
    expect(new URL(search.url()).searchParams.get('q')).toBe(first);
    await keepScreenshot(search, 'search-window');
  });

  it('paints the search window in the application\'s colours, its chosen tab underlined in the accent orange', async () => {
    // Uses the window that the test before opened.
    const search = await client.page(isPage('search'));
    expect(await shownColours(search, '.search-app')).toMatchObject({ background: 'rgb(22, 22, 26)', color: 'rgb(232, 232, 236)' });
    expect((await shownColours(search, '.search-tab.is-active')).borderBottom).toBe('rgb(255, 95, 0)');
  });
});

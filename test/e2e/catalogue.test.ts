/*
 * Drives the real client against the local service and checks the catalogue in the main window and
 * in a window of its own. The page shows what the user sees, while the service's request record
 * shows what the client asked for. The tests of the first suite share one page and build on each
 * other: open from a channel, filter, reset and scroll to the end, then go back. They must run in
 * this order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { isPage, keepScreenshot, openChannel, scrollToEnd } from './pages.js';

const LIST = '/rider/list/pcclient/v2';

/** The list requests since a time, as the service saw them. */
async function listAsked(service: StandIn, since: number): Promise<Record<string, string>[]> {
  // The since filter leaves out requests of earlier tests, which stay in the record for the whole
  // session.
  return (await controlClient(service.url).requests({ role: 'catalogue', path: LIST, since })).map((request) => request.query);
}

/**
 * Without a match the result is NaN, and a comparison with NaN is false, so a poll goes on until
 * the count is drawn.
 */
const totalShown = async (page: Page) => Number(/共(\d+)个筛选结果/.exec((await page.textContent('.library-card .total')) ?? '')?.[1]);
const markedIn = (page: Page, row: string) => page.locator(`.library-card [data-row="${row}"] .is-marked`).allTextContents();

/** Pictures settle a moment after the items are drawn. */
describe('the catalogue in the main window', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let main: Page;
  const started = Date.now();

  beforeAll(async () => {
    session = await startReturningUser('ozritv-library-');
    service = session.service;
    main = await session.client.page(isPage('index'));
    // The event pop-up comes first for this user.
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
  });

  afterAll(() => session?.close());

  /** Where the end link shows in the window: the place the user left the channel at. */
  const endLinkTop = () => main.locator('.channel-tip.is-end .catalogue-link').evaluate((link) => Math.round(link.getBoundingClientRect().top));
  let leftAt = 0;

  it('opens from the end link of the films channel with that channel marked, portrait posters and their ratings', async () => {
    await openChannel(main, '电影');
    // The films channel has two numbers: 188 in the channel route here, and 3 as the channelId of
    // the catalogue below.
    await main.waitForFunction(() => location.hash.startsWith('#/channel/188'));
    await main.waitForSelector('.channel-modules > *');
    await scrollToEnd(main);
    // The place is measured before the click, while the channel is still shown; the last test of
    // this suite compares against it.
    leftAt = await endLinkTop();
    await main.click('.channel-tip.is-end .catalogue-link');
    await main.waitForFunction(() => location.hash.startsWith('#/page/library?channelId=3'));
    await main.waitForSelector('.pianku-view .video-item');

    expect(await main.textContent('.library-card .channel-row .is-marked')).toBe('电影');
    expect(await markedIn(main, 'kind')).toEqual(['全部']);
    expect(await main.locator('.pianku-view .video-item.v-big').count()).toBe(35);
    expect(await main.locator('.pianku-view .video-item .score').first().textContent()).toMatch(/^\d\.\d$/);
    // More than 70 results means at least three pages of 35, which the scrolling test needs to
    // have something to load.
    expect(await totalShown(main)).toBeGreaterThan(70);
    const [first] = await listAsked(service, started);
    // The first list request must ask for page 1 with 35 items, the same number as the posters
    // counted above.
    expect(first).toMatchObject({ platform: 'pcclient', channelId: '3', pn: '1', pc: '35' });
    await keepScreenshot(main, 'library-main');
  });

  it('narrows the list to a kind chosen, shown as a chip, with the count of what is left', async () => {
    const before = await totalShown(main);
    // Taken before the click, so that the request caused by the click falls inside the since
    // filter.
    const since = Date.now();
    await main.click('.library-card [data-row="kind"] .row-item:text-is("喜剧")');
    // The old count stays on the page until the new answer is drawn, so the test polls for a
    // smaller number before it reads the items.
    await expect.poll(() => totalShown(main)).toBeLessThan(before);
    expect(await main.locator('.library-card .chip').allTextContents()).toEqual(['喜剧']);
    const subtitles = await main.locator('.pianku-view .video-subtitle').allTextContents();
    // One page holds 35 items at most: with 80 results 35 are drawn, with 12 all 12.
    expect(subtitles.length).toBe(Math.min(35, await totalShown(main)));
    expect(subtitles.every((subtitle) => subtitle.trim().endsWith('喜剧'))).toBe(true);
    expect((await listAsked(service, since)).at(-1)).toMatchObject({ channelId: '3', pn: '1', kind: '喜剧', sort: '最新' });
    await keepScreenshot(main, 'library-filtered');
  });

  it('loads the next pages as the list scrolls, down to "已经到底了~"', async () => {
    const since = Date.now();
    await main.click('.library-card .reset');
    // No chip left means that the filter is gone; only then is the total below that of the full
    // list.
    await expect.poll(() => main.locator('.library-card .chip').count()).toBe(0);
    await main.waitForSelector('.pianku-view .video-item');
    const total = await totalShown(main);
    // The loop stops at the end tip. The limit of 40 rounds, with 150 ms of waiting in each, keeps
    // a list that never ends from hanging the test.
    for (let round = 0; round < 40 && !(await main.isVisible('.library-tip.is-end')); round += 1) {
      await main.evaluate(() => {
        const area = document.querySelector('.pianku-view');
        // The browser limits the value to the lowest position, so this goes to the bottom of
        // whatever is loaded so far.
        if (area) area.scrollTop = area.scrollHeight;
      });
      await main.waitForTimeout(150);
    }
    expect((await main.textContent('.library-tip.is-end'))?.trim()).toBe('已经到底了~');
    expect(await main.locator('.pianku-view .video-item').count()).toBe(total);
    const pages = (await listAsked(service, since)).map((query) => query.pn);
    // Each page must be asked for once and in order: a total of 80 gives 80 / 35 rounded up, so
    // the pages "1", "2" and "3".
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 35) }, (_, n) => String(n + 1)));
    expect(await main.isVisible('.vl-gototop')).toBe(true);
    await main.evaluate(() => document.querySelector('.pianku-view')?.scrollTo({ top: 1e6 }));
    await keepScreenshot(main, 'library-end');
  });

  it('goes back to the films channel where the user left it, at the end link, without loading it again', async () => {
    const since = Date.now();
    await main.click('.library-back');
    await main.waitForFunction(() => location.hash.startsWith('#/channel/188'));
    await main.locator('.channel-tip.is-end .catalogue-link').waitFor();
    // The saved place must lie inside the window; otherwise the comparison below would not show
    // that the user sees the link again.
    expect(leftAt).toBeGreaterThan(0);
    expect(leftAt).toBeLessThan(await main.evaluate(() => window.innerHeight));
    // Polling gives the page time to restore its scroll position, and 2 pixels of difference are
    // allowed for rounding.
    await expect.poll(async () => Math.abs((await endLinkTop()) - leftAt)).toBeLessThanOrEqual(2);
    const reloaded = await controlClient(service.url).requests({ path: '/odin/c1/channel/index', since });
    // No request for the channel's content since the click shows that the earlier page was kept
    // and not built again.
    expect(reloaded).toEqual([]);
    await keepScreenshot(main, 'channel-kept-after-back');
  });
});

describe('the catalogue window without a main window', () => {
  let session: ReturningUser | undefined;
  let client: RunningClient;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-library-', ['-no-win=1']);
    client = session.client;
  });

  afterAll(() => session?.close());

  it('opens as its own window with the header, reading its filters from the window\'s own address', async () => {
    // The hidden download window is the one page there is; a page of the application leaves for the catalogue.
    const download = await client.page(isPage('download'));
    // The path is relative to the page's origin, so the application's own address stays in use;
    // the Chinese filter value is escaped for the query.
    await download.evaluate(() => window.location.assign(`/page/library?channelId=2&kind=${encodeURIComponent('古装')}`));
    const library = await client.page(isPage('library'));
    await library.waitForSelector('.library-app .nav-header');
    await library.waitForSelector('.pianku-view .video-item, .library-empty');

    // The lookup is meant to fail: its rejection becomes null, which shows that no main window was
    // opened along the way.
    expect(await client.page(isPage('index'), 500).catch(() => null)).toBeNull();
    expect(await library.textContent('.library-card .channel-row .is-marked')).toBe('电视剧');
    expect(await markedIn(library, 'kind')).toEqual(['古装']);
    expect(await library.locator('.library-card .chip').allTextContents()).toEqual(['古装']);
    const subtitles = await library.locator('.pianku-view .video-subtitle').allTextContents();
    // Checked first, because every() is true for an empty list and would pass with nothing shown.
    expect(subtitles.length).toBeGreaterThan(0);
    expect(subtitles.every((subtitle) => subtitle.trim().endsWith('古装'))).toBe(true);
    await keepScreenshot(library, 'library-window');
  });
});

/*
 * Drives the main window through the home page and several channels and checks layout, paging,
 * statistics reports, caching, pictures and colours. The tests share one session and one window
 * and run in order: the first closes the event pop-up that covers the page, and later ones start
 * from whichever channel the previous one left open. What the window shows is read from the page,
 * while what it asked for or reported is read from the service through its control client.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { clickCard, isPage, keepScreenshot, openChannel, scrollToEnd, shownColours } from './pages.js';

const CHANNEL_INDEX = '/odin/c1/channel/index';

const moduleCount = (page: Page) => page.locator('.channel-modules > *').count();

/** The channel page indexes the page asked, in the order asked. */
async function askedPages(service: StandIn, vclassId: string, since: number): Promise<string[]> {
  const asked = await controlClient(service.url).requests({ path: CHANNEL_INDEX, since });
  return asked.filter((request) => request.query.vclassId === vclassId).map((request) => request.query.pageNo ?? '');
}

describe('the home and channel pages against the stand-in', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let main: Page;
  // Taken while the tests are being collected, before the client starts, so requests made during
  // start-up fall within the "since" range.
  const started = Date.now();

  beforeAll(async () => {
    // A user who agreed to the privacy policy and has seen the guide: the event pop-up comes first.
    session = await startReturningUser('ozritv-home-');
    ({ service, client } = session);
    main = await client.page(isPage('index'));
    await main.waitForSelector('.channel-modules > *');
  });

  afterAll(() => session?.close());

  it('paints the first modules under the event pop-up, whose close is tracked', async () => {
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    // Waiting for removal from the document, not just for hiding, makes sure no layer is left to
    // catch the clicks of later tests.
    await main.waitForSelector('.application-pop', { state: 'detached' });
    // The tracking request is sent apart from the closing itself, so it may reach the service
    // after the layer is gone.
    await expect.poll(async () => (await controlClient(service.url).requests({ role: 'usagePixel' })).some((request) => request.query.act === 'layer_close')).toBe(true);
    expect(await main.isVisible('.channel-page.has-banner')).toBe(true);
    expect(await moduleCount(main)).toBeGreaterThanOrEqual(3);
    // Pictures settle after the first frame.
    await main.waitForTimeout(1000);
    await keepScreenshot(main, 'home-page');
  });

  it('loads the next pages as it scrolls and ends with the link to the catalogue', async () => {
    await scrollToEnd(main);
    // The exact list proves that no page is skipped, asked twice or asked out of order. Page 1
    // comes from the first load, the rest from scrolling.
    expect(await askedPages(service, '1162', started)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(await main.getAttribute('.channel-tip.is-end .catalogue-link', 'href')).toBe('/page/library?channelId=780');
    await keepScreenshot(main, 'home-page-end');
  });

  it('reports the modules seen and a click on a card, which opens the video window with the card\'s identifiers', async () => {
    // The previous test left the page at its end; the cards are clicked from the top again.
    await main.evaluate(() => document.querySelector('.channel-content')?.scrollTo({ top: 0 }));
    const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    const clip = links.find((href) => /\/b\/\d+\/\d+\.html/.test(href));
    const list = links.find((href) => /\/l\/\d+\/\d+\.html/.test(href));
    expect(clip && list).toBeTruthy();

    // Pairs a link with a reader for the identifiers the player must receive. For "/b/12/34.html"
    // the player's address needs clipId 12 and videoId 34; for "/l/12/34.html" it needs plId 12
    // and videoId 34.
    const cases: [string, (query: URLSearchParams) => [string | null, string | null]][] = [
      [clip!, (query) => [query.get('clipId'), query.get('videoId')]],
      [list!, (query) => [query.get('plId'), query.get('videoId')]],
    ];
    for (const [href, identifiers] of cases) {
      const [, first, second] = /\/[bl]\/(\d+)\/(\d+)\.html/.exec(href)!;
      await clickCard(main, href);
      const player = await client.page(isPage('video'));
      expect(identifiers(new URL(player.url()).searchParams)).toEqual([first, second]);
      // An open player takes the next video without loading anew; closed, the next click opens it afresh.
      await player.close();
    }

    // Read without polling, since both player windows have opened and closed by now. The range
    // goes back to the start of the run, so exposure reports from the earlier tests count as well.
    const reports = await controlClient(service.url).requests({ role: 'statCollector', path: '/dispatcher.do', since: started });
    // Modules report their exposure by module id; the event pop-up's close was a click report.
    const reported = (logtype: string) => reports.filter((request) => request.query.logtype === logtype).map((request) => request.query.mod);
    expect(reported('cv')).toEqual(expect.arrayContaining(['1162001', '1162004']));
    expect(reported('click')).toContain('c_homeviplayermid');
  });

  it('switches channels in the sidebar, and shows a channel from its cache while the channel service is down', async () => {
    await openChannel(main, '电视剧');
    await main.waitForFunction(() => /^#\/channel\/\d+/.test(location.hash));
    await main.waitForSelector('.channel-modules > *');
    await keepScreenshot(main, 'channel-page');

    const control = controlClient(service.url);
    // The channel service and its mirror are both put out of order, in two different ways, so no
    // fresh answer can come from either. The home channel was loaded earlier, which is what leaves
    // something to show.
    await control.fail({ role: 'channel', mode: 'noAnswer' });
    await control.fail({ role: 'channelMirror', mode: 'status500' });
    try {
      await openChannel(main, '首页');
      await main.waitForFunction(() => /^#\/channel\/1162/.test(location.hash));
      await main.waitForSelector('.channel-modules > *');
      expect(await main.isVisible('.channel-tip.is-error')).toBe(false);
    } finally {
      // Failures live in the service, not in the page, so they must be lifted even when an
      // expectation throws; otherwise the later tests would load channels against a broken
      // service.
      await control.resetFailures();
    }
  });

  it('shows the default avatar as a picture, and the application\'s own avatar in place of one that does not load', async () => {
    const avatar = main.locator('.user-box .avatar img');
    // A picture that failed to load also counts as "complete", but with a natural width of 0. Only
    // a width above 0 shows that it was decoded.
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    expect(await avatar.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/ph\/120x120\/avatar-default\.svg$/);
    await keepScreenshot(main, 'avatar-default');
    // A picture the image host has not got: the header shows the application's own avatar instead.
    await avatar.evaluate((image: HTMLImageElement) => {
      image.src = image.src.replace('avatar-default.svg', 'avatar.missing.svg');
    });
    // The replacement is a data URL, so showing it needs no further request to the image host.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    await keepScreenshot(main, 'avatar-fallback');
  });

  it('keeps the last card of the live channel\'s "热门直播" row inside the row once slid to its end', async () => {
    await openChannel(main, '直播');
    await main.waitForFunction(() => location.hash.startsWith('#/channel/199'));
    // "text-is" compares the whole title, so a row whose title merely contains these words is not
    // taken.
    const row = main.locator('.live-event:has(.live-title:text-is("热门直播"))').first();
    await row.waitFor();
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect.poll(() => row.locator('.live-slide').count()).toBe(12);
    // Presses until the button is marked as at its end, with 12 presses as a ceiling so that a row
    // that never gets there fails the next expectation instead of looping on. The pause gives the
    // slide time to move before the mark is read again.
    for (let press = 0; press < 12 && !(await row.locator('.slide-next.at-end').count()); press += 1) {
      await row.locator('.slide-next').click();
      await main.waitForTimeout(350);
    }
    expect(await row.locator('.slide-next.at-end').count()).toBe(1);
    // Measures afresh on each call, because the same check runs at two window sizes. Rounding to
    // whole pixels removes fractions that layout can leave.
    const edges = () =>
      row.evaluate((element) => {
        const content = element.closest('.channel-content')!.getBoundingClientRect();
        const slider = element.querySelector('.live-slider')!.getBoundingClientRect();
        const last = [...element.querySelectorAll('.live-slide')].at(-1)!.getBoundingClientRect();
        return { content: Math.round(content.right), slider: Math.round(slider.right), last: Math.round(last.right), window: window.innerWidth };
      });
    /** Slid to its end, the row stays inside the page and its last card ends at the row's right edge. */
    const endsInside = async () => {
      const shown = await edges();
      expect(shown.slider).toBeLessThanOrEqual(Math.min(shown.content, shown.window));
      expect(shown.last).toBeLessThanOrEqual(shown.slider);
      // With the check above, this leaves a one-pixel tolerance: for a row ending at 1000, the
      // last card may end at 999 or 1000, while 998 means a gap and 1001 an overflow.
      expect(shown.last).toBeGreaterThan(shown.slider - 2);
    };
    await endsInside();
    await keepScreenshot(main, 'live-hot-row');
    // The window made narrower, as a window manager does, with the row at its end.
    const size = main.viewportSize();
    await main.setViewportSize({ width: 1024, height: 700 });
    try {
      // Gives the row time to lay itself out again at the new width before it is measured.
      await main.waitForTimeout(400);
      await endsInside();
      await keepScreenshot(main, 'live-hot-row-narrow');
    } finally {
      if (size) await main.setViewportSize(size);
    }
  });

  it('shows a film\'s year once on its card, beside its length on the picture', async () => {
    await openChannel(main, '电影');
    await main.waitForFunction(() => location.hash.startsWith('#/channel/188'));
    await main.waitForSelector('.channel-modules .video-item .info');
    // Each card becomes a pair, the text on the picture and the subtitle, so that a year repeated
    // across the two places can be found as well as one repeated within either.
    const cards = await main.$$eval('.channel-modules .video-item:has(.info)', (items) =>
      items.map((item) => [item.querySelector('.info')?.textContent?.trim() ?? '', item.querySelector('.video-subtitle')?.textContent?.trim() ?? ''] as const),
    );
    expect(cards.length).toBeGreaterThan(0);
    // Gives every four-digit year from 1900 to 2099 in the joined texts. "98分钟" with "2019 剧情"
    // gives one match, while "2019" with "2019 剧情" gives two and puts the card on the failing
    // list.
    const years = (texts: readonly string[]) => texts.join(' ').match(/\b(19|20)\d\d\b/g) ?? [];
    // Comparing the offending cards with an empty list makes a failure print their texts, which a
    // bare count would not.
    expect(cards.filter((texts) => years(texts).length > 1)).toEqual([]);
    // Guards against the year check passing simply because the cards carry no length at all.
    expect(cards.some(([info]) => /^\d+分钟$/.test(info))).toBe(true);
    await keepScreenshot(main, 'film-channel');
  });

  it('paints the window in the application\'s colours, the chosen channel in the accent orange', async () => {
    // The browser reports computed colours in "rgb()" form, so the expected values are written
    // that way and not as hex.
    expect(await shownColours(main, '.index-app')).toMatchObject({ background: 'rgb(22, 22, 26)', color: 'rgb(232, 232, 236)' });
    expect((await shownColours(main, '.nav-header')).color).toBe('rgb(200, 200, 206)');
    expect((await shownColours(main, '.nav-left .nav-channel.focus')).color).toBe('rgb(255, 95, 0)');
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { isPage, keepScreenshot, openChannel, scrollToEnd, shownColours } from './pages.js';

const CHANNEL_INDEX = '/odin/c1/channel/index';

const moduleCount = (page: Page) => page.locator('.channel-modules > *').count();

/** The channel page indexes the page asked, in the order asked. */
async function askedPages(service: StandIn, vclassId: string, since: number): Promise<string[]> {
  const asked = await controlClient(service.url).requests({ path: CHANNEL_INDEX, since });
  return asked.filter((request) => request.query.vclassId === vclassId).map((request) => request.query.pageNo ?? '');
}

/** As a user does: the pointer over the card opens its hover card, which takes the click. */
async function clickCard(page: Page, href: string): Promise<void> {
  await page.mouse.move(1, 1);
  await page.locator('.expand-video-item').waitFor({ state: 'hidden' });
  const card = page.locator(`.channel-modules .video-item:has(a[href="${href}"])`).first();
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The hover card opens over the card itself, so the pointer is moved there rather than asked to hover.
  const box = await card.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2, { steps: 4 });
  await page.locator('.expand-video-item').waitFor({ state: 'visible' });
  await page.click('.expand-video-item');
  // Away from every card, so that no hover card stays open.
  await page.mouse.move(1, 1);
}

describe('the home and channel pages against the stand-in', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let main: Page;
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
    await main.waitForSelector('.application-pop', { state: 'detached' });
    await expect.poll(async () => (await controlClient(service.url).requests({ role: 'usagePixel' })).some((request) => request.query.act === 'layer_close')).toBe(true);
    expect(await main.isVisible('.channel-page.has-banner')).toBe(true);
    expect(await moduleCount(main)).toBeGreaterThanOrEqual(3);
    // Pictures settle after the first frame.
    await main.waitForTimeout(1000);
    await keepScreenshot(main, 'home-page');
  });

  it('loads the next pages as it scrolls and ends with the link to the catalogue', async () => {
    await scrollToEnd(main);
    expect(await askedPages(service, '1162', started)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(await main.getAttribute('.channel-tip.is-end .catalogue-link', 'href')).toBe('/page/library?channelId=780');
    await keepScreenshot(main, 'home-page-end');
  });

  it('reports the modules seen and a click on a card, which opens the video window with the card\'s identifiers', async () => {
    await main.evaluate(() => document.querySelector('.channel-content')?.scrollTo({ top: 0 }));
    const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    const clip = links.find((href) => /\/b\/\d+\/\d+\.html/.test(href));
    const list = links.find((href) => /\/l\/\d+\/\d+\.html/.test(href));
    expect(clip && list).toBeTruthy();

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
    await control.fail({ role: 'channel', mode: 'noAnswer' });
    await control.fail({ role: 'channelMirror', mode: 'status500' });
    try {
      await openChannel(main, '首页');
      await main.waitForFunction(() => /^#\/channel\/1162/.test(location.hash));
      await main.waitForSelector('.channel-modules > *');
      expect(await main.isVisible('.channel-tip.is-error')).toBe(false);
    } finally {
      await control.resetFailures();
    }
  });

  it('paints the window in the application\'s colours, the chosen channel in the accent orange', async () => {
    expect(await shownColours(main, '.index-app')).toMatchObject({ background: 'rgb(22, 22, 26)', color: 'rgb(232, 232, 236)' });
    expect((await shownColours(main, '.nav-header')).color).toBe('rgb(200, 200, 206)');
    expect((await shownColours(main, '.nav-left .nav-channel.focus')).color).toBe('rgb(255, 95, 0)');
  });
});

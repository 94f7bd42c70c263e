import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Series } from '../../service/data/catalogue.js';
import { controlClient, probe, roleHost } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { isPage, keepScreenshot } from './pages.js';
import { logInSeeded } from './seededLogin.js';

// Given as text: they run in the pages, and this file is compiled without the pages' types.
const SHOWN_FAVOURITES = "[...document.querySelectorAll('.collect-item__name')].map((name) => name.textContent.trim())";
/**
 * A missing entry reads as an empty list instead of failing the parse. The ids are turned into
 * text so that they compare equal to the catalogue's, whether they were stored as numbers or
 * strings.
 */
const KEPT_VIDEOS = "JSON.parse(localStorage.getItem('COLLECTDATA') || '[]').map((entry) => String(entry.vid))";
const MAIN_ROUTE = 'location.hash';

describe('the side panel of the player window', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let main: Page;
  let player: Page;
  let first: Series;
  let second: Series;

  // Reads once without waiting and gives null when nothing matches, so callers poll it where the
  // text may come late. JSON.stringify quotes the selector for the evaluated text; without it a
  // selector holding quotes would break the expression.
  const textOf = (page: Page, selector: string) => page.evaluate<string | null>(`document.querySelector(${JSON.stringify(selector)})?.textContent?.trim() ?? null`);
  const panelTitle = () => textOf(player, '.fixed-slider-pannel .info-card h2');

  /** A link followed in the main window, as the cards' links are: the player window opens, or is re-targeted. */
  const openVideo = (series: Series) =>
    main.evaluate((address) => window.location.assign(address), `/page/video?${new URLSearchParams({ videoId: series.episodes[0]!.videoId, clipId: series.clipId })}`);

  beforeAll(async () => {
    session = await startReturningUser('ozritv-side-panel-');
    ({ service, client } = session);
    // The cast asserts that the catalogue has at least two series. Two different ones are needed,
    // since a change of title is how the logged-in test sees that the player window moved on to
    // another video.
    [first, second] = service.catalogue.series.slice(0, 2) as [Series, Series];
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await openVideo(first);
    player = await client.page(isPage('video'));
  });

  afterAll(() => session?.close());

  it('shows the info card of the video with its play count, and the video\'s cards below it, at the right of the window', async () => {
    await expect.poll(panelTitle, { timeout: 20_000 }).toBe(first.title);
    await expect.poll(() => textOf(player, '.info-card__desc'), { timeout: 10_000 }).toMatch(new RegExp(`^.+·[\\d.]+[万亿]?次播放·全${first.episodes.length}集$`));
    // The box is null for an element that isn't shown, in which case the next use of it fails the
    // test.
    const box = (await player.locator('.fixed-slider-pannel').boundingBox())!;
    const width = await player.evaluate<number>('window.innerWidth');
    // Checks the width and the right edge together. In a window 1200 pixels wide the panel must
    // start at 858, as 858 + 342 = 1200. Rounding allows for fractions of a pixel.
    expect([Math.round(box.width), Math.round(box.x + box.width)]).toEqual([342, width]);
    await expect.poll(() => player.locator('#fixedSliderPannel [data-vid]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await keepScreenshot(player, 'player-side-panel');
  });

  it('opens the add-to-download dialog from the download button', async () => {
    await player.click('.info-card [title="下载"]');
    await player.waitForSelector('.download-dialog .tv-selecter__tile');
    expect(await textOf(player, '.download-dialog .kivo-dialog__title')).toBe(first.title);
    await keepScreenshot(player, 'player-side-panel-download');
    await player.click('.download-dialog .kivo-dialog__close');
    // The dialog has to be out of the page before the next test clicks in the info card, which it
    // could otherwise cover.
    await player.waitForSelector('.download-dialog', { state: 'detached' });
  });

  it('logged out, keeps a favourite on this machine, which the personal centre lists under "我的看单"', async () => {
    // Has to run before any login: the favourite goes to local storage only because no user is
    // known yet.
    await player.click('.info-card [title="加入看单"]');
    await expect.poll(() => textOf(player, '.collect-tip')).toMatch(/^已加入看单，至个人中心/);
    expect(await player.isVisible('.info-card [title="取消看单"]')).toBe(true);
    // An exact match: the list holds this one id and nothing else. It is the id of the first
    // episode, because that is the one openVideo put into the address.
    expect(await player.evaluate<string[]>(KEPT_VIDEOS)).toEqual([first.episodes[0]!.videoId]);
    await keepScreenshot(player, 'player-side-panel-favourite');

    // The click is made in the player window but its effect is looked for in the main window,
    // whose route has to change.
    await player.click('.collect-tip__link');
    await expect.poll(() => main.evaluate<string>(MAIN_ROUTE), { timeout: 10_000 }).toContain('/page/history/collect');
    await expect.poll(() => main.evaluate<string[]>(SHOWN_FAVOURITES), { timeout: 10_000 }).toEqual([first.title]);
    expect(await textOf(main, '.tab.active')).toBe('我的看单');
    await keepScreenshot(main, 'player-side-panel-favourites-logged-out');
  });

  it('logged in, adds a favourite at the service, which the personal centre lists', async () => {
    const user = await logInSeeded(service, main);
    // The same page object is used on, without looking for a new window, so the title can only
    // change if the open player window is re-targeted.
    await openVideo(second);
    await expect.poll(panelTitle, { timeout: 20_000 }).toBe(second.title);
    // The card read "取消看单" for the first series. Waiting for "加入看单" makes sure that the click
    // below adds the second series and does not act on a state left from the first.
    await expect.poll(() => player.isVisible('.info-card [title="加入看单"]'), { timeout: 10_000 }).toBe(true);
    await player.click('.info-card [title="加入看单"]');
    await expect.poll(() => player.isVisible('.info-card [title="取消看单"]')).toBe(true);

    const query = new URLSearchParams({ uuid: String(user.uuid ?? ''), ticket: String(user.ticket ?? ''), did: 'e2e', type: '1', page: '1', pageSize: '30' });
    // Asks the service directly, past the client, so the check does not rest on what the client
    // shows. An answer without a data.list throws and fails the test.
    const listed = async () => ((await probe(service.url, { host: roleHost('favourites'), path: `/collect/getList?${query}` })).json() as { data: { list: { name: string }[] } }).data.list.map((entry) => entry.name);
    // Looks for the title among the others, so favourites the account may already have do not
    // matter.
    expect(await listed()).toContain(second.title);
    // The machine's list stays as it was: the service keeps the user's favourites.
    expect(await player.evaluate<string[]>(KEPT_VIDEOS)).toEqual([first.episodes[0]!.videoId]);

    await main.evaluate("window.routeTo('/page/history/collect')");
    // The previous test already sent the main window to this route, so the list is refreshed by
    // its button and the test does not rely on routing alone to load it again.
    await main.click('.vl-gototop .refresh');
    await expect.poll(() => main.evaluate<string[]>(SHOWN_FAVOURITES), { timeout: 10_000 }).toContain(second.title);
    await keepScreenshot(main, 'player-side-panel-favourites-logged-in');
  });

  it('collapses and expands from its toggle, and reports that and the info card\'s clicks', async () => {
    // Gives the x of the panel's left edge, or -1 when the panel has no box. Collapsed, that edge
    // lies on the window's right border; expanded, it lies 342 pixels further left. With a window
    // of 1200 these are 1200 and 858, so a panel that vanished altogether would not pass as
    // collapsed.
    const panelRight = async () => { const box = await player.locator('.fixed-slider-pannel').boundingBox(); return box ? Math.round(box.x) : -1; };
    const width = await player.evaluate<number>('window.innerWidth');
    await player.click('.fixed-slider-pannel__toggle');
    await expect.poll(panelRight).toBe(width);
    await keepScreenshot(player, 'player-side-panel-collapsed');
    await player.click('.fixed-slider-pannel__toggle');
    await expect.poll(panelRight).toBe(width - 342);

    const clicks = async () =>
      (await controlClient(service.url).requests({ role: 'statCollector', path: '/dispatcher.do' }))
        .filter((request) => request.query.logtype === 'click' && request.query.mod === 'pfc')
        .map((request) => [request.query.cont, request.query.lob]);
    // Order and further reports are ignored, which matters as "加入看单" was clicked in two tests. The
    // first two pairs come from those earlier tests, the last two from the toggle clicks above, so
    // this test cannot pass when run alone.
    await expect.poll(clicks, { timeout: 10_000 }).toEqual(expect.arrayContaining([
      ['下载', 'flag=13'],
      ['加入看单', 'flag=14'],
      ['收起侧边栏', 'flag=9'],
      ['展开侧边栏', 'flag=10'],
    ]));
  });
});

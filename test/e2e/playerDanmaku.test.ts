/*
 * Checks danmaku in the player window from both sides: what is drawn over the picture, and what
 * the service was asked for or sent. The set-up logs in at the service, hands that login to the
 * client through a login page, and opens an episode whose danmaku are dense. The tests then share
 * this one player window, and as its clip is short they call keepPlaying where they need a running
 * picture. DANMAKU is the common probe: it reads the state of the visible items at one moment.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../../service/data/accounts.js';
import { isDense } from '../../service/data/danmaku.js';
import { controlClient, probe, roleHost } from '../../service/probe.js';
import { startReturningUser, waitFor, type ReturningUser, type StandIn } from './client.js';
import { isPage, keepScreenshot } from './pages.js';

// The outside-account login page, where a service page hands a login to the client.
const LOGIN_PAGE = 'http://login.dazizoz.test/account/login';
const OWN_TEXT = '这一段我来发个弹幕';

/**
 * One snapshot of the danmaku on screen. Items come and go with the picture, so a test that waits
 * for something has to take a new snapshot at every look.
 */
interface Danmaku {
  /** The texts the user sees over the picture. */
  seen: string[];
  /** Elements inside the danmaku other than their texts: markup that was run as markup. */
  markup: number;
  /**
   * Items that carry the class for one's own danmaku; framed is read from the computed border, so
   * it tells what is really drawn and not just which class is set.
   */
  own: { text: string; framed: boolean }[];
  /** Whether a comment that is not one's own is drawn with the own danmaku's frame. */
  othersFramed: boolean;
}

// Given as text: it runs in the page, and this file is compiled without the page's types.
const DANMAKU = `(() => {
  const items = [...document.querySelectorAll('.velmo-danmu .velmo-danmu-item')].filter((item) => item.checkVisibility());
  const framed = (item) => getComputedStyle(item).borderTopStyle === 'solid';
  const own = items.filter((item) => item.classList.contains('velmo-danmu-own'));
  return {
    seen: items.map((item) => item.textContent),
    markup: document.querySelectorAll('.velmo-danmu .velmo-danmu-item *').length,
    own: own.map((item) => ({ text: item.textContent, framed: framed(item) })),
    othersFramed: items.some((item) => !own.includes(item) && framed(item)),
  };
})()`;

const danmaku = (page: Page) => page.evaluate<Danmaku>(DANMAKU);
/**
 * An element that is not in the document counts as not visible, so the tests need not tell removed
 * from hidden.
 */
const visible = (page: Page, selector: string) => page.evaluate<boolean>(`document.querySelector(${JSON.stringify(selector)})?.checkVisibility() ?? false`);
/**
 * Counts as paused when the player has no video element.
 */
const paused = (page: Page) => page.evaluate<boolean>("document.querySelector('#vltv-video-wrap video')?.paused ?? true");

/** Clicks a control of the player's bar, which a move of the pointer over the picture brings up. */
async function clickControl(page: Page, selector: string): Promise<void> {
  await page.mouse.move(400, 300);
  // The second position differs from the first, so the pointer really moves over the picture even
  // if it was already resting at 400, 300.
  await page.mouse.move(410, 310);
  await page.click(selector);
}

/** The short clip may have ended: the user plays it again. */
async function keepPlaying(page: Page): Promise<void> {
  if (!(await paused(page))) return;
  await clickControl(page, '.velmo-control-state a');
  // Waits until the video runs again, since a click alone does not show that it does.
  await expect.poll(() => paused(page)).toBe(false);
}

describe('danmaku in the player window', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let player: Page;
  let videoId: string;
  let uuid: string;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-danmaku-');
    ({ service } = session);
    const { client } = session;
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');

    // The stand-in's account logs in, and a service page hands that login to the client.
    const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
    // Logs in at the service directly, without the client; the record in the answer is what the
    // login page hands over below.
    const answer = await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` });
    const user = (answer.json() as { data: { uuid: string } }).data;
    uuid = user.uuid;
    // Going to this address from the main window brings up the login as a page of its own, while
    // the main window's page stays usable.
    await main.evaluate((address) => void (location.href = address), LOGIN_PAGE);
    const login = await client.page((url) => url.startsWith(LOGIN_PAGE));
    await login.waitForLoadState();
    await login.evaluate((record) => (globalThis as unknown as { vazBridge: { setUserInfo(user: unknown): void } }).vazBridge.setUserInfo(record), user);
    // Compares the id and not just the presence of a user, so only the login made above counts.
    // getUserInfo may give null until then.
    const loggedIn = () => main.evaluate((id) => (globalThis as unknown as { vazBridge: { getUserInfo(): { uuid?: unknown } | null } }).vazBridge.getUserInfo()?.uuid === id, uuid);
    await waitFor('the login in the main window', async () => ((await loggedIn()) ? true : undefined), 15_000);

    // An episode whose danmaku the service has in crowds.
    const series = service.catalogue.series.find((one) => one.episodes.some((episode) => isDense(episode.videoId)))!;
    videoId = series.episodes.find((episode) => isDense(episode.videoId))!.videoId;
    await main.evaluate((address) => void (location.href = address), `/page/video?${new URLSearchParams({ videoId, clipId: series.clipId })}`);
    player = await client.page(isPage('video'));
  });

  afterAll(() => session?.close());

  it('shows the service\'s danmaku over the playing picture, as text, with the sending box of the logged-in user', async () => {
    // Danmaku appear as the picture plays, so the count is polled until more than three are on
    // screen at once.
    await expect.poll(async () => (await danmaku(player)).seen.length, { timeout: 20_000 }).toBeGreaterThan(3);
    await keepScreenshot(player, 'player-danmaku-shown');
    const shown = await danmaku(player);
    // No element inside an item means that its text was put in as text; a comment holding tags
    // would otherwise have made some. The user has sent nothing yet, so there are no own items
    // either.
    expect(shown.markup).toBe(0);
    expect(shown.own).toEqual([]);
    const asked = await controlClient(service.url).requests({ role: 'danmaku', path: '/danmu/list' });
    expect(asked.map((request) => request.query.videoId)).toContain(videoId);
    expect(await visible(player, '.velmo-control-wrap-slot .barrage-pop__input')).toBe(true);
  });

  it('hides them, and the panel, with the danmaku switch, and shows them again', async () => {
    await clickControl(player, '.velmo-danmu-switch');
    // The probe leaves out items that are not visible, so this holds whether the switch removes
    // them or only hides them.
    await expect.poll(async () => (await danmaku(player)).seen).toEqual([]);
    expect(await visible(player, '.barrage-pop__send')).toBe(false);
    await keepScreenshot(player, 'player-danmaku-hidden');

    await clickControl(player, '.velmo-danmu-switch');
    await expect.poll(() => visible(player, '.barrage-pop__send')).toBe(true);
    // The clip may have run out while the danmaku were hidden, and new ones need a moving picture.
    await keepPlaying(player);
    await expect.poll(async () => (await danmaku(player)).seen.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await keepScreenshot(player, 'player-danmaku-shown-again');
  });

  it('shows a danmaku the user sends from the panel highlighted, and the service gets it', async () => {
    const control = controlClient(service.url);
    // Empties the service's list of requests, so that the one read at the end was made by this
    // test.
    await control.clearRequests();
    await keepPlaying(player);
    await player.fill('.barrage-pop__input', OWN_TEXT);
    await player.click('.barrage-pop__fire');
    // Exactly one own item is expected, so a message drawn twice would fail here.
    await expect.poll(async () => (await danmaku(player)).own).toEqual([{ text: OWN_TEXT, framed: true }]);
    expect((await danmaku(player)).othersFramed).toBe(false);
    // The input is emptied once the message has been sent.
    expect(await player.inputValue('.barrage-pop__input')).toBe('');
    await keepScreenshot(player, 'player-danmaku-sent');

    const [sent] = await control.requests({ role: 'danmaku', path: '/wrbarrage' });
    // With no request found, the empty form gives null for the three fields and the comparison
    // fails with a readable difference.
    const form = new URLSearchParams(sent?.body ?? '');
    expect([form.get('content'), form.get('vid'), form.get('uuid')]).toEqual([OWN_TEXT, videoId, uuid]);
  });
});

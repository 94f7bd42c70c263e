/*
 * Follows one player window through its life: opened from a card, moved on by a click in the side
 * panel, moved on by itself at the end of a clip, pointed at another video from the main window,
 * and closed. The tests have to run in this order, since they share the window and hand on the
 * panel's list and the clicked episode. Which video was played is judged by the requests the
 * service recorded, together with the title and the running picture. Marks set on the page show
 * whether its parts were kept.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { clickCard, isPage, keepScreenshot } from './pages.js';

// Given as text: it runs in the page, and this file is compiled without the page's types.
const PLAYING = "(() => { const video = document.querySelector('#vltv-video-wrap video'); return video !== null && !video.paused && video.currentTime > 0.3; })()";
const VIDEO_ID = "new URLSearchParams(location.search).get('videoId')";

/**
 * Asks for more than a started video: it must also have got past 0.3 seconds, so one that is stuck
 * at its first frame does not count.
 */
const playing = (page: Page) => page.evaluate<boolean>(PLAYING);
const title = async (page: Page) => (await page.textContent('.player-nav-header__title'))?.trim() ?? '';

/** The video ids the player window asked the service for, in order. */
async function askedVideos(service: StandIn): Promise<string[]> {
  // The record is not cleared in this suite, so the list grows from test to test and its last
  // entry is the video asked for most recently.
  const asked = await controlClient(service.url).requests({ role: 'clientApi', path: '/v10/video/info' });
  return asked.map((request) => String(request.query.videoId));
}

describe('the road of a video from the home page to the closed player window', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let main: Page;
  let player: Page;
  let clips: string[];
  // Set by the side panel test, together with the clicked id, and read by the test of the
  // following episode.
  let episodes: string[] = [];
  let clicked = '';

  beforeAll(async () => {
    session = await startReturningUser('ozritv-player-road-');
    ({ service, client } = session);
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await main.waitForSelector('.channel-modules .video-item a[href]');
    const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    // The same video can be on several cards. Without repeats, clips[1] is sure to be another
    // video than clips[0], which the re-targeting test relies on.
    clips = [...new Set(links.filter((href) => /\/b\/\d+\/\d+\.html/.test(href)))];
  });

  afterAll(() => session?.close());

  it('opens the player window from a home page card and plays the video, its title in the title bar', async () => {
    await clickCard(main, clips[0]!);
    player = await client.page(isPage('video'));
    await expect.poll(() => playing(player), { timeout: 20_000 }).toBe(true);
    // For "/b/12/345.html" this gives "12" and "345"; the first element, the whole match, is
    // skipped.
    const [, clipId, videoId] = /\/b\/(\d+)\/(\d+)\.html/.exec(clips[0]!)!;
    expect(await player.evaluate<string | null>(VIDEO_ID)).toBe(videoId);
    // One entry only: opening the window must ask for the video once.
    expect(await askedVideos(service)).toEqual([videoId]);
    expect(clipId).not.toBe('');
    await expect.poll(() => title(player)).not.toBe('');
    await keepScreenshot(player, 'player-road-first-video');
  });

  it('plays the next episode clicked in the side panel, in the same window and with the same cards', async () => {
    const playingId = (await askedVideos(service)).at(-1)!;
    const before = await title(player);
    await player.waitForSelector(`#fixedSliderPannel [data-vid="${playingId}"]`);
    const listed = await player.$$eval('#fixedSliderPannel [data-vid]', (items) => items.map((item) => item.getAttribute('data-vid') ?? ''));
    // In the panel's order, the entry after the playing one: with a, b, c listed and b playing,
    // this is c. If the playing one were last, the result would be undefined and the next check
    // would stop the test.
    const next = listed[listed.indexOf(playingId) + 1]!;
    expect(next).toBeDefined();
    // Marks the card box: a card list fetched again would draw a new one.
    await player.evaluate("document.getElementById('fixedSliderPannel').__kept = true");
    await player.click(`#fixedSliderPannel [data-vid="${next}"] a[href]`);
    // The clips last seconds: the video after it may already have followed by itself when this looks.
    await expect.poll(() => askedVideos(service)).toContain(next);
    await expect.poll(() => title(player)).not.toBe(before);
    // The source is a separate request from the information asked above, so this shows that the
    // window went on to ask where the episode's stream is.
    const sources = async () => (await controlClient(service.url).requests({ role: 'clientApi', path: '/v10/video/source' })).map((request) => String(request.query.videoId));
    await expect.poll(sources).toContain(next);
    await expect.poll(() => playing(player), { timeout: 20_000 }).toBe(true);
    // The mark is still there, so the panel's box is the same element as before the click.
    expect(await player.evaluate<boolean>("document.getElementById('fixedSliderPannel').__kept === true")).toBe(true);
    await keepScreenshot(player, 'player-road-next-episode');
    episodes = listed;
    clicked = next;
  });

  it('plays the following episode by itself at the end of one, started once for the end and the play-next request', async () => {
    // Taken from the order saved by the test before, counted from the episode clicked there.
    const following = episodes[episodes.indexOf(clicked) + 1]!;
    await expect.poll(() => askedVideos(service), { timeout: 20_000 }).toContain(following);
    await expect.poll(() => playing(player), { timeout: 20_000 }).toBe(true);
    // Read again only once the picture is running, so that a second start of the same episode
    // would be in the list by now.
    const asked = await askedVideos(service);
    // The end of the clip and the play-next request both lead to this episode; a second entry
    // would mean that each of them had started it.
    expect(asked.filter((id) => id === following)).toHaveLength(1);
    await keepScreenshot(player, 'player-road-played-next');
  });

  it('is re-targeted from the main window at another video without reloading its page', async () => {
    const before = await title(player);
    // Marks the document: a reload would make a new one without the mark.
    await player.evaluate('window.__sameDocument = true');
    await clickCard(main, clips[1]!);
    const [, , videoId] = /\/b\/(\d+)\/(\d+)\.html/.exec(clips[1]!)!;
    // The last entry is compared, because the list still holds the videos of the earlier tests.
    await expect.poll(async () => (await askedVideos(service)).at(-1)).toBe(videoId);
    await expect.poll(() => title(player)).not.toBe(before);
    await expect.poll(() => playing(player), { timeout: 20_000 }).toBe(true);
    // The new video arrived in the document that was marked above.
    expect(await player.evaluate<boolean>('window.__sameDocument === true')).toBe(true);
    await keepScreenshot(player, 'player-road-re-targeted');
  });

  it('closes from its title bar, and the main window is told to forget the video', async () => {
    // Wraps the page's clearVideo with a counter and still calls the original, so the main window
    // behaves as before.
    await main.evaluate("window.__cleared = 0; const clear = window.clearVideo; window.clearVideo = () => { window.__cleared += 1; clear(); };");
    // Listens before the click; a listener added after it could miss the close and wait for ever.
    const closed = new Promise((resolve) => player.once('close', resolve));
    // The pointer moving over the picture brings the title bar back.
    await player.mouse.move(300, 200);
    await player.mouse.move(300, 20, { steps: 4 });
    await player.click('.player-nav-header__button[title="关闭"]');
    await closed;
    // Polled, since the message can reach the main window after the player page has closed. The
    // count must be 1, so being told twice would fail too.
    await expect.poll(() => main.evaluate<number>('window.__cleared')).toBe(1);
    await keepScreenshot(main, 'player-road-main-after-close');
  });
});

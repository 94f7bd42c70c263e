/*
 * Opens a clip from a card of the main window and checks that the player window really plays it,
 * changes its definition and goes in and out of full screen. The state of the video element is
 * read as one snapshot, which the tests poll until it shows what they wait for. They share one
 * player window and run in order, each going on from the playback the one before left. What the
 * player asked the service for, and what it kept in local storage, is compared with the video id
 * in the window's address.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { clickCard, isPage, keepScreenshot } from './pages.js';

/**
 * One reading of the video element. While there is no such element it reads as an empty source at
 * time 0, paused, so a page still loading counts as not playing instead of raising an error.
 */
interface Playback {
  source: string;
  time: number;
  paused: boolean;
  fullScreen: boolean;
}

// Given as text: it runs in the page, and this file is compiled without the page's types.
const PLAYBACK =
  "(() => { const video = document.querySelector('#vltv-video-wrap video'); return { source: video ? video.currentSrc : '', time: video ? video.currentTime : 0, paused: video ? video.paused : true, fullScreen: document.fullscreenElement !== null }; })()";

const playback = (page: Page) => page.evaluate<Playback>(PLAYBACK);

/** Waits until the picture plays on past `seconds`, as a user sees a video play. */
async function playsPast(page: Page, seconds: number): Promise<void> {
  // Both conditions are taken from the same snapshot. With `seconds` at 0.5, a video running at
  // 0.4 is asked again, and so is one paused at 3.
  await expect.poll(async () => { const now = await playback(page); return !now.paused && now.time > seconds; }, { timeout: 20_000 }).toBe(true);
}

/** The text of the first element a selector finds, or null; read by polling, since the page forbids evaluated waits. */
const textOf = (page: Page, selector: string) => page.evaluate<string | null>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);

describe('the player window opened from a card of the main window', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let player: Page;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-player-');
    ({ service, client } = session);
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await main.waitForSelector('.channel-modules .video-item a[href]');
    const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    // Takes the first link with two numbers in its path: "/b/12/345.html" fits, "/b/12.html" does
    // not. The attribute is read as written in the page, and the same text then tells clickCard
    // which card to click.
    const clip = links.find((href) => /\/b\/\d+\/\d+\.html/.test(href))!;
    await clickCard(main, clip);
    player = await client.page(isPage('video'));
  });

  afterAll(() => session?.close());

  it('plays the clip streamed, with its title in the title bar', async () => {
    await keepScreenshot(player, 'player-window-start');
    // The id the window was opened with is the reference for both the source request and the
    // records kept on this machine.
    const videoId = new URL(player.url()).searchParams.get('videoId');
    await playsPast(player, 0.5);
    const asked = await controlClient(service.url).requests({ role: 'clientApi', path: '/v10/video/source' });
    expect(asked.map((request) => request.query.videoId)).toContain(videoId);
    expect((await player.textContent('.player-nav-header__title'))?.trim()).not.toBe('');
    expect(await player.textContent('.velmo-control-clarity-current')).toBe('高清');
    // Nobody is logged in: the play is kept on this machine, in the history and in the list the resume position comes from.
    const kept = await player.evaluate<string[]>("['player-add', 'local_record'].map((key) => JSON.parse(localStorage.getItem(key) || '[]')[0]?.vid)");
    // The newest entry of each list is compared. An empty list yields undefined, which becomes the
    // text "undefined" here and fails the match.
    expect(kept.map(String)).toEqual([videoId, videoId]);
    await keepScreenshot(player, 'player-window-online');
  });

  it('switches to another definition and plays on from the file of that definition', async () => {
    // Taken before the click, since the source of the old definition can no longer be read after
    // the switch.
    const before = await playback(player);
    await player.hover('.velmo-control-clarity');
    // The forced click skips Playwright's checks that the item is visible, stable and not covered,
    // so the hover above has to come first.
    await player.click('.velmo-control-clarity-item[data-def="1"]', { force: true });
    await expect.poll(() => textOf(player, '.velmo-control-clarity-current')).toBe('标清');
    // The label and the file need not change at the same moment, so the source is polled on its
    // own.
    await expect.poll(async () => (await playback(player)).source).not.toBe(before.source);
    expect((await playback(player)).source).toMatch(/\.mp4$/);
    // Zero asks only that the new file runs, and says nothing about the position it goes on from.
    await playsPast(player, 0);
    await keepScreenshot(player, 'player-window-definition');
  });

  it('goes full screen from its button and comes back with the title bar', async () => {
    await player.mouse.move(300, 200);
    await player.click('.velmo-screen');
    // Entering full screen is asynchronous in a browser, hence the polling. The button's title is
    // read once afterwards, so it has to have changed by then.
    await expect.poll(async () => (await playback(player)).fullScreen).toBe(true);
    expect(await player.getAttribute('.velmo-screen', 'title')).toBe('退出全屏');
    await keepScreenshot(player, 'player-window-full-screen');

    await player.mouse.move(310, 210);
    await player.click('.velmo-screen');
    await expect.poll(async () => (await playback(player)).fullScreen).toBe(false);
    expect(await player.getAttribute('.velmo-screen', 'title')).toBe('全屏');
    await keepScreenshot(player, 'player-window-after-full-screen');
  });
});

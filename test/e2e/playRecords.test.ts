/*
 * Plays a video from a channel card without logging in and checks that the main window lists it
 * among the play records. With no account in play, the test follows the record through the page's
 * local storage: it waits until the player window has stored the video, and only then sends the
 * main window to the record page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReturningUser, type ReturningUser } from './client.js';
import { clickCard, isPage, keepScreenshot } from './pages.js';

// Given as text: it runs in the page, and this file is compiled without the page's types.
const STORED_VID = "String(JSON.parse(localStorage.getItem('player-add') || '[]')[0]?.vid ?? '')";
const RECORD_NAMES = "[...document.querySelectorAll('.item-history__name')].map((name) => name.textContent.trim())";

describe('the play records of the main window, logged out', () => {
  let session: ReturningUser | undefined;
  let main: Page;
  let player: Page;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-records-');
    const { client } = session;
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await main.waitForSelector('.channel-modules .video-item a[href]');
    const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    await clickCard(main, links.find((href) => /\/b\/\d+\/\d+\.html/.test(href))!);
    player = await client.page(isPage('video'));
  });

  afterAll(() => session?.close());

  it('lists the video just played under today', async () => {
    const videoId = new URL(player.url()).searchParams.get('videoId');
    // STORED_VID gives an empty string while the list is missing or empty, so the poll keeps
    // asking until the entry at the front is this video.
    await expect.poll(() => player.evaluate<string>(STORED_VID), { timeout: 20_000 }).toBe(videoId);
    await main.bringToFront();
    await main.evaluate("window.routeTo('/page/history/record')");
    await expect.poll(() => main.evaluate<string[]>(RECORD_NAMES), { timeout: 10_000 }).toHaveLength(1);
    const [name] = await main.evaluate<string[]>(RECORD_NAMES);
    // The name in the list has to match the title the player window shows, so the two windows are
    // checked against each other.
    expect(name).toBe((await player.textContent('.player-nav-header__title'))?.trim());
    expect(await main.textContent('.history-record__title')).toContain('今天');
    // Checks the group by its key as well as by the title shown to the user.
    expect(await main.getAttribute('.history-record__group', 'data-group')).toBe('todayList');
    await keepScreenshot(main, 'play-records-logged-out');
  });
});

/*
 * Logs the seeded user in, plays one video from a channel card and then checks the personal centre
 * in the main window. The set-up ends only when the service has received the player's heartbeat,
 * because the play history shown later comes from the service. The two tests depend on their
 * order: the first opens the centre from the avatar menu, and the second reads the records on the
 * page left open.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReturningUser, waitFor, type ReturningUser } from './client.js';
import { clickCard, isPage, keepScreenshot } from './pages.js';
import { logInSeeded, SEEDED_NICKNAME } from './seededLogin.js';

// Given as text: they run in the page, and this file is compiled without the page's types.
const RECORD_NAMES = "[...document.querySelectorAll('.item-history__name')].map((name) => name.textContent.trim())";
const TAB_NAMES = "[...document.querySelectorAll('.tab-bar .tab')].map((tab) => tab.textContent.trim())";

describe('the personal centre of a logged-in user, from the header\'s avatar menu', () => {
  let session: ReturningUser | undefined;
  let main: Page;
  let title: string;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-centre-');
    const { client, service } = session;
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await logInSeeded(service, main);
    await main.waitForSelector('.user-box a.avatar[href="/page/history"]');
    await main.waitForSelector('.channel-modules .video-item a[href]');
    const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    // Takes the first link of the form "/b/<digits>/<digits>.html", which is a video; cards that
    // lead elsewhere are passed over.
    await clickCard(main, links.find((href) => /\/b\/\d+\/\d+\.html/.test(href))!);
    const player = await client.page(isPage('video'));
    // An undefined result means "not yet" to waitFor, so an empty title is turned into undefined
    // and asked for again.
    title = await waitFor('the video\'s title', async () => (await player.textContent('.player-nav-header__title'))?.trim() || undefined, 20_000);
    // The player tells the service of the play as it starts.
    await waitFor('the play heartbeat', () => service.record.list({ path: '/playHistory/v2/heartbeat' })[0], 20_000);
    // The video opened in a window of its own; the tests go on in the main one.
    await main.bringToFront();
  });

  afterAll(() => session?.close());

  it('opens from the avatar menu on the user\'s card, with the four tabs', async () => {
    // The links read below belong to the card that the pointer opens over the avatar.
    await main.hover('.user-box');
    expect(await main.$$eval('.user-card .centre-tabs a', (links) => links.map((link) => link.textContent?.trim()))).toEqual(['播放记录', '我的看单', '我的下载', '我的积分']);
    await main.click('.user-card .card-links a[href="/page/history"]');
    await main.waitForSelector('.members .nick-name');
    expect(await main.textContent('.members .nick-name')).toBe(SEEDED_NICKNAME);
    expect(await main.evaluate<string[]>(TAB_NAMES)).toEqual(['播放记录', '我的看单', '我的下载', '我的积分']);
    expect(await main.textContent('.members .vip-line')).toMatch(/到期/);
  });

  it('lists the video just played, from the service\'s play history, under today', async () => {
    // Compares the whole list, so a second record, or the same one listed twice, fails as well.
    await expect.poll(() => main.evaluate<string[]>(RECORD_NAMES), { timeout: 10_000 }).toEqual([title]);
    expect(await main.textContent('.history-record__title')).toContain('今天');
    await main.mouse.move(600, 600);
    await keepScreenshot(main, 'personal-centre-logged-in');
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../../service/data/accounts.js';
import { probe, roleHost } from '../../service/probe.js';
import { startReturningUser, type ReturningUser } from './client.js';
import { STORE } from './downloads.js';
import { isPage, keepScreenshot } from './pages.js';

// Given as text: they run in the page, and this file is compiled without the page's types.
const BALANCE = "document.querySelector('.history-pointer .points-balance')?.textContent.trim() ?? ''";
const SIGN_IN_BUTTON = '.history-pointer .task-row:has(.task-picture--sign-in) .task-button';

describe('points, logged in to the stand-in\'s seeded account', () => {
  let session: ReturningUser | undefined;
  let main: Page;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-points-');
    const { client, service } = session;
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');

    // The passport service's login answer, handed to the window's store, which tells the main process ("sync_user_data").
    const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
    const answer = await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` });
    const { uuid, ticket, nickname } = (answer.json() as { data: { uuid: string; ticket: string; nickname: string } }).data;
    await main.evaluate(`${STORE}.dispatch('UserInfoModule/updateUserInfo', { info: ${JSON.stringify({ uuid, ticket, nickName: nickname })} })`);
  });

  afterAll(() => session?.close());

  it('shows the widget on the channel page once it is scrolled, and its star leads to the points route', async () => {
    await main.waitForSelector('.channel-modules .video-item');
    await main.evaluate("const box = document.querySelector('.channel-content'); box.scrollTop = 600; box.dispatchEvent(new Event('scroll'))");
    await main.waitForSelector('.vl-gopointer:not(.is-hidden) .vl-gopointer__star', { state: 'visible' });
    await main.hover('.vl-gopointer__star');
    await main.waitForSelector('.vl-gopointer__panel .task-row');
    await keepScreenshot(main, 'points-widget-channel');
    expect(await main.locator('.vl-gopointer__panel .task-row').count()).toBe(3);

    await main.click('.vl-gopointer__star');
    await expect.poll(() => main.evaluate('location.hash')).toBe('#/page/history/pointer');
    await main.waitForSelector('.history-pointer');
    expect(await main.locator('.vl-gopointer__red-dot').count()).toBe(0);
  });

  it('claims the sign-in task from the points route, raising the balance shown', async () => {
    await expect.poll(() => main.evaluate<string>(BALANCE), { timeout: 10_000 }).toBe('1280');
    expect(await main.textContent(SIGN_IN_BUTTON)).toContain('立即签到');
    await main.click(SIGN_IN_BUTTON);
    await expect.poll(() => main.evaluate<string>(BALANCE), { timeout: 10_000 }).toBe('1290');
    expect(await main.textContent(SIGN_IN_BUTTON)).toContain('已签到');
    expect(await main.textContent('.day-bar__text')).toBe('已加10积分');
    await keepScreenshot(main, 'points-route-signed-in');
  });

  it('shows a shop item\'s QR code as a picture that loads', async () => {
    await main.click('.goods-item');
    await main.waitForSelector('.qr-popup .qr-picture');
    await expect.poll(() => main.evaluate("document.querySelector('.qr-popup .qr-picture').naturalWidth"), { timeout: 10_000 }).toBeGreaterThan(100);
    await keepScreenshot(main, 'points-route-qr-code');
  });
});

/*
 * Checks the points features in three settings, each with a client of its own: logged in from the
 * start, asked to sign in while logged out, and as a newbie with the guide running. The logged-in
 * tests build on each other, as the first leaves the main window on the points route where the
 * next two work. Logins are made by asking the passport service directly and handing its answer to
 * the client, once through the window's store and once through a service page's bridge. The
 * balance shown in the page is the main evidence that a claim went through.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../../service/data/accounts.js';
import { probe, roleHost } from '../../service/probe.js';
import { launchClient, startReturningUser, startStandIn, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { STORE } from './downloads.js';
import { isPage, keepScreenshot } from './pages.js';

// Given as text: they run in the page, and this file is compiled without the page's types.
const BALANCE = "document.querySelector('.history-pointer .points-balance')?.textContent.trim() ?? ''";
/**
 * The row is found by its picture, not by the button's words, because those change from "立即签到" to
 * "已签到" with the claim and the same selector has to find the button both times.
 */
const SIGN_IN_BUTTON = '.history-pointer .task-row:has(.task-picture--sign-in) .task-button';
// The outside-account login is a service page in a window of its own, as the login window's is.
const OUTSIDE_LOGIN_PAGE = 'http://login.dazizoz.test/account/login';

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
    // The service's `nickname` is passed on as `nickName`, the spelling used for the store's
    // record. The record is written into the evaluated text as JSON, which keeps quotes in its
    // values intact.
    await main.evaluate(`${STORE}.dispatch('UserInfoModule/updateUserInfo', { info: ${JSON.stringify({ uuid, ticket, nickName: nickname })} })`);
  });

  afterAll(() => session?.close());

  it('shows the widget on the channel page once it is scrolled, and its star leads to the points route', async () => {
    await main.waitForSelector('.channel-modules .video-item');
    // The position is set and the event sent by hand, so a listener on the box runs at once
    // instead of waiting for the browser to report the scroll.
    await main.evaluate("const box = document.querySelector('.channel-content'); box.scrollTop = 600; box.dispatchEvent(new Event('scroll'))");
    await main.waitForSelector('.vl-gopointer:not(.is-hidden) .vl-gopointer__star', { state: 'visible' });
    await main.hover('.vl-gopointer__star');
    await main.waitForSelector('.vl-gopointer__panel .task-row');
    await keepScreenshot(main, 'points-widget-channel');
    expect(await main.locator('.vl-gopointer__panel .task-row').count()).toBe(3);

    await main.click('.vl-gopointer__star');
    await expect.poll(() => main.evaluate('location.hash')).toBe('#/page/history/pointer');
    await main.waitForSelector('.history-pointer');
    // count() does not wait, so the red dot has to be gone by the time the points page is there.
    expect(await main.locator('.vl-gopointer__red-dot').count()).toBe(0);
  });

  it('claims the sign-in task from the points route, raising the balance shown', async () => {
    // The balance before the claim is settled first; otherwise the later 1290 could not be put
    // down to this click. 1280 + 10 = 1290, and the 10 is the same as in the day bar's text.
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
    // The natural width of a picture is 0 until it has loaded and stays 0 if it cannot be decoded,
    // so this tells a real picture from an empty frame.
    await expect.poll(() => main.evaluate("document.querySelector('.qr-popup .qr-picture').naturalWidth"), { timeout: 10_000 }).toBeGreaterThan(100);
    await keepScreenshot(main, 'points-route-qr-code');
  });
});

describe('a sign-in asked for while logged out, against the running client', () => {
  let session: ReturningUser | undefined;

  // The session is started inside the test here, so it may still be undefined if that start
  // failed.
  afterAll(() => session?.close());

  it('opens the login window, and is claimed once the seeded account has logged in', async () => {
    session = await startReturningUser('ozritv-points-later-');
    const { client, service } = session;
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    await main.evaluate("window.routeTo('/page/history/pointer')");
    await main.waitForSelector(SIGN_IN_BUTTON);
    // Logged out, the route shows 0 and still offers the sign-in button.
    expect(await main.evaluate<string>(BALANCE)).toBe('0');
    await main.click(SIGN_IN_BUTTON);
    // The page itself is not used: finding it is the check that the click opened the login window.
    await client.page(isPage('login'));

    // The login reaches the main window as a login made in another window does: through a service page's bridge.
    const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
    const user = ((await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` })).json() as { data: unknown }).data;
    // `void` makes the callback return nothing instead of the address it assigned.
    await main.evaluate((address) => void (location.href = address), OUTSIDE_LOGIN_PAGE);
    const login = await client.page((url) => url.startsWith(OUTSIDE_LOGIN_PAGE));
    // The bridge is called only after the page has loaded.
    await login.waitForLoadState();
    // The service's data is passed on whole, as an argument that Playwright serialises, unlike the
    // login above that picks out three fields.
    await login.evaluate((record) => (globalThis as unknown as { vazBridge: { setUserInfo(user: unknown): void } }).vazBridge.setUserInfo(record), user);

    // No second click is made: the claim asked for before the login has to be carried out by
    // itself. 1290 is the account's 1280 with the 10 points of the sign-in, so 1280 would mean
    // that only the login arrived.
    await expect.poll(() => main.evaluate<string>(BALANCE), { timeout: 15_000 }).toBe('1290');
    expect(await main.textContent(SIGN_IN_BUTTON)).toContain('已签到');
    await keepScreenshot(main, 'points-route-sign-in-after-login');
  });
});

describe('points widget of a newbie, against the running client', () => {
  let service: StandIn & { hostsFile: string };
  let client: RunningClient;
  let userDataDir: string;

  beforeAll(async () => {
    service = await startStandIn();
    // A user who agreed to the privacy policy and has not seen the newbie guide yet.
    userDataDir = mkdtempSync(join(tmpdir(), 'ozritv-points-newbie-'));
    // Has to be written before the launch, so that the client finds the agreement at its start.
    writeFileSync(join(userDataDir, 'config.json'), JSON.stringify({ PROTOCOL_AGREE: true }));
    client = await launchClient(service.hostsFile, { userDataDir });
  });

  afterAll(async () => {
    // The client is stopped first, as it uses both the service and the folder; removing the folder
    // while it runs could collide with its writes. The optional calls cover a start that failed
    // halfway.
    await client?.stop();
    await service?.close();
    rmSync(userDataDir, { recursive: true, force: true });
  });

  it('shows the widget unscrolled while the guide runs, with the guide\'s points bubble pointing at its star', async () => {
    const main = await client.page(isPage('index'));
    await main.waitForSelector('.vl-gopointer.is-newbie .vl-gopointer__star', { state: 'visible' });
    await main.waitForSelector('.pointer-guide-bubble', { state: 'visible', timeout: 15_000 });
    await keepScreenshot(main, 'points-widget-newbie-bubble');
    const bubble = (await main.locator('.pointer-guide-bubble').boundingBox())!;
    const star = (await main.locator('.vl-gopointer__star').boundingBox())!;
    // The bubble's arrow stands out of its right edge, 20 pixels above its bottom, 8 pixels high each way.
    const arrow = { x: bubble.x + bubble.width + 8, y: bubble.y + bubble.height - 28 };
    // The tip may touch the star but not reach into it, and has to end less than 40 pixels before
    // it. With the tip at 1208, a star at 1220 leaves a gap of 12 and passes. The tip's height has
    // to fall within the star's.
    expect(arrow.x).toBeLessThanOrEqual(star.x);
    expect(star.x - arrow.x).toBeLessThan(40);
    expect(arrow.y).toBeGreaterThanOrEqual(star.y);
    expect(arrow.y).toBeLessThanOrEqual(star.y + star.height);

    // Once the guide is over, the widget waits for the page to be scrolled, as the go-top buttons do.
    await main.waitForSelector('.pointer-guide-bubble', { state: 'detached', timeout: 10_000 });
    // Waits for the element to be attached, since the default wait for visibility could not
    // succeed on a widget that is hidden.
    await main.waitForSelector('.vl-gopointer.is-hidden', { state: 'attached' });
    expect(await main.locator('.vl-gopointer.is-newbie').count()).toBe(0);
  });
});

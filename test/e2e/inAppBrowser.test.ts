/*
 * Follows one in-app browser window through a service page, its links, a link for a new window and
 * finally a page of another site, which must get no user record. The set-up runs a small HTTP
 * server as that other site, logs the user in and opens the first help page from the main window.
 * The tests share the window and depend on their order, since each starts from the address the one
 * before it ended on. Navigation is checked in the window, and the requests and page views in the
 * service's record.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_PAGE_DATA } from '../../core/hostContract.js';
import { startReturningUser, type ReturningUser } from './client.js';
import { isPage, keepScreenshot } from './pages.js';
import { logInThroughServicePage } from './serviceLogin.js';

const UUID = 'uuid-browser-5120';
const TICKET = 'tkt-browser-7731';
const HELP = 'http://www.dazizoz.test/help/';
const USER_AGENT = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/72.0.3626.121 Safari/537.36';

interface PageBridge {
  vazBridge?: { getUserInfo(): { uuid?: string } | undefined };
}

/** What the page's bridge and its page data give of the user. */
function userSeenBy(page: Page): Promise<string> {
  return page.evaluate((dataName) => {
    const scope = globalThis as unknown as PageBridge & Record<string, unknown>;
    const data = JSON.stringify(scope[dataName] ?? null);
    return `${scope.vazBridge?.getUserInfo()?.uuid ?? 'none'} ${data.includes('uuid-') ? 'in page data' : 'not in page data'}`;
  }, HOST_PAGE_DATA);
}

describe('the in-app browser', () => {
  let session: ReturningUser | undefined;
  let main: Page;
  let browser: Page;
  let outside: Server;
  let outsidePage: string;

  beforeAll(async () => {
    // Another site: a page on a loopback port of its own, no host of the service.
    outside = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>别的网站</title><h1>别的网站</h1>'));
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address must not be read before this resolves.
    await new Promise<void>((listening) => outside.listen(0, '127.0.0.1', listening));
    outsidePage = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/news.html`;

    session = await startReturningUser('ozritv-browser-');
    main = await session.client.page(isPage('index'));
    await main.waitForLoadState();
    await logInThroughServicePage(session.client, main, { uuid: UUID, ticket: TICKET });

    // A page of the service's web site that the client has no window for.
    await main.evaluate((address) => void (location.href = address), `${HELP}1.html`);
    browser = await session.client.page((url) => url === `${HELP}1.html`);
    await browser.locator('ozritv-browser-bar .back').waitFor();
  });

  /** The page types of the page views the statistics collector got for an address. */
  function pageViewsOf(address: string): string[] {
    return session!.service.record
      .list({ role: 'statCollector', path: '/dispatcher.do' })
      .map((request) => ({ ...request.query, ...(request.body?.startsWith('{') ? (JSON.parse(request.body) as Record<string, string>) : {}) }))
      .filter((fields) => fields.logtype === 'pv' && decodeURIComponent(fields.url ?? '') === address)
      .map((fields) => fields.cntp ?? '');
  }

  afterAll(async () => {
    // The client goes first: closing an HTTP server completes only once its open connections have
    // ended, and the client may still hold some.
    await session?.close();
    await new Promise((closed) => outside?.close(closed));
  });

  it('shows a service page under its navigation bar, with the fixed user agent and the user from the bridge', async () => {
    expect(await browser.textContent('h1')).toBe('帮助中心 1');
    expect(await browser.locator('ozritv-browser-bar .address').textContent()).toBe(`${HELP}1.html`);
    const asked = session!.service.record.list({ path: '/help/1.html' });
    // The list has a single entry, so this also checks that opening the window asked for the page
    // just once.
    expect(asked.map((request) => request.headers['user-agent'])).toEqual([USER_AGENT]);
    expect(await userSeenBy(browser)).toBe(`${UUID} in page data`);
    await expect.poll(() => pageViewsOf(`${HELP}1.html`)).toEqual(['so_otherWeb']);
    await keepScreenshot(browser, 'in-app-browser-service-page');
  });

  it('follows the page\'s links in place, goes back and forward through them, and reloads', async () => {
    await browser.click('a.help-2');
    await browser.waitForURL(`${HELP}2.html`);
    await browser.click('ozritv-browser-bar .back');
    await browser.waitForURL(`${HELP}1.html`);
    expect(await browser.textContent('h1')).toBe('帮助中心 1');
    await browser.click('ozritv-browser-bar .forward');
    await browser.waitForURL(`${HELP}2.html`);
    expect(await browser.textContent('h1')).toBe('帮助中心 2');
    const asked = () => session!.service.record.list({ path: '/help/2.html' }).length;
    // The page was already requested by the link, and perhaps by going forward, so the reload is
    // measured against the count at this moment and not against a fixed number.
    const before = asked();
    await browser.click('ozritv-browser-bar .reload');
    await expect.poll(asked).toBe(before + 1);
    // The reload replaces the document and the bar in it; the next test clicks in this window and
    // needs it ready again.
    await browser.locator('ozritv-browser-bar .back').waitFor();
  });

  it('shows a page asked for in a new window in its own view', async () => {
    // Counts pages over every context, so a new window would be noticed wherever it was opened.
    const pagesBefore = session!.client.browser.contexts().flatMap((context) => context.pages()).length;
    await browser.click('a.help-3[target=_blank]');
    await browser.waitForURL(`${HELP}3.html`);
    expect(await browser.textContent('h1')).toBe('帮助中心 3');
    expect(session!.client.browser.contexts().flatMap((context) => context.pages())).toHaveLength(pagesBefore);
  });

  it('gives another site\'s page opened there no user record', async () => {
    // The address is handed over as an argument, because a function run in the page cannot see
    // this file's variables.
    await browser.evaluate((address) => void (location.href = address), outsidePage);
    await browser.waitForURL(outsidePage);
    await browser.locator('ozritv-browser-bar .back').waitFor();
    expect(await browser.textContent('h1')).toBe('别的网站');
    expect(await userSeenBy(browser)).toBe('none not in page data');
    // The main window's "首页" is for the application's and the service's pages alone.
    expect(await browser.locator('ozritv-browser-bar .home').count()).toBe(0);
    await keepScreenshot(browser, 'in-app-browser-outside-page');
    await browser.click('ozritv-browser-bar .back');
    // Going back from the other site also shows that its page joined the same history as the
    // service's pages.
    await browser.waitForURL(`${HELP}3.html`);
    // Navigations inside the window are no new page view.
    expect(pageViewsOf(`${HELP}3.html`)).toEqual([]);
  });
});

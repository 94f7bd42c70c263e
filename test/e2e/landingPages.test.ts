/*
 * Opens the landing page behind the event pop-up twice, once with the service failing and once
 * with it working, and then returns to the home page. Everything happens inside the main window,
 * where a hash route holds the landing page in an iframe. The second test relies on the first
 * having left that route open.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type StandIn } from './client.js';
import { isPage, keepScreenshot } from './pages.js';

const EVENT_PATH = '/event/newyear';

describe('the event pop-up\'s landing page in the embedded web page route', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let main: Page;

  beforeAll(async () => {
    // A user who agreed to the privacy policy and has seen the guide: the event pop-up comes first.
    session = await startReturningUser('ozritv-landing-');
    service = session.service;
    main = await session.client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
  });

  afterAll(() => session?.close());

  it('shows the client\'s error view, not the service\'s answer, when the landing page fails, and the page once it loads again', async () => {
    const control = controlClient(service.url);
    // Set before the click, because the click starts the load. The failure is limited to this one
    // path of the web site, so the rest of the client keeps working.
    await control.fail({ role: 'webSite', path: EVENT_PATH, mode: 'status500' });
    try {
      await main.click('.application-pop__picture');
      await main.waitForFunction(() => location.hash.startsWith('#/page/webview?'));
      await main.locator('.webview-page .no-net').waitFor();
      // The iframe must be absent from the document, not merely hidden, so the service's error
      // answer has nowhere to appear.
      expect(await main.locator('.webview-page iframe').count()).toBe(0);
      expect(await main.textContent('.webview-page .no-net__text')).toContain('重新加载');
      expect(await main.isVisible('.webview-page .nav-back')).toBe(true);
      await keepScreenshot(main, 'landing-page-failed');
    } finally {
      // Must come before the refresh below, which would otherwise meet the same failure again.
      await control.resetFailures();
    }

    await main.click('.webview-page .no-net__refresh');
    // A frame locator is resolved each time it is used, so it can be made before the iframe
    // exists; the wait on the heading covers both the iframe and its content.
    const frame = main.frameLocator('.webview-page iframe');
    await frame.locator('h1').waitFor();
    expect(await frame.locator('h1').textContent()).toBe('活动专题');
    expect(await main.locator('.webview-page .no-net').count()).toBe(0);
    await keepScreenshot(main, 'landing-page');
  });

  it('goes back to the home page from the landing page', async () => {
    await main.click('.webview-page .nav-back');
    // The route changes without a page load, so leaving is seen in the hash, and the home page
    // counts as back only once its modules are there.
    await main.waitForFunction(() => !location.hash.startsWith('#/page/webview'));
    await main.waitForSelector('.channel-modules > *');
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { canShowWindows, startDisplay, windowBounds, type Display } from './display.js';
import { isPage, keepScreenshot } from './pages.js';

/** Screenshots of the real main window, kept after the run for a person to look at. */

interface Session {
  display: Display;
  service: Awaited<ReturnType<typeof startStandIn>>;
  client: RunningClient;
  main: Page;
}

/** The client on a screen of the given size, its main window loaded with the header drawn. */
async function openMainWindow(size: string, beforeLaunch?: (service: Session['service']) => Promise<unknown>): Promise<Session> {
  const display = await startDisplay(size);
  const service = await startStandIn();
  // Runs between the two starts on purpose: the callback needs the running service, and what it
  // sets up there must be in place before the client starts.
  await beforeLaunch?.(service);
  const client = await launchClient(service.hostsFile, { display: display.name });
  const main = await client.page(isPage('index'));
  await main.waitForSelector('.nav-header .window-buttons');
  // A first start asks for the privacy agreement before anything of the window can be used.
  await main.click('.privacy-dialog__agree');
  // Waits until the overlay has left the document, so that it cannot take the clicks of the tests
  // that follow.
  await main.waitForSelector('.overlay-dialog', { state: 'detached' });
  return { display, service, client, main };
}

async function closeSession(session: Session | undefined): Promise<void> {
  // The session is undefined when its set-up failed. The client goes first, while the service it
  // talks to and the display it draws on still exist.
  await session?.client.stop();
  await session?.service.close();
  session?.display.stop();
}

describe.runIf(canShowWindows)('the main window frame on a wide screen', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openMainWindow('1920x1080');
  });
  afterAll(() => closeSession(session));

  it('opens at the size of its class, with the whole header', async () => {
    const { main } = session;
    // Polled, since the window may still be settling; toMatchObject leaves the other fields, such
    // as windowState, out of the comparison.
    await expect.poll(() => windowBounds(main)).toMatchObject({ width: 1388, height: 790 });
    for (const part of ['.logo', '.header-search', '.window-buttons', '.channel-page']) {
      expect(await main.isVisible(part), part).toBe(true);
    }
    await keepScreenshot(main, 'main-window-1920x1080');
  });

  it('minimises and maximises the real window from the header buttons', async () => {
    const { main } = session;
    await main.click('.window-button[title="最大化"]');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('maximized');
    // The state is checked twice: above in the window's own bounds, here in the class the page
    // puts on its root element.
    await expect.poll(() => main.evaluate(() => document.documentElement.classList.contains('window-maxed'))).toBe(true);
    await keepScreenshot(main, 'main-window-maximised');

    await main.click('.window-button[title="还原"]');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('normal');
    await main.click('.window-button[title="最小化"]');
    await expect.poll(async () => (await windowBounds(main)).windowState).toBe('minimized');
  });

  it('takes a search typed in the header to the search route with the keyword as typed', async () => {
    const { main } = session;
    // These characters have a meaning in an address. Put in unescaped, "q=a&b #1+2%" would be read
    // back as q = "a", because the "&" ends the value.
    const keyword = 'a&b #1+2%';
    await main.fill('.nav-header .search-input', keyword);
    await main.press('.nav-header .search-input', 'Enter');
    await main.waitForFunction(() => location.hash.startsWith('#/page/search'));
    // The route lives in the hash, so its query is cut out by hand. Without a "?" indexOf gives
    // -1, the slice keeps the whole hash, and the lookup of q then fails the test.
    const query = await main.evaluate(() => location.hash.slice(location.hash.indexOf('?') + 1));
    expect(new URLSearchParams(query).get('q')).toBe(keyword);
    await main.locator('.search-view .search-tabs').waitFor();
  });
});

describe.runIf(canShowWindows)('the main window frame on a small screen, with an update offered', () => {
  let session: Session;

  beforeAll(async () => {
    // The update is announced before the client starts, so the size check below also runs with the
    // offer in place.
    session = await openMainWindow('1280x800', (service) => controlClient(service.url).announceUpdate({ version: '99.0.0', updateType: 1 }));
  });
  afterAll(() => closeSession(session));

  it('opens at the size of the small class', async () => {
    await expect.poll(() => windowBounds(session.main)).toMatchObject({ width: 988, height: 562 });
    await keepScreenshot(session.main, 'main-window-1280x800');
  });

  it('brings an update of type 1 to the main process, which shows its pop-up', async () => {
    // The pop-up is a page of its own, so it is looked for among the client's pages and not inside
    // the main window.
    const popup = await session.client.page(isPage('upgrade'));
    expect(popup.url()).toContain('/dist/page/upgrade.html');
  });
});

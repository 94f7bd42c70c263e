import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Dialog, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { launchClient, returningUserDir, startStandIn, type RunningClient, type StandIn } from './client.js';
import { isPage, scrollToEnd } from './pages.js';

// Addresses no page may load or follow; the scripts among them set the page's `hostileRan`, should one run.
const HOSTILE_ADDRESSES: readonly string[] = [
  "JaVaScRiPt:top.hostileRan='mixed case';alert(1)",
  " javascript:top.hostileRan='space';alert(1)",
  "\tjavascript:top.hostileRan='tab';alert(1)",
  "\njavascript:top.hostileRan='line break';alert(1)",
  "java\tscript:top.hostileRan='split';alert(1)",
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  "data:text/html,<script>top.hostileRan='markup';alert(1)</script>",
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="top.hostileRan='svg'"/>`,
  // A file: page resolves these to a local file and to a file share.
  '/etc/passwd',
  '//evil.example/x.png',
];

// The built page folder: the application's own files, which its pages load by file: address.
const PAGE_FOLDER = fileURLToPath(new URL('../../dist/', import.meta.url));
/** The link that does nothing, which the pages put in place of one they may not follow. */
const NO_OP_LINK = 'javascript:;';

interface FoundAddress {
  /** The element and where it holds the address, for a failure to name. */
  where: string;
  raw: string;
  /** As the page resolves it against its own address. */
  resolved: string;
}

/** Every address the main window's elements hold in an attribute or a background. */
function addressesOf(page: Page): Promise<FoundAddress[]> {
  return page.evaluate(() => {
    const found: FoundAddress[] = [];
    const resolve = (raw: string) => {
      try {
        return new URL(raw, document.baseURI).href;
      } catch {
        return raw;
      }
    };
    for (const element of document.querySelectorAll('*')) {
      const name = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
      for (const attribute of ['src', 'href', 'poster']) {
        const raw = element.getAttribute(attribute);
        if (raw !== null) found.push({ where: `${name} ${attribute}`, raw, resolved: resolve(raw) });
      }
      for (const part of (element.getAttribute('srcset') ?? '').split(',').filter(Boolean)) {
        const raw = part.trim().split(/\s+/)[0] ?? '';
        found.push({ where: `${name} srcset`, raw, resolved: resolve(raw) });
      }
      for (const [, raw = ''] of getComputedStyle(element).backgroundImage.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)) {
        found.push({ where: `${name} background`, raw, resolved: raw });
      }
    }
    return found;
  });
}

// The web site's play pages, which the navigation policy opens in the player window also as relative links.
const PLAY_PATH = /^\/[bls]\/[^/]/;

/**
 * Whether an address is of the application itself: a file of its built pages, or one of its page
 * paths and the web site's play paths, which a page resolves to file: addresses that the main
 * process's navigation policy takes over.
 */
function isOwnFile(url: URL): boolean {
  return url.protocol === 'file:' && url.host === '' && (url.pathname.startsWith(PAGE_FOLDER) || url.pathname.startsWith('/page/') || PLAY_PATH.test(url.pathname));
}

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A picture that the application draws itself: a data: picture that the service did not send. */
const isOwnPicture = (raw: string) => raw.startsWith('data:image/') && !HOSTILE_ADDRESSES.includes(decoded(raw));

/** Whether a request or a window loads what the application may load: from the web, its own files or pictures. */
function isAllowedLoad(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' || isOwnFile(url) || isOwnPicture(address);
}

/**
 * Whether an address is one the window may hold: one it may load, the system browser's "browser" and
 * "browsers" links, or the no-op link.
 */
function isAllowed({ raw, resolved }: FoundAddress): boolean {
  const { protocol } = new URL(resolved);
  return isAllowedLoad(resolved) || protocol === 'browser:' || protocol === 'browsers:' || raw === NO_OP_LINK;
}

/** The shown pictures of a kind: elements whose picture is a web address. */
const webPictures = (page: Page, selector: string) =>
  page.$$eval(selector, (elements) =>
    elements.filter((element) => /^https?:/.test(element.getAttribute('src') ?? '') || /url\("https?:/.test(getComputedStyle(element).backgroundImage)).length,
  );

describe('the main window against a service whose links and pictures carry hostile addresses', () => {
  let service: StandIn & { hostsFile: string };
  let client: RunningClient;
  let userDataDir: string;
  let main: Page;
  const dialogs: string[] = [];
  const refusedRequests: string[] = [];

  beforeAll(async () => {
    service = await startStandIn();
    await controlClient(service.url).serveHostileAddresses(HOSTILE_ADDRESSES);
    userDataDir = returningUserDir('ozritv-hostile-');
    client = await launchClient(service.hostsFile, { userDataDir });
    main = await client.page(isPage('index'));
    main.on('dialog', (dialog: Dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    main.on('request', (request: Request) => {
      if (!isAllowedLoad(request.url())) refusedRequests.push(request.url());
    });
    await main.waitForSelector('.channel-modules > *');
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  const SURFACES: { name: string; show: () => Promise<void>; benign: () => Promise<void> }[] = [
    {
      name: 'the home page under its event pop-up, scrolled to its end',
      show: async () => {
        await main.waitForSelector('.application-pop');
        await scrollToEnd(main);
      },
      benign: async () => {
        // The pop-up's picture is the service's own; its landing page was hostile, so its link does nothing.
        expect(await webPictures(main, '.application-pop img')).toBe(1);
        expect(await main.getAttribute('.application-pop a.application-pop__picture', 'href')).toBe(NO_OP_LINK);
        expect(await main.locator('.channel-modules > *').count()).toBeGreaterThanOrEqual(10);
        expect(await webPictures(main, '.channel-modules .pic-img')).toBeGreaterThan(20);
      },
    },
    {
      name: 'the sidebar, open',
      show: async () => {
        await main.click('.application-pop__close');
        await main.waitForSelector('.application-pop', { state: 'detached' });
        await main.click('.nav-left .nav-home');
        await main.waitForSelector('.nav-left.is-show .nav-channel');
      },
      benign: async () => {
        const titles = await main.$$eval('.nav-left .nav-channel .channel-title', (spans) => spans.map((span) => span.textContent));
        expect(titles).toEqual(expect.arrayContaining(['首页', '综艺', '电视剧', '电影']));
        // Every other channel's icon was the service's own picture.
        expect(await webPictures(main, '.nav-left .channel-pic')).toBe(Math.ceil(titles.length / 2));
      },
    },
    {
      name: 'the search results',
      show: async () => {
        await main.fill('.nav-search .search-input', '长安');
        await main.press('.nav-search .search-input', 'Enter');
        await main.waitForFunction(() => location.hash.startsWith('#/page/search?'));
        await main.locator('.search-results .search-tip.is-loading').waitFor({ state: 'detached' });
      },
      benign: async () => {
        expect(await main.locator('.search-result').count()).toBe(10);
        expect(await webPictures(main, '.search-results .pic-img')).toBeGreaterThan(2);
      },
    },
  ];

  it.each(SURFACES)('$name holds no address but web, own and no-op ones, and still shows the benign items', async ({ show, benign }) => {
    await show();
    const refused = (await addressesOf(main)).filter((address) => !isAllowed(address));
    expect(refused).toEqual([]);
    await benign();
  });

  it('clicked, the links that were hostile do nothing, and no hostile address ran or loaded', async () => {
    // The result links that lead nowhere on the web or in the application: those the service made hostile.
    const links = main.locator('.search-results a[href]');
    const hrefs = await links.evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    const hostile = hrefs.flatMap((href, index) => (/^(https?|browsers?):|^\/[^/]/i.test(href) ? [] : [index]));
    expect(hostile.length).toBeGreaterThan(2);
    for (const index of hostile.slice(0, 3)) await links.nth(index).click();
    expect(await main.evaluate(() => (globalThis as { hostileRan?: unknown }).hostileRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(refusedRequests).toEqual([]);
    // Nor did a link open a window of its own.
    const windows = client.browser.contexts().flatMap((context) => context.pages()).map((page) => page.url());
    expect(windows.filter((url) => !isAllowedLoad(url))).toEqual([]);
  });
});

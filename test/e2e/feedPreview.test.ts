import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReturningUser, type ReturningUser, type RunningClient } from './client.js';
import { isPage } from './pages.js';

const SCREENSHOTS = fileURLToPath(new URL('../../test-results/screenshots/', import.meta.url));

interface PreviewState {
  shown: boolean;
  source: string;
  time: number;
  muted: boolean;
  paused: boolean;
}

/** What the feed row's preview card shows and plays now. */
function previewState(page: Page): Promise<PreviewState> {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('.expand-feed-item');
    const video = card?.querySelector('video');
    return {
      shown: Boolean(card && card.style.display !== 'none'),
      source: video?.currentSrc ?? '',
      time: video?.currentTime ?? 0,
      muted: video?.muted ?? false,
      paused: video?.paused ?? true,
    };
  });
}

/** Whether the page has been given hls.js's script, and whether the library is set up in it. */
function hlsLoaded(page: Page): Promise<{ script: boolean; library: boolean }> {
  return page.evaluate(() => ({
    script: [...document.scripts].some((script) => script.src.endsWith('/assets/hls.js')),
    library: typeof (globalThis as { Hls?: unknown }).Hls === 'function',
  }));
}

/** Scrolls the module list down, page after page, until a module of the selector is there. */
async function scrollUntil(page: Page, selector: string): Promise<void> {
  for (let round = 0; round < 40 && !(await page.$(selector)); round += 1) {
    await page.evaluate(() => {
      const box = document.querySelector('.channel-content');
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(200);
  }
  await page.evaluate((found) => document.querySelector(found)?.scrollIntoView({ block: 'center' }), selector);
}

/** A module of a channel page answer, as far as the test reads it. */
interface AnsweredModule {
  moduleType: string;
  moduleTitle: string;
  interfaceUrl?: string;
  videoList?: { name?: unknown }[];
  moduleData?: { name?: unknown }[];
}

/** The entry names in an answer's text, wherever they are in it. */
function namesIn(text: string): unknown[] {
  return [...text.matchAll(/"name":"((?:[^"\\]|\\.)*)"/g)].map((match) => JSON.parse(`"${match[1] ?? ''}"`) as unknown);
}

/**
 * The texts a drawn module of this answer shows one of: its title, else the name of one of its
 * entries, its own or those of the answer it takes them from.
 */
function shownTexts(module: AnsweredModule, interfaceAnswers: Map<string, string>): string[] {
  const own = [...(module.videoList ?? []), ...(module.moduleData ?? [])].map((entry) => entry.name);
  const address = module.interfaceUrl?.split('?')[0];
  // A module with neither entries nor an address of its own (the feed) takes them from a recommendation service.
  const takesFrom = (url: string): boolean => (address ? url.startsWith(address) : own.length === 0);
  const fetched = [...interfaceAnswers].filter(([url]) => takesFrom(url)).flatMap(([, text]) => namesIn(text));
  return [module.moduleTitle, ...own, ...fetched].filter((text): text is string => typeof text === 'string' && text !== '');
}

/**
 * Whether a module showing one of these texts is drawn, and, scrolled into view, shows its pictures:
 * at least one of them in the window decoded (a picture element complete with a width, or a
 * background picture whose address decodes), and none that failed to load.
 */
async function drawnWithPictures(page: Page, texts: string[]): Promise<{ drawn: boolean; pictures: boolean }> {
  const modules = page.locator('.channel-modules > *');
  let module = modules.filter({ hasText: texts[0] ?? '' }).first();
  for (const text of texts) {
    module = modules.filter({ hasText: text }).first();
    if ((await module.count()) > 0) break;
  }
  if (texts.length === 0 || (await module.count()) === 0) return { drawn: false, pictures: false };
  await module.scrollIntoViewIfNeeded();
  const loaded = () =>
    module.evaluate(async (element) => {
      const inView = (each: Element) => {
        const box = each.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      };
      const pictures = [...element.querySelectorAll('img')].filter((img) => img.getAttribute('src') && inView(img));
      // Cards drawn with a background picture (the banner's slides): the address they show must decode.
      const backgrounds = [element, ...element.querySelectorAll('*')]
        .filter(inView)
        .map((each) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(each).backgroundImage)?.[1])
        .filter((url): url is string => Boolean(url) && !url!.startsWith('data:'));
      const decoded = await Promise.all(backgrounds.map((url) => Object.assign(new Image(), { src: url }).decode().then(() => true, () => false)));
      // A picture still on its way (a slide not shown yet) is no fault; one that failed is.
      const shown = pictures.filter((img) => img.complete && img.naturalWidth > 0).length + decoded.filter(Boolean).length;
      return shown > 0 && !pictures.some((img) => img.complete && img.naturalWidth === 0) && !decoded.includes(false);
    });
  await expect.poll(loaded, { timeout: 10_000 }).toBe(true).catch(() => undefined);
  return { drawn: true, pictures: await loaded() };
}

describe('the feed row\'s preview, played by the player library in the real main window', () => {
  let session: ReturningUser | undefined;
  let client: RunningClient;
  let main: Page;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-feed-');
    ({ client } = session);
    main = await client.page(isPage('index'));
    await main.click('.application-pop__close');
    await main.mouse.move(1, 1);
  });

  afterAll(() => session?.close());

  it('shows every card type of the home page on the way down', async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await main.waitForSelector('.channel-modules > *');
    // The home page is asked for anew, so that its answers are seen: one module of each card type.
    const answered: AnsweredModule[] = [];
    const interfaceAnswers = new Map<string, string>();
    main.on('response', (response) => {
      const url = response.url();
      if (!url.startsWith('http')) return;
      response.text().then((text) => {
        if (!url.includes('/channel/index')) interfaceAnswers.set(url, text);
        else answered.push(...((JSON.parse(text) as { data?: { moduleList?: AnsweredModule[] } }).data?.moduleList ?? []));
      }, () => undefined);
    });
    await main.evaluate(() => (globalThis as unknown as { refresh(): void }).refresh());
    await scrollUntil(main, '.channel-tip.is-end');
    const byType = new Map(answered.map((module) => [module.moduleType, module]));
    expect(byType.size).toBeGreaterThan(5);
    for (const [type, module] of byType) expect([type, await drawnWithPictures(main, shownTexts(module, interfaceAnswers))]).toEqual([type, { drawn: true, pictures: true }]);
    const height = () => main.evaluate(() => document.querySelector('.channel-content')?.scrollHeight ?? 0);
    // Modules out of view are laid out at an estimated height until drawn, so the height is read anew.
    for (let shot = 0, top = 0; top < (await height()) && shot < 40; shot += 1, top += 700) {
      await main.evaluate((at) => document.querySelector('.channel-content')?.scrollTo({ top: at }), top);
      await main.waitForTimeout(300);
      await main.screenshot({ path: `${SCREENSHOTS}home-cards-${String(shot).padStart(2, '0')}.png` });
    }
  });

  it('plays a muted HLS preview on a hover, and stops it when the pointer leaves', async () => {
    await scrollUntil(main, '#feedContainer');
    // hls.js comes with the first stream, not with the page.
    expect(await hlsLoaded(main)).toEqual({ script: false, library: false });
    const item = main.locator('#feedContainer .video-item').first();
    const box = await item.boundingBox();
    await main.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2, { steps: 4 });
    await expect.poll(async () => (await previewState(main)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    const playing = await previewState(main);
    expect(playing).toMatchObject({ shown: true, muted: true, paused: false });
    // hls.js feeds the element through Media Source Extensions.
    expect(playing.source).toMatch(/^blob:/);
    expect(await hlsLoaded(main)).toEqual({ script: true, library: true });
    await main.screenshot({ path: `${SCREENSHOTS}feed-preview.png` });

    await main.mouse.move(1, 1, { steps: 4 });
    await expect.poll(async () => previewState(main)).toMatchObject({ shown: false, paused: true });
  });

  it('plays the same video as MP4 when its other definition is chosen', async () => {
    const item = main.locator('#feedContainer .video-item').first();
    const box = await item.boundingBox();
    await main.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2, { steps: 4 });
    await expect.poll(async () => (await previewState(main)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
    // The preview has no control bar; its player is the page's `__player_`, whose bar would ask for this.
    await main.evaluate(() => (globalThis as unknown as { __player_: { switchDefinition(definition: number): void } }).__player_.switchDefinition(1));
    await expect.poll(async () => (await previewState(main)).source, { timeout: 15_000 }).toMatch(/\.mp4$/);
    const before = (await previewState(main)).time;
    await expect.poll(async () => (await previewState(main)).time, { timeout: 15_000 }).toBeGreaterThan(before + 0.3);
  });
});

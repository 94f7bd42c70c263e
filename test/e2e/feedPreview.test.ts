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
    await scrollUntil(main, '.channel-tip.is-end');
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
    const item = main.locator('#feedContainer .video-item').first();
    const box = await item.boundingBox();
    await main.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2, { steps: 4 });
    await expect.poll(async () => (await previewState(main)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    const playing = await previewState(main);
    expect(playing).toMatchObject({ shown: true, muted: true, paused: false });
    // hls.js feeds the element through Media Source Extensions.
    expect(playing.source).toMatch(/^blob:/);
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

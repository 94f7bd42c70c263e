/*
 * Plants three plays in the main window's local storage, waits for the pop-up the client opens by
 * itself, and checks what it shows, where it stands and what it asked the service. The pop-up is
 * opened once for all tests, which need their order: the last one clicks a video and the window
 * closes. The list of plays is the common reference for the titles, the request and the video
 * finally opened.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser } from './client.js';
import { windowBounds } from './display.js';
import { isPage, keepScreenshot } from './pages.js';

// The client runs on the real clock and no launch option moves its schedule: the pop-up's first try
// comes two minutes after the start, and this test waits for it.
const FIRST_TRY_WAIT_MS = 150_000;
// The headless screen's size (the Chromium host's launch settings).
const SCREEN = { width: 1600, height: 1000 };

describe('the daily recommendation pop-up', () => {
  let session: ReturningUser | undefined;
  let popup: Page;
  let played: { vid: string; title: string }[];

  beforeAll(async () => {
    session = await startReturningUser('ozritv-rec-popup-');
    const { client, service } = session;
    const [film] = service.catalogue.films;
    const [first, second] = service.catalogue.series;
    // One film between two series, so the pop-up has to deal with both kinds. The order matters,
    // because the titles and the request are compared with it entry by entry.
    played = [
      { vid: first!.episodes[2]!.videoId, title: first!.title },
      { vid: film!.videoId, title: film!.title },
      { vid: second!.episodes[0]!.videoId, title: second!.title },
    ];
    // What the player keeps of three plays, newest first.
    const main = await client.page(isPage('index'));
    // The times are in seconds and lie a minute apart: now, 60 and 120 seconds ago. Each play
    // stands at 30 of 300 seconds and is not marked as ended.
    const records = played.map(({ vid }, n) => ({ vid, watchTime: 30, duration: 300, isEnd: 0, updateTime: Math.floor(Date.now() / 1000) - n * 60 }));
    // Has to be stored before the first try, which the two minutes after the start leave time for.
    await main.evaluate((text) => localStorage.setItem('local_record', text), JSON.stringify(records));
    // Waits up to 150 seconds for a try due after 120. The hook's own limit is 30 seconds longer,
    // so that the starting steps fit in as well.
    popup = await client.page(isPage('dialog'), FIRST_TRY_WAIT_MS);
  }, FIRST_TRY_WAIT_MS + 30_000);

  afterAll(() => session?.close());

  it('comes two minutes after the start at the corner of the screen with the three played videos', async () => {
    await popup.waitForSelector('.tips-box__item');
    expect(await popup.title()).toBe('DazizOZ');
    const titles = await popup.$$eval('.tips-box__title', (nodes) => nodes.map((node) => node.textContent?.trim()));
    expect(titles).toEqual(played.map(({ title }) => title));
    // Without a recorded request the form is empty, its fields read as null, and the comparison
    // below fails.
    const [asked] = await controlClient(session!.service.url).requests({ role: 'playRec', path: '/pcc/pop' });
    const form = new URLSearchParams(asked?.body ?? '');
    expect([form.get('type'), form.get('aboard')]).toEqual(['7', '0']);
    expect((JSON.parse(form.get('playList') ?? '[]') as { vid: string }[]).map((record) => record.vid)).toEqual(played.map(({ vid }) => vid));
    const bounds = await windowBounds(popup);
    // On this screen the right edge has to lie beyond 1560 and the bottom edge beyond 920. A
    // missing bound counts as 0, which falls short of both.
    expect((bounds.left ?? 0) + (bounds.width ?? 0)).toBeGreaterThan(SCREEN.width - 40);
    expect((bounds.top ?? 0) + (bounds.height ?? 0)).toBeGreaterThan(SCREEN.height - 80);
    await keepScreenshot(popup, 'rec-popup-three-played');
  });

  it('counts the day as seen, the pop-up having had the focus', async () => {
    // Reads the file again at each poll, since the client writes it in its own time.
    const stored = () => (JSON.parse(readFileSync(join(session!.client.userDataDir, 'config.json'), 'utf8')) as { lastPopupTime?: unknown }).lastPopupTime;
    // Compares calendar days, not moments. While the entry is missing, the number is NaN and the
    // text "Invalid Date", so the polling goes on.
    await expect.poll(() => new Date(Number(stored())).toDateString()).toBe(new Date().toDateString());
  });

  it('plays a video in the player window and goes', async () => {
    // Listens before the click, as the pop-up may already be closed by the time the player window
    // is found.
    const closed = new Promise((resolve) => popup.once('close', resolve));
    await popup.click('.tips-box__item--large');
    const player = await session!.client.page(isPage('video'));
    await closed;
    // The large item stands for the newest play, so its id is the first of the list.
    await expect.poll(() => new URL(player.url()).searchParams.get('videoId')).toBe(played[0]!.vid);
  });
});

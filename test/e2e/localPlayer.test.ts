/*
 * Plays video files from disk in the local player window, first a file named on the command line
 * and then downloaded episodes. Both parts launch a client of their own against one shared
 * service, and both judge playback by the video's position and by the marked entry in the player's
 * list. The second part downloads two episodes, closes the service and only then plays, so the
 * order of its set-up is what makes playback independent of the service.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../../core/downloadTables.js';
import { launchClient, returningUserDir, startStandIn, waitFor, type RunningClient, type StandIn } from './client.js';
import { collectionOf, downloadingUserDir, queueIn, sendAction, type QueueItem } from './downloads.js';
import { isPage, keepScreenshot } from './pages.js';

const CLIP = fileURLToPath(new URL('../../service/media/clip.mp4', import.meta.url));
// Given as text: they run in the page, and this file is compiled without the page's types.
const ENTRIES = "[...document.querySelectorAll('.slider-pannel__entry')].map((entry) => (entry.classList.contains('slider-pannel__entry--playing') ? '>' : '') + entry.textContent.trim())";
/**
 * Gives 0 when there is no video element, so polling can begin before the player has built one.
 */
const PLAYED = "document.querySelector('video')?.currentTime ?? 0";

const entries = (page: Page) => page.evaluate<string[]>(ENTRIES);
const played = (page: Page) => page.evaluate<number>(PLAYED);

describe('the local player window', () => {
  let service: StandIn & { hostsFile: string };
  // Each part adds its clean-up right after launching, so a client is still stopped when a later
  // step fails.
  const ended: (() => Promise<void> | void)[] = [];

  beforeAll(async () => {
    service = await startStandIn();
  });

  afterAll(async () => {
    for (const end of ended.reverse()) await end();
  });

  it('plays a local ".mp4" file named on the command line', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ozritv-clip-'));
    // The name holds a space and non-ASCII characters, so it must pass through the command line
    // unbroken to show up as the title.
    const clip = join(folder, '旅行 短片.mp4');
    copyFileSync(CLIP, clip);
    const userDataDir = returningUserDir('ozritv-local-mp4-');
    const client = await launchClient(service.hostsFile, { userDataDir, args: [clip] });
    ended.push(() => client.stop(), () => rmSync(folder, { recursive: true, force: true }), () => rmSync(userDataDir, { recursive: true, force: true }));
    const player = await client.page(isPage('local-video'), 20_000);
    // A position past half a second shows that frames are really playing; a video element that
    // merely exists would stay at 0.
    await expect.poll(() => played(player), { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect(await entries(player)).toEqual(['>旅行 短片']);
    expect((await player.textContent('.player-nav-header__title'))?.trim()).toBe('旅行 短片');
    expect(await player.textContent('.slider-pannel__count')).toBe('共1个视频');
    // The end of the list's last entry leaves the player's empty state, which offers another file.
    await expect.poll(() => entries(player), { timeout: 15_000 }).toEqual(['旅行 短片']);
    await expect.poll(() => player.evaluate<boolean>("document.querySelector('video') === null")).toBe(true);
    expect(await player.isVisible('text=打开本地视频')).toBe(true);
  });

  describe('with downloaded episodes, the stand-in stopped', () => {
    let client: RunningClient;
    let main: Page;
    let done: QueueItem[];

    beforeAll(async () => {
      const { dir, userDataDir } = downloadingUserDir('ozritv-local-');
      client = await launchClient(service.hostsFile, { userDataDir });
      ended.push(() => client.stop(), () => rmSync(dir, { recursive: true, force: true }));
      main = await client.page(isPage('index'));
      // The pop-up covers the main window at start, so it is closed before the window is used.
      await main.waitForSelector('.application-pop');
      await main.click('.application-pop__close');
      // Takes the first series with at least two episodes, since the test needs one to play and
      // another to go on to.
      const series = service.catalogue.series.filter((one) => one.vclassId !== '200' && one.episodes.length >= 2)[0]!;
      // Index 1 is given before 0, so the order of this request differs from the episode order
      // that the player's list is expected to show.
      await sendAction(main, 'addCollection', collectionOf(series, [1, 0], 1, '标清'));
      done = await waitFor('both downloads', async () => {
        const queue = await queueIn(main);
        // Gives the queue only when it holds both items and both are done. An empty or half-filled
        // queue must not pass, and "every" alone would accept an empty one.
        return queue.length === 2 && queue.every((item) => item.downloadStatus === Status.Done) ? queue : undefined;
      }, 60_000);
      // Closed only after both files are complete; from here on the player has just the disk to
      // read from.
      await service.close();
    });

    it('plays one with its folder\'s other episode listed in episode order, then goes on to it', async () => {
      // Starts with the item whose videoId sorts first as text, whatever order the queue has, so
      // that another episode is left to follow it.
      const first = done.find((item) => item.videoId === done.map((each) => each.videoId).sort()[0])!;
      const filePath = String(first.filePath);
      // The path is encoded because its separators, spaces or non-ASCII characters would otherwise
      // not survive as one query value.
      await main.evaluate((address) => void (location.href = address), `/page/localvideo?videoId=${first.videoId}&filePath=${encodeURIComponent(filePath)}`);
      const player = await client.page(isPage('local-video'), 20_000);
      await expect.poll(() => played(player), { timeout: 20_000 }).toBeGreaterThan(0.5);
      // The first episode is a short clip: its end asks for the next one, which the list plays.
      await expect.poll(async () => (await entries(player)).map((entry) => [entry.startsWith('>'), /第(\d+)集/.exec(entry)?.[1]]), { timeout: 30_000 }).toEqual([
        [false, '1'],
        [true, '2'],
      ]);
      // Being marked in the list is not enough; the position shows that the second episode has
      // really started.
      await expect.poll(() => played(player), { timeout: 20_000 }).toBeGreaterThan(0.5);
      expect(await player.textContent('.player-nav-header__title')).toContain('第2集');
      await keepScreenshot(player, 'local-player');
    });
  });
});

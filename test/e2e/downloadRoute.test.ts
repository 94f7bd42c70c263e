/*
 * Checks that clicks in the download list change the queue as they should: a running episode is
 * paused and resumed from its tile, then both episodes are paused and started from the toolbar.
 * After the collection is queued, the test acts through the page and compares the queue in the
 * page's store after each step. The steps build on each other, so their order matters.
 */
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '../../core/downloadTables.js';
import type { Series } from '../../service/data/catalogue.js';
import { controlClient } from '../../service/probe.js';
import { launchClient, startStandIn, type RunningClient, type StandIn } from './client.js';
import { collectionOf, downloadingUserDir, queueIn, sendAction } from './downloads.js';
import { isPage, keepScreenshot } from './pages.js';

const MiB = 1024 * 1024;
/** The second of the two segments of the standard definition's media. */
const SECOND_SEGMENT = '/offline/1/seg1.m2t';

describe('the download list of the personal centre', () => {
  let service: StandIn & { hostsFile: string };
  let client: RunningClient;
  let dir: string;
  let main: Page;
  let series: Series;

  // Rows come in the queue's order, so each comparison below checks the order as well as the
  // statuses.
  const statuses = async () => (await queueIn(main)).map((item) => [String(item.videoId), item.downloadStatus]);

  beforeAll(async () => {
    service = await startStandIn();
    let userDataDir: string;
    ({ dir, userDataDir } = downloadingUserDir('ozritv-route-'));
    client = await launchClient(service.hostsFile, { userDataDir });
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
    series = service.catalogue.series.filter((one) => one.vclassId !== '200' && one.episodes.length >= 2)[0]!;
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('pauses and resumes a running download from its episode, and all of them from the toolbar', async () => {
    const [first, second] = [series.episodes[0]!.videoId, series.episodes[1]!.videoId];
    // Each download stands still part way through its second segment until told otherwise.
    await controlClient(service.url).fail({ role: 'media', path: SECOND_SEGMENT, mode: 'stallAfter', bytes: MiB });
    await sendAction(main, 'addCollection', collectionOf(series, [0, 1], 1, '标清'));
    await expect.poll(statuses, { timeout: 20_000 }).toEqual([[first, Status.Downloading], [second, Status.Waiting]]);

    await main.evaluate(() => void (location.hash = '#/page/history/download'));
    await main.click(`.collection-tile:has-text("${series.title}")`);
    // The tile is found by the episode's place in the series, not in the queue, because the
    // queue's order changes when a download is resumed.
    const episode = (videoId: string) => main.locator('.episode-tile').nth(videoId === first ? 0 : 1).locator('.episode-tile__poster');
    await main.waitForSelector('.episode-tile');
    await keepScreenshot(main, 'download-route-running');

    // A click on the running episode pauses it; the next one takes its turn.
    await episode(first).click();
    await expect.poll(statuses, { timeout: 20_000 }).toEqual([[first, Status.Pending], [second, Status.Downloading]]);
    // A click on the paused one starts it now, in place of the running one.
    await episode(first).click();
    // The resumed episode now stands last: the queue goes from first, second to second, first, and
    // keeps that order to the end of the test.
    await expect.poll(statuses, { timeout: 20_000 }).toEqual([[second, Status.Waiting], [first, Status.Downloading]]);

    // The test leaves the episode panel before it uses the toolbar. The pause takes the waiting
    // episode too, so neither steps in for the other.
    await main.click('.episode-panel__back');
    await main.click('.download-route__tool:has-text("暂停")');
    await expect.poll(statuses, { timeout: 20_000 }).toEqual([[second, Status.Pending], [first, Status.Pending]]);
    await keepScreenshot(main, 'download-route-paused');

    // The stall must be lifted before the start, or the downloads would stand still again and not
    // reach Done.
    await controlClient(service.url).resetFailures();
    await main.click('.download-route__tool:has-text("开始")');
    await expect.poll(statuses, { timeout: 30_000 }).toEqual([[second, Status.Done], [first, Status.Done]]);
  });
});

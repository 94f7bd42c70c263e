import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_SERIES_EPISODES, type Series } from '../../service/data/catalogue.js';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser, type RunningClient, type StandIn } from './client.js';
import { isPage, keepScreenshot } from './pages.js';

// Given as text: these run in the pages, and this file is compiled without the pages' types.
const RECORD_ACTIONS = "window.__downloadActions = []; vlIpc.on('send_action', (action) => window.__downloadActions.push(action));";
const RECORDED_ACTIONS = 'window.__downloadActions';

describe('the add-to-download dialog that the player window opens at its start', () => {
  let session: ReturningUser | undefined;
  let service: StandIn;
  let client: RunningClient;
  let main: Page;
  let series: Series;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-dialog-');
    ({ service, client } = session);
    // Picked by its episode count, because the paging checked below needs a series with more than
    // one page of 60.
    series = service.catalogue.series.find((one) => one.episodes.length === LONG_SERIES_EPISODES)!;
    main = await client.page(isPage('index'));
    await main.waitForSelector('.application-pop');
    await main.click('.application-pop__close');
  });

  afterAll(() => session?.close());

  it('shows the episodes of the page of the video with a definition, and queues the choice in the download window', async () => {
    // Index 74 is the 75th episode, which falls on the second page of 60, episodes 61 to 120; a
    // dialog that opened on the first page would fail the tile check.
    const episode = series.episodes[74]!;
    const download = await client.page(isPage('download'));
    // An action sent before this listener exists would be lost, so it is added ahead of opening
    // the player.
    await download.evaluate(RECORD_ACTIONS);

    // A link followed in the main window, as the web site's and the cards' links are.
    await main.evaluate(`window.location.assign('/page/video?videoId=${episode.videoId}&clipId=${series.clipId}&startDownload=1')`);
    const player = await client.page(isPage('video'));
    await player.waitForSelector('.download-dialog .tv-selecter__tile');

    const tiles = await player.$$eval('.tv-selecter__tile .tv-selecter__text', (texts) => texts.map((one) => one.textContent?.trim()));
    expect([tiles.length, tiles[0], tiles.at(-1)]).toEqual([60, `${series.title} 第61集`, `${series.title} 第120集`]);
    expect(await player.textContent('.download-dialog .kivo-dialog__title')).toBe(series.title);
    expect(await player.textContent('.kivo-select__current')).toBe('高清');
    expect(await player.$$eval('.tv-selecter__tile.is-active .tv-selecter__text', (texts) => texts.map((one) => one.textContent?.trim()))).toEqual([episode.title]);
    expect(await player.textContent('.kivo-badge__number')).toBe('1');
    const asked = await controlClient(service.url).requests({ role: 'clientApi', path: '/video/download' });
    // Comparing the whole list also proves that the dialog asked the service just once.
    expect(asked.map((request) => [request.query.videoId, request.query.pageCount])).toEqual([[episode.videoId, '0']]);
    await keepScreenshot(player, 'download-dialog');

    await player.click('.download-dialog__confirm');
    // The action crosses from one window to another, so the click alone does not mean it has
    // arrived.
    await download.waitForFunction(`${RECORDED_ACTIONS}.length > 0`);
    const [action] = (await download.evaluate(RECORDED_ACTIONS)) as { action: string; payload: { id: string; definition: number; definitionLabel: string; videos: { videoId: string; downloadName: string }[] } }[];
    expect(action).toMatchObject({ action: 'addCollection', payload: { id: series.clipId, definition: 2, definitionLabel: '高清', videos: [{ videoId: episode.videoId, downloadName: '第75集' }] } });
    // The dialog must leave the document, not merely be hidden.
    await player.waitForSelector('.download-dialog', { state: 'detached' });
    expect(await player.textContent('.kivo-message__text')).toContain('等 1 个视频已添加到下载列表');
  });
});

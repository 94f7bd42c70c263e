/**
 * The player window's figure: a click on a home page card to the first frame of its video, against
 * the stand-in's own answer time for the requests on that road (the video information, the play
 * source and the media up to the first frame), replayed one after another from here. Each run clicks
 * another card with the player window closed, so the figure holds the window's opening too; a second
 * figure starts at the player page's time origin instead.
 * A benchmark prints; it never fails a test run.
 */
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { controlClient } from '../../service/probe.js';
import type { RecordedRequest } from '../../service/record.js';
import { launchClient, returningUserDir, startStandIn } from '../../test/e2e/client.js';
import { clickCard } from '../../test/e2e/pages.js';
import { ANSWER_AND_FRAME, median, printFigures } from '../figures.js';
import { standInTime } from '../standInTime.js';
import { CLICK_PROBE, FIRST_FRAME_PROBE, readCardClick, readFirstFrame } from './probes.js';

const RUNS = 3;
const CLIP_LINK = /\/b\/\d+\/\d+\.html/;

const isPage = (name: string) => (url: string) => new URL(url).pathname.endsWith(`/dist/page/${name}.html`);

/** What stands between the click and the picture; the side panel's lists, danmaku and reports run beside it. */
const onRoad = (request: RecordedRequest): boolean =>
  request.role === 'media' || (request.role === 'clientApi' && (request.path === '/v10/video/info' || request.path === '/v10/video/source'));

const service = await startStandIn();
const userDataDir = returningUserDir('bench-player-');
const client = await launchClient(service.hostsFile, { userDataDir });
const clicks: number[] = [];
const fromPage: number[] = [];
const standIn: number[] = [];
try {
  const context = client.browser.contexts()[0]!;
  await context.addInitScript(CLICK_PROBE);
  await context.addInitScript(FIRST_FRAME_PROBE);
  const main = await client.page(isPage('index'));
  await main.waitForSelector('.application-pop');
  await main.click('.application-pop__close');
  await main.waitForSelector('.channel-modules .video-item a[href]');
  const links = await main.$$eval('.channel-modules .video-item a[href]', (anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
  const clips = [...new Set(links.filter((href) => CLIP_LINK.test(href)))];
  for (let run = 0; run < RUNS; run += 1) {
    const href = clips[run % clips.length]!;
    await main.evaluate('delete window.__cardClickAt');
    await clickCard(main, href);
    const clickedAt = await main.waitForFunction(readCardClick, undefined, { timeout: 10_000 }).then((handle) => handle.jsonValue() as Promise<number>);
    const player: Page = await client.page(isPage('video'));
    const shownAt = await player.waitForFunction(readFirstFrame, undefined, { timeout: 30_000 }).then((handle) => handle.jsonValue() as Promise<number>);
    clicks.push(shownAt - clickedAt);
    fromPage.push(shownAt - ((await player.evaluate('performance.timeOrigin')) as number));
    const requests = (await controlClient(service.url).requests({ since: Math.floor(clickedAt) })).filter((request) => request.time <= shownAt && onRoad(request));
    standIn.push(await standInTime(service.url, requests));
    // The pointer over the top of the picture brings the title bar back.
    const closed = new Promise((resolve) => player.once('close', resolve));
    await player.mouse.move(300, 20);
    await player.click('.player-nav-header__button[title="关闭"]');
    await closed;
  }
} finally {
  await client.stop();
  await service.close();
  rmSync(userDataDir, { recursive: true, force: true });
}

printFigures('player window', [
  { label: 'card click to first frame / stand-in answer for the video info, source and media (median)', client: median(clicks), counterpart: median(standIn), unit: 'ms', goal: ANSWER_AND_FRAME },
  // The same end from the player page's own start: what is left once the window and its page exist.
  { label: 'player page start to first frame / the same answers (median)', client: median(fromPage), counterpart: median(standIn), unit: 'ms', goal: ANSWER_AND_FRAME },
]);
process.exit(0);

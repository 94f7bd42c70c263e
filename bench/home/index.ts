/**
 * Home page figures, each printed against what it is measured by:
 * - main window open (its page's time origin) to the first module painted, against the stand-in's own
 *   answer time for the requests the page made until then, replayed one after another from here;
 * - the first scroll pass through 20 modules of the home page, and in another client through the 22
 *   modules of a channel opened from the sidebar, against bare Chromium scrolling a static snapshot of
 *   the same page (`../scroll.ts`).
 * The main window is opened by a second start once the first instance is up, so that the probe below is
 * in place before the page's own scripts run.
 * A benchmark prints; it never fails a test run.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { controlClient } from '../../service/probe.js';
import type { RecordedRequest } from '../../service/record.js';
import { launchClient, returningUserDir, startStandIn } from '../../test/e2e/client.js';
import { openChannel } from '../../test/e2e/pages.js';
import { ANSWER_AND_FRAME, median, printFigures, type Figure } from '../figures.js';
import { FIRST_MODULE, firstModuleProbe, readFirstModule, type FirstModule } from '../firstModule.js';
import { scrollFigures, scrollPasses } from '../scroll.js';
import { standInTime } from '../standInTime.js';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const RUNS = 3;
const SCROLLED_MODULES = 20;
// A channel whose page holds 22 modules, and the run whose client scrolls it.
const CHANNEL = '电视剧';
const CHANNEL_MODULES = 22;
const CHANNEL_RUN = 1;

const isMainPage = (url: string) => new URL(url).pathname.endsWith('/dist/page/index.html');

interface Opening {
  openToPaintMs: number;
  requests: RecordedRequest[];
}

/** One client, agreed and past its guide, whose main window a second start opens. */
async function openMainWindow(run: (main: Page, opening: Opening, serviceUrl: string, clientPid: number) => Promise<void>): Promise<void> {
  const service = await startStandIn();
  const userDataDir = returningUserDir('bench-home-');
  const client = await launchClient(service.hostsFile, { args: ['-no-win=1'], userDataDir });
  try {
    await client.page((url) => url.endsWith('/dist/page/download.html'));
    await client.browser.contexts()[0]!.addInitScript(firstModuleProbe('/page/index.html'));
    const since = Date.now();
    spawnSync(process.execPath, ['out/main/index.js', '--headless', `--user-data-dir=${userDataDir}`], {
      cwd: root,
      env: { ...process.env, OZRITV_HOSTS_FILE: service.hostsFile },
    });
    const main = await client.page(isMainPage);
    const painted = await main.waitForFunction(readFirstModule, undefined, { timeout: 30_000 });
    const openToPaintMs = ((await painted.jsonValue()) as FirstModule).sinceOrigin;
    const paintedAt = ((await main.evaluate('performance.timeOrigin')) as number) + openToPaintMs;
    const requests = (await controlClient(service.url).requests({ since })).filter((request) => request.time <= paintedAt);
    await run(main, { openToPaintMs, requests }, service.url, client.process.pid!);
  } finally {
    await client.stop();
    await service.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Closes the event pop-up that comes first, opens a channel from the sidebar and waits for the
 * channel's first module in place of the home page's.
 */
async function showChannel(main: Page, title: string): Promise<void> {
  await main.click('.application-pop__close');
  await main.waitForSelector('.application-pop', { state: 'detached' });
  const homeModule = await main.waitForSelector(FIRST_MODULE);
  await openChannel(main, title);
  await homeModule.waitForElementState('hidden');
  await main.waitForSelector(FIRST_MODULE);
}

const openings: number[] = [];
const standIn: number[] = [];
const scrolling: Figure[] = [];
for (let i = 0; i < RUNS; i += 1) {
  await openMainWindow(async (main, opening, serviceUrl, clientPid) => {
    openings.push(opening.openToPaintMs);
    standIn.push(await standInTime(serviceUrl, opening.requests));
    if (i === 0) scrolling.push(...scrollFigures(`home scroll through ${SCROLLED_MODULES} modules`, await scrollPasses(main, clientPid, SCROLLED_MODULES)));
    if (i === CHANNEL_RUN) {
      await showChannel(main, CHANNEL);
      scrolling.push(...scrollFigures(`a channel of ${CHANNEL_MODULES} modules`, await scrollPasses(main, clientPid, CHANNEL_MODULES)));
    }
  });
}

printFigures('home page', [
  { label: 'main window open to first module painted / stand-in answer for its requests (median)', client: median(openings), counterpart: median(standIn), unit: 'ms', goal: ANSWER_AND_FRAME },
  ...scrolling,
]);
process.exit(0);

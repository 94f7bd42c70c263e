/**
 * Home page figures, each printed against what it is measured by:
 * - main window open (its page's time origin) to the first module painted, against the stand-in's own
 *   answer time for the requests the page made until then, replayed one after another from here;
 * - the main-thread cost of each frame (rAF to the end of its main-thread work) while scrolling through
 *   20 modules for the first time, p95, and the interval between frames, against the same pass in bare
 *   Chromium over a static snapshot of the page (which also measures the machine those frames ran on).
 * The main window is opened by a second start once the first instance is up, so that the probe below is
 * in place before the page's own scripts run.
 * A benchmark prints; it never fails a test run.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { controlClient } from '../../service/probe.js';
import type { RecordedRequest } from '../../service/record.js';
import { launchClient, returningUserDir, startStandIn } from '../../test/e2e/client.js';
import { clientBrowserCommand, pageAt, startBare } from '../bareChromium.js';
import { ANSWER_AND_FRAME, median, percentile, printFigures } from '../figures.js';
import { firstModuleProbe, readFirstModule, type FirstModule } from '../firstModule.js';
import { SNAPSHOT_FILE, saveSnapshot } from '../snapshot.js';
import { standInTime } from '../standInTime.js';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const RUNS = 3;
const SCROLLED_MODULES = 20;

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

// Runs in the page: scrolls the module list frame by frame until the given number of modules has
// passed its top. A task posted in a frame runs once the frame's rendering is done, so its start ends
// the frame's main-thread work.
const SCROLL_THROUGH = `async (count) => {
  const box = document.querySelector('.channel-content');
  if (!box) throw new Error('no module list on the page');
  const costs = [];
  const intervals = [];
  const deadline = performance.now() + 60000;
  let last = performance.now();
  const passed = () => {
    const next = document.querySelectorAll('.channel-modules > *')[count];
    return next !== undefined && next.getBoundingClientRect().top <= box.getBoundingClientRect().top;
  };
  while (!passed()) {
    if (performance.now() > deadline) throw new Error('fewer than ' + (count + 1) + ' modules came within a minute');
    await new Promise((resolve) => requestAnimationFrame((start) => {
      box.scrollTop += 60;
      intervals.push(start - last);
      last = start;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { costs.push(performance.now() - start); resolve(); };
      channel.port2.postMessage(0);
    }));
  }
  return { costs, intervals: intervals.slice(1) };
}`;

interface ScrollFrames {
  costs: number[];
  intervals: number[];
}

function scrollThrough(main: Page, modules: number): Promise<ScrollFrames> {
  return main.evaluate(`(${SCROLL_THROUGH})(${modules})`) as Promise<ScrollFrames>;
}

/**
 * The same first pass in bare Chromium, started as the client's browser is, over a static snapshot of
 * the page taken after the client's pass, when the page holds every module the pass went through.
 */
async function bareScroll(main: Page, clientPid: number): Promise<ScrollFrames> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-home-snapshot-'));
  const bare = startBare(clientBrowserCommand(clientPid), await saveSnapshot(main, dir));
  try {
    const page = await pageAt(await bare.browser(), SNAPSHOT_FILE);
    await page.waitForFunction(readFirstModule, undefined, { timeout: 30_000 });
    return await scrollThrough(page, SCROLLED_MODULES);
  } finally {
    await bare.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const openings: number[] = [];
const standIn: number[] = [];
let frames: ScrollFrames = { costs: [], intervals: [] };
let bareFrames: ScrollFrames = { costs: [], intervals: [] };
for (let i = 0; i < RUNS; i += 1) {
  await openMainWindow(async (main, opening, serviceUrl, clientPid) => {
    openings.push(opening.openToPaintMs);
    standIn.push(await standInTime(serviceUrl, opening.requests));
    if (i === 0) {
      frames = await scrollThrough(main, SCROLLED_MODULES);
      bareFrames = await bareScroll(main, clientPid);
    }
  });
}

printFigures('home page', [
  { label: 'main window open to first module painted / stand-in answer for its requests (median)', client: median(openings), counterpart: median(standIn), unit: 'ms', goal: ANSWER_AND_FRAME },
  { label: `home scroll through ${SCROLLED_MODULES} modules, first pass, p95 frame / bare Chromium on its snapshot`, client: percentile(frames.costs, 95), counterpart: percentile(bareFrames.costs, 95), unit: 'ms', goal: { ratio: 1.1 } },
  { label: 'frame interval while scrolling, p95 / bare Chromium on the snapshot', client: percentile(frames.intervals, 95), counterpart: percentile(bareFrames.intervals, 95), unit: 'ms', goal: { ratio: 1.1 } },
]);
process.exit(0);

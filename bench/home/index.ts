/**
 * Home page figures, each printed against what it is measured by:
 * - main window open (its page's time origin) to the first module painted, against the stand-in's own
 *   answer time for the requests the page made until then, replayed one after another from here;
 * - the main-thread cost of each frame while scrolling through 20 modules (p95 against one frame at 60 Hz),
 *   with the interval between frames beside it, and, as the measure of the machine those frames ran
 *   on, what styling and laying out 1,000 plain elements costs in an empty document of the same browser.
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
import { ANSWER_AND_FRAME, FRAME_MS, median, percentile, printFigures } from '../figures.js';
import { standInTime } from '../standInTime.js';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const RUNS = 3;
const SCROLLED_MODULES = 20;

const isMainPage = (url: string) => new URL(url).pathname.endsWith('/dist/page/index.html');

// Runs before the main page's scripts: notes the end of the first frame that shows a module.
const FIRST_MODULE_PROBE = `(() => {
  if (!location.pathname.endsWith('/page/index.html')) return;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.channel-modules > *')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstModulePainted = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Opening {
  openToPaintMs: number;
  requests: RecordedRequest[];
}

/** One client, agreed and past its guide, whose main window a second start opens. */
async function openMainWindow(run: (main: Page, opening: Opening, serviceUrl: string) => Promise<void>): Promise<void> {
  const service = await startStandIn();
  const userDataDir = returningUserDir('bench-home-');
  const client = await launchClient(service.hostsFile, { args: ['-no-win=1'], userDataDir });
  try {
    await client.page((url) => url.endsWith('/dist/page/download.html'));
    await client.browser.contexts()[0]!.addInitScript(FIRST_MODULE_PROBE);
    const since = Date.now();
    spawnSync(process.execPath, ['out/main/index.js', '--headless', `--user-data-dir=${userDataDir}`], {
      cwd: root,
      env: { ...process.env, OZRITV_HOSTS_FILE: service.hostsFile },
    });
    const main = await client.page(isMainPage);
    // A function, not an expression text: the pages' policy forbids the eval that a text is polled with.
    const painted = await main.waitForFunction(() => (globalThis as { __firstModulePainted?: number }).__firstModulePainted, undefined, { timeout: 30_000 });
    const openToPaintMs = (await painted.jsonValue()) as number;
    const paintedAt = ((await main.evaluate('performance.timeOrigin')) as number) + openToPaintMs;
    const requests = (await controlClient(service.url).requests({ since })).filter((request) => request.time <= paintedAt);
    await run(main, { openToPaintMs, requests }, service.url);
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

// Runs in the page: the median cost of styling and laying out 1,000 plain elements in an empty frame,
// which holds none of the page's own styles or elements.
const BLANK_DOCUMENT_COST = `async () => {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position: fixed; left: -2000px; width: 1200px; height: 800px';
  document.body.appendChild(frame);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const doc = frame.contentDocument;
  const costs = [];
  for (let run = 0; run < 7; run += 1) {
    const host = doc.createElement('div');
    host.innerHTML = '<div>frame</div>'.repeat(1000);
    const started = performance.now();
    doc.body.appendChild(host);
    void doc.body.offsetHeight;
    costs.push(performance.now() - started);
    host.remove();
  }
  frame.remove();
  return costs.sort((a, b) => a - b)[3];
}`;

interface ScrollFrames {
  costs: number[];
  intervals: number[];
}

function scrollThrough(main: Page, modules: number): Promise<ScrollFrames> {
  return main.evaluate(`(${SCROLL_THROUGH})(${modules})`) as Promise<ScrollFrames>;
}

const openings: number[] = [];
const standIn: number[] = [];
let frames: ScrollFrames = { costs: [], intervals: [] };
let blankDocumentMs = 0;
for (let i = 0; i < RUNS; i += 1) {
  await openMainWindow(async (main, opening, serviceUrl) => {
    openings.push(opening.openToPaintMs);
    standIn.push(await standInTime(serviceUrl, opening.requests));
    if (i === 0) {
      frames = await scrollThrough(main, SCROLLED_MODULES);
      blankDocumentMs = (await main.evaluate(`(${BLANK_DOCUMENT_COST})()`)) as number;
    }
  });
}

printFigures('home page', [
  { label: 'main window open to first module painted / stand-in answer for its requests (median)', client: median(openings), counterpart: median(standIn), unit: 'ms', goal: ANSWER_AND_FRAME },
  { label: `frame cost scrolling ${SCROLLED_MODULES} modules, p95 (${frames.costs.length} frames) / 1,000 plain elements laid out`, client: percentile(frames.costs, 95), counterpart: blankDocumentMs, unit: 'ms', goal: { atMost: FRAME_MS } },
]);
process.exit(0);

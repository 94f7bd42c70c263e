// A first pass of scrolling through a module list, frame by frame, in the client's page and in bare
// Chromium over a static snapshot of it: the main-thread cost of each frame (rAF to the end of its
// main-thread work) and the interval between frames, p95 of each against the same in bare Chromium,
// which also measures the machine those frames ran on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { clientBrowserCommand, pageAt, startBare } from './bareChromium.js';
import { percentile, type Figure } from './figures.js';
import { FIRST_MODULE, readFirstModule } from './firstModule.js';
import { SNAPSHOT_FILE, saveSnapshot } from './snapshot.js';

// Runs in the page: scrolls the module list frame by frame until the given number of modules has
// passed its top, or the list has come to its end with that many in it. A task posted in a frame runs
// once the frame's rendering is done, so its start ends the frame's main-thread work.
const SCROLL_THROUGH = `async (count) => {
  const box = document.querySelector('.channel-content');
  if (!box) throw new Error('no module list on the page');
  const costs = [];
  const intervals = [];
  const deadline = performance.now() + 60000;
  let last = performance.now();
  const passed = () => {
    const module = document.querySelectorAll(${JSON.stringify(FIRST_MODULE)})[count - 1];
    if (module === undefined) return false;
    return module.getBoundingClientRect().bottom <= box.getBoundingClientRect().top || box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
  };
  while (!passed()) {
    if (performance.now() > deadline) throw new Error('fewer than ' + count + ' modules came within a minute');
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

export interface ScrollFrames {
  costs: number[];
  intervals: number[];
}

function scrollThrough(page: Page, modules: number): Promise<ScrollFrames> {
  return page.evaluate(`(${SCROLL_THROUGH})(${modules})`) as Promise<ScrollFrames>;
}

/**
 * The same first pass in bare Chromium, started as the client's browser is, over a static snapshot of
 * the client's page taken after the client's pass, when the page holds every module the pass went through.
 */
async function bareScroll(page: Page, clientPid: number, modules: number): Promise<ScrollFrames> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-scroll-snapshot-'));
  const bare = startBare(clientBrowserCommand(clientPid), await saveSnapshot(page, dir));
  try {
    const snapshot = await pageAt(await bare.browser(), SNAPSHOT_FILE);
    await snapshot.waitForFunction(readFirstModule, undefined, { timeout: 30_000 });
    return await scrollThrough(snapshot, modules);
  } finally {
    await bare.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The client's pass over `modules` modules of its page, then bare Chromium's over the snapshot of it. */
export async function scrollPasses(page: Page, clientPid: number, modules: number): Promise<{ client: ScrollFrames; bare: ScrollFrames }> {
  const client = await scrollThrough(page, modules);
  return { client, bare: await bareScroll(page, clientPid, modules) };
}

/** The p95 frame cost and frame interval of a pass against bare Chromium's, each with the same goal. */
export function scrollFigures(what: string, passes: { client: ScrollFrames; bare: ScrollFrames }): Figure[] {
  const goal = { ratio: 1.1 };
  return [
    { label: `${what}, first pass, p95 frame / bare Chromium on its snapshot`, client: percentile(passes.client.costs, 95), counterpart: percentile(passes.bare.costs, 95), unit: 'ms', goal },
    { label: `${what}, frame interval, p95 / bare Chromium on its snapshot`, client: percentile(passes.client.intervals, 95), counterpart: percentile(passes.bare.intervals, 95), unit: 'ms', goal },
  ];
}

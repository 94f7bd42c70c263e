/**
 * Danmaku frames: a 1600x900 page whose picture the danmaku engine fills with a steady number of
 * comments on screen (the page adds what has left each frame), against the same page with the engine
 * off, each for 10 s in the same Chromium, p95 of: the frame time (the main-thread work of a frame,
 * from its animation frame to the end of its rendering), the script time per frame (the engine's step
 * and the page's feeding) and the interval between frames. Then the same at larger counts, for the
 * largest count on screen that still holds the goals of frame time and script time.
 * A benchmark prints; it never fails a test run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../platform/runtime/chromium/launch.js';
import { FRAME_MS, percentile, printFigures } from '../figures.js';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const RUN_MS = 10_000;
const MAIN_COUNT = 300;
const LARGER_COUNTS = [600, 900, 1200, 1600];
const FRAME_GOAL_MS = 16.7;
const SCRIPT_GOAL_MS = 10;
/** Frames left out at the start, while the screen fills. */
const WARM_UP_FRAMES = 90;
/** Comments the page adds in one frame at most, so that what it added has entered before it adds more. */
const FEED_PER_FRAME = 8;

/** The engine and the player's style sheet bundled into one classic script, as a page would load them. */
async function bundleEngine(dir: string): Promise<string> {
  const entry = join(dir, 'entry.js');
  writeFileSync(
    entry,
    [
      `import { DanmakuEngine } from ${JSON.stringify(join(root, 'platform/player/danmaku/engine.ts'))};`,
      `import { installStyles } from ${JSON.stringify(join(root, 'platform/player/styles.ts'))};`,
      'window.danmakuBench = { DanmakuEngine, installStyles };',
    ].join('\n'),
  );
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: join(dir, 'out'), emptyOutDir: true, lib: { entry, formats: ['iife'], name: 'danmakuBenchBundle', fileName: () => 'engine.js' } },
  });
  const page = join(dir, 'page.html');
  writeFileSync(
    page,
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:#000}</style></head><body>' +
      '<div class="velmo-player" style="width:1600px;height:900px"></div><script src="out/engine.js"></script></body></html>',
  );
  return page;
}

interface Frames {
  works: number[];
  intervals: number[];
  scripts: number[];
  onScreen: number;
}

// Runs in the page: for `ms`, keeps `count` comments on screen (none with `count` 0: the engine off)
// and times each animation frame: the script it runs (the engine's step and the feed), its whole
// main-thread work (a task posted in the frame runs once its rendering is done) and its interval.
const RUN = `(count, ms, warmUp, feed) => new Promise((resolve) => {
  const picture = document.querySelector('.velmo-player');
  danmakuBench.installStyles(document);
  const clock = new EventTarget();
  const started = performance.now();
  Object.defineProperty(clock, 'currentTime', { get: () => (performance.now() - started) / 1000 });
  Object.defineProperty(clock, 'paused', { get: () => false });
  let step;
  const engine = count > 0 ? new danmakuBench.DanmakuEngine(picture, clock, { requestFrame: (callback) => { step = callback; } }) : undefined;
  const texts = ['6', '哈哈', '前方高能', '666', '名场面', '这段太好看了', 'awsl', '泪目', '来了来了', '二刷'];
  let made = 0;
  const works = [];
  const intervals = [];
  const scripts = [];
  const counts = [];
  let last = performance.now();
  const frame = (at) => {
    const begin = performance.now();
    if (engine) {
      const missing = Math.min(feed, count - engine.count);
      if (missing > 0) {
        const now = clock.currentTime;
        engine.add(Array.from({ length: missing }, () => ({ time: now, text: texts[made++ % texts.length], mode: 'scroll', color: '#ffffff', own: false })));
      }
      const run = step;
      step = undefined;
      if (run) run();
      counts.push(engine.count);
    }
    scripts.push(performance.now() - begin);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => works.push(performance.now() - at);
    channel.port2.postMessage(0);
    intervals.push(at - last);
    last = at;
    if (performance.now() - started < ms) requestAnimationFrame(frame);
    else {
      engine?.destroy();
      counts.sort((a, b) => a - b);
      setTimeout(() => resolve({ works: works.slice(warmUp), intervals: intervals.slice(warmUp), scripts: scripts.slice(warmUp), onScreen: counts[Math.floor(counts.length / 2)] ?? 0 }), 50);
    }
  };
  requestAnimationFrame(frame);
})`;

function framesOf(page: Page, count: number): Promise<Frames> {
  return page.evaluate(`(${RUN})(${count}, ${RUN_MS}, ${WARM_UP_FRAMES}, ${FEED_PER_FRAME})`) as Promise<Frames>;
}

const p95 = (values: number[]) => percentile(values, 95);
const holds = (frames: Frames) => p95(frames.works) < FRAME_GOAL_MS && p95(frames.scripts) < SCRIPT_GOAL_MS;

const dir = mkdtempSync(join(tmpdir(), 'bench-danmaku-'));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const pageFile = await bundleEngine(dir);
  const open = async () => {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await page.goto(pathToFileURL(pageFile).href);
    return page;
  };
  const run = async (count: number): Promise<Frames> => {
    const page = await open();
    try {
      return await framesOf(page, count);
    } finally {
      await page.close();
    }
  };
  const off = await run(0);
  const on = await run(MAIN_COUNT);
  let largest = holds(on) ? on.onScreen : 0;
  for (const count of LARGER_COUNTS) {
    if (largest === 0) break;
    const frames = await run(count);
    if (!holds(frames)) break;
    largest = Math.max(largest, frames.onScreen);
    // The lanes hold no more than this.
    if (frames.onScreen < count * 0.9) break;
  }
  printFigures(`danmaku, ${on.onScreen} comments on screen at 1600x900 for ${RUN_MS / 1000} s`, [
    { label: 'p95 frame time / engine off', client: p95(on.works), counterpart: p95(off.works), unit: 'ms', goal: { atMost: FRAME_GOAL_MS, text: '< 16.7 ms' } },
    { label: 'p95 script per frame / engine off', client: p95(on.scripts), counterpart: p95(off.scripts), unit: 'ms', goal: { atMost: SCRIPT_GOAL_MS, text: '< 10 ms' } },
    { label: 'p95 frame interval / engine off', client: p95(on.intervals), counterpart: p95(off.intervals), unit: 'ms', goal: { ratio: 1.1, plus: FRAME_MS, plusText: 'one frame' } },
    { label: 'largest count on screen holding both goals (or all the lanes hold)', client: largest, counterpart: Number.NaN, unit: '', goal: { atMost: Number.POSITIVE_INFINITY, text: `tried up to ${LARGER_COUNTS.at(-1)}` } },
  ]);
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(0);

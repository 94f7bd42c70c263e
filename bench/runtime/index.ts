/**
 * Desktop runtime figures, each against a bare Chromium doing the same, printed as ratios:
 * - message round trip page -> main -> page (mean and p99 over 1,000 sequential messages);
 * - start to the first painted window: the Chromium host with the page bridge, against a bare
 *   Chromium app window opened on the same page.
 * A benchmark prints; it never fails a test run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { createChromiumRuntime } from '../../platform/runtime/chromium/chromiumRuntime.js';
import { chromiumArgs, findChromium } from '../../platform/runtime/chromium/launch.js';
import { mean, median, percentile, printRows, type FigureRow } from '../figures.js';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const pageUrl = pathToFileURL(join(root, 'bench', 'runtime', 'page.html')).href;
const bridge = readFileSync(join(root, 'dist', 'bridge.js'), 'utf8');
const ROUND_TRIPS = 1000;
const STARTS = 5;

interface HostRun {
  startMs: number;
  roundTrips?: number[];
}

async function hostRun(measureRoundTrips: boolean): Promise<HostRun> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-host-'));
  const started = performance.now();
  const runtime = createChromiumRuntime({
    appPath: root,
    resourcesPath: root,
    userDataDir,
    version: '0.0.0',
    argv: ['bench'],
    headless: true,
    initScripts: [bridge],
    exitProcess: () => undefined,
  });
  await runtime.app.requestSingleInstanceLock();
  await runtime.app.whenReady();
  const painted = new Promise<number>((resolve) => runtime.ipc.once('bench:painted', () => resolve(performance.now())));
  const window = runtime.createWindow({ width: 800, height: 600 });
  void window.loadURL(pageUrl);
  const result: HostRun = { startMs: (await painted) - started };
  if (measureRoundTrips) {
    runtime.ipc.on('bench:ping', (event, n) => event.sender.send('bench:pong', n));
    result.roundTrips = await new Promise<number[]>((resolve) => {
      runtime.ipc.once('bench:times', (_event, times) => resolve(times as number[]));
      window.webContents.send('bench:run', ROUND_TRIPS);
    });
  }
  await runtime.close();
  rmSync(userDataDir, { recursive: true, force: true });
  return result;
}

/** The same page in a bare Chromium app window, launched the same way, without the host. */
async function bareStart(): Promise<number> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const started = performance.now();
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    viewport: null,
    ignoreDefaultArgs: ['about:blank'],
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs({
      executablePath: '',
      profileDir: userDataDir,
      headless: true,
      firstUrl: pageUrl,
      screenSize: { width: 1600, height: 1000 },
      switches: new Map(),
      extraArgs: [],
    }),
  });
  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  await page.waitForFunction("performance.getEntriesByType('paint').length > 0", undefined, { polling: 5 });
  const elapsed = performance.now() - started;
  await context.close();
  rmSync(userDataDir, { recursive: true, force: true });
  return elapsed;
}

const hostStarts: number[] = [];
const bareStarts: number[] = [];
let roundTrips: number[] = [];
for (let i = 0; i < STARTS; i += 1) {
  // Alternate so that warm caches favour neither side.
  bareStarts.push(await bareStart());
  const run = await hostRun(i === 0);
  hostStarts.push(run.startMs);
  if (run.roundTrips) roundTrips = run.roundTrips;
}

const rows: FigureRow[] = [
  ['round trip page -> main -> page, mean', `${mean(roundTrips).toFixed(3)} ms`, 'goal < 2 ms'],
  ['round trip page -> main -> page, p99', `${percentile(roundTrips, 99).toFixed(3)} ms`, ''],
  ['start to first paint, host (median)', `${median(hostStarts).toFixed(0)} ms`, ''],
  ['start to first paint, bare Chromium (median)', `${median(bareStarts).toFixed(0)} ms`, ''],
  ['start ratio host / bare', `${(median(hostStarts) / median(bareStarts)).toFixed(2)}x`, 'goal <= 1.3x'],
];
printRows(rows);
process.exit(0);

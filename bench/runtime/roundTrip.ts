/**
 * The message round trip page -> main -> page through the Chromium host and its page bridge, against a
 * raw DevTools round trip (`Runtime.evaluate`) to the same page of the same browser.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { createChromiumRuntime } from '../../platform/runtime/chromium/chromiumRuntime.js';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const pageUrl = pathToFileURL(join(root, 'bench', 'runtime', 'page.html')).href;
const ROUND_TRIPS = 1000;

/**
 * Returns each side's raw samples, leaving mean and percentile to the caller. The host side runs
 * to its end before the DevTools side connects, so neither loads the other.
 */
export async function roundTrips(): Promise<{ host: number[]; devTools: number[] }> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-host-'));
  const runtime = createChromiumRuntime({
    appPath: root,
    resourcesPath: root,
    userDataDir,
    version: '0.0.0',
    argv: ['bench'],
    headless: true,
    initScripts: [readFileSync(join(root, 'dist', 'bridge.js'), 'utf8')],
    extraArgs: ['--remote-debugging-port=0'],
    exitProcess: () => undefined,
  });
  try {
    await runtime.app.requestSingleInstanceLock();
    await runtime.app.whenReady();
    // Listening starts before the load, whose own promise is dropped: the page's message, not the
    // end of loading, lets the run begin.
    const ready = new Promise<void>((resolve) => runtime.ipc.once('bench:ready', () => resolve()));
    const window = runtime.createWindow({ width: 800, height: 600 });
    void window.loadURL(pageUrl);
    await ready;
    runtime.ipc.on('bench:ping', (event, n) => event.sender.send('bench:pong', n));
    // The samples come back as one array in a single message, so its listener is in place before
    // the run command goes out.
    const host = await new Promise<number[]>((resolve) => {
      runtime.ipc.once('bench:times', (_event, times) => resolve(times as number[]));
      window.webContents.send('bench:run', ROUND_TRIPS);
    });

    // Port 0 above lets the browser choose; it writes the choice to the first line of this file.
    const port = readFileSync(join(userDataDir, 'chromium', 'DevToolsActivePort'), 'utf8').split('\n')[0]!;
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url() === pageUrl);
    if (!page) throw new Error('the round-trip page is not among the browser’s pages');
    const session = await page.context().newCDPSession(page);
    const devTools: number[] = [];
    for (let i = 0; i < ROUND_TRIPS; i++) {
      const started = performance.now();
      // Evaluating a bare number leaves little but the message trip, and awaiting each call keeps
      // one request in flight.
      await session.send('Runtime.evaluate', { expression: String(i), returnByValue: true });
      devTools.push(performance.now() - started);
    }
    // On a browser joined over CDP this only disconnects; the runtime's close in the finally block
    // ends it.
    await browser.close();
    return { host, devTools };
  } finally {
    await runtime.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * The client from process start to its first home module painted, against bare Chromium started the
 * same way showing a static snapshot of the same home page (see `../bareChromium.ts`, `../snapshot.ts`);
 * and, once each has settled, the memory of its whole process tree, the same with one more window, and
 * the request time of the pictures both pages load from the stand-in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { launchClient, returningUserDir, startStandIn, type StandIn } from '../../test/e2e/client.js';
import { clientBrowserCommand, pageAt, startBare } from '../bareChromium.js';
import { firstModuleProbe, probeInstalled, readFirstModule, type FirstModule } from '../firstModule.js';
import { treePssMb } from '../processTree.js';
import { SNAPSHOT_FILE, saveSnapshot } from '../snapshot.js';
import { WINDOW_EVENT } from '../../core/messageContract.js';

const MAIN_PAGE = '/dist/page/index.html';
const EXTRA_WINDOW_PAGE = '/dist/page/login.html';
// Long enough for the pages' late work (pictures, timers) to end, so memory is read at rest.
const SETTLE_MS = 2000;

export interface StartRun {
  startMs: number;
  memoryMb: number;
  extraWindowMb: number;
  /** Request durations of the stand-in's pictures, by address. */
  pictures: Map<string, number>;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function firstModuleAt(page: Page): Promise<number> {
  if (!(await page.evaluate(probeInstalled))) throw new Error('the page was made before its probe was in place');
  const noted = await page.waitForFunction(readFirstModule, undefined, { timeout: 30_000, polling: 20 });
  return ((await noted.jsonValue()) as FirstModule).at;
}

// Runs in the page, once its pictures are in.
const PICTURE_TIMES = `performance.getEntriesByType('resource')
  .filter((entry) => (entry.initiatorType === 'img' || entry.initiatorType === 'css') && entry.name.startsWith('http'))
  .map((entry) => [entry.name, entry.duration])`;
const PICTURES_IN = `[...document.images].every((image) => image.complete)`;

// Polled from here: the pages' policy forbids the eval that waiting on an expression text needs.
async function waitInPage(page: Page, expression: string): Promise<void> {
  const end = Date.now() + 30_000;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await pause(50);
  }
}

async function settled(page: Page): Promise<Map<string, number>> {
  await waitInPage(page, PICTURES_IN);
  await pause(SETTLE_MS);
  return new Map((await page.evaluate(PICTURE_TIMES)) as [string, number][]);
}

export interface ClientSide {
  /** The client's browser command line and the snapshot of its home page, from a start not counted. */
  command: string[];
  snapshot: string;
  run(): Promise<StartRun>;
  close(): Promise<void>;
}

async function clientStart(service: StandIn & { hostsFile: string }, display: string | undefined, use: (main: Page, pid: number) => Promise<StartRun | undefined>): Promise<StartRun | undefined> {
  const userDataDir = returningUserDir('bench-start-');
  const spawnedAt = performance.timeOrigin + performance.now();
  const client = await launchClient(service.hostsFile, { userDataDir, ...(display === undefined ? {} : { display }) });
  try {
    await client.browser.contexts()[0]!.addInitScript(firstModuleProbe(MAIN_PAGE));
    const main = await pageAt(client.browser, MAIN_PAGE);
    const startMs = (await firstModuleAt(main)) - spawnedAt;
    const result = await use(main, client.process.pid!);
    return result && { ...result, startMs };
  } finally {
    await client.stop();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** Headless, or headed on the X display named. */
export async function clientSide(display?: string): Promise<ClientSide> {
  const service = await startStandIn();
  const dir = mkdtempSync(join(tmpdir(), 'bench-snapshot-'));
  let command: string[] = [];
  let snapshot = '';
  await clientStart(service, display, async (main, pid) => {
    await settled(main);
    command = clientBrowserCommand(pid);
    snapshot = await saveSnapshot(main, dir);
    return undefined;
  });
  return {
    command,
    snapshot,
    run: async () =>
      (await clientStart(service, display, async (main, pid) => {
        const pictures = await settled(main);
        const memoryMb = treePssMb(pid);
        await main.evaluate((channel) => (globalThis as unknown as { vlIpc: { send(c: string, m: unknown): void } }).vlIpc.send(channel, { url: '/page/login' }), WINDOW_EVENT.NEW_WINDOW);
        await settled(await pageAt(main.context().browser()!, EXTRA_WINDOW_PAGE));
        return { startMs: NaN, memoryMb, extraWindowMb: treePssMb(pid) - memoryMb, pictures };
      }))!,
    async close() {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Bare Chromium on the snapshot (on the X display named, if any); the stand-in must still be up for its pictures. */
export async function bareRun(command: readonly string[], snapshot: string, display?: string): Promise<StartRun> {
  const bare = startBare(command, snapshot, display === undefined ? process.env : { ...process.env, DISPLAY: display });
  try {
    const browser = await bare.browser();
    const page = await pageAt(browser, SNAPSHOT_FILE);
    const startMs = (await firstModuleAt(page)) - bare.spawnedAt;
    const pictures = await settled(page);
    const memoryMb = treePssMb(bare.process.pid!);
    const session = await browser.newBrowserCDPSession();
    await session.send('Target.createTarget', { url: pathToFileURL(snapshot).href, newWindow: true });
    const pages = () => browser.contexts().flatMap((context) => context.pages()).filter((candidate) => candidate.url().endsWith(SNAPSHOT_FILE));
    while (pages().length < 2) await pause(20);
    await settled(pages()[1]!);
    return { startMs, memoryMb, extraWindowMb: treePssMb(bare.process.pid!) - memoryMb, pictures };
  } finally {
    await bare.stop();
  }
}

/**
 * The state relay: a 1,000-entry download queue sent by the download window, its one owner, reaching
 * the five other windows through the hub, against a bare round trip of the same payload between the
 * main process and that page. Printed as a ratio; never part of a test run.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serviceSettingsFor } from '../../core/serviceHosts.js';
import type { MainContext } from '../../main/context.js';
import { HttpClient } from '../../main/http/httpClient.js';
import { PageSettings } from '../../main/settings/pageSettings.js';
import { SettingsFile } from '../../main/settings/settingsFile.js';
import { isAppPage } from '../../main/windows/appPage.js';
import { composeWindowShell } from '../../main/windowShell.js';
import { createChromiumRuntime } from '../../platform/runtime/chromium/chromiumRuntime.js';
import { median, printFigures } from '../figures.js';
import type { WebContents } from '../../platform/runtime/port.js';

/**
 * Three folders up: from dist/bench/relay that is the folder holding both dist, with the built
 * bridge, and bench, with the page sources.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const RUNS = 50;
const ROUTES = ['/page/index', '/page/settings', '/page/feedback', '/page/login', '/page/video'] as const;
const FILES = ['index', 'settings', 'feedback', 'login', 'video'];

/**
 * Pages, browser profile and settings file share this one temporary folder, so a single removal at
 * the end clears the run.
 */
const work = mkdtempSync(join(tmpdir(), 'bench-relay-'));
mkdirSync(join(work, 'pages', 'page'), { recursive: true });
// The hidden download window, which the shell opens beside the main window, is the one that sends.
for (const file of [...FILES, 'download']) copyFileSync(join(root, 'bench', 'relay', 'page.html'), join(work, 'pages', 'page', `${file}.html`));
copyFileSync(join(root, 'bench', 'relay', 'page.js'), join(work, 'pages', 'page', 'bench-relay.js'));
const pagesBase = pathToFileURL(join(work, 'pages') + '/').href;

const runtime = createChromiumRuntime({
  appPath: root,
  resourcesPath: root,
  userDataDir: join(work, 'user'),
  version: '0.0.0',
  argv: ['bench'],
  headless: true,
  initScripts: [readFileSync(join(root, 'dist', 'bridge.js'), 'utf8')],
  exitProcess: () => undefined,
});
const service = serviceSettingsFor('dazizoz.test');
const context: MainContext = {
  runtime,
  settings: new PageSettings(runtime, new SettingsFile(join(work, 'config.json')), (url) => isAppPage(url, pagesBase)),
  globals: {},
  service,
  http: new HttpClient({}),
  pagesBase,
  device: { machineId: 'bench', osname: 'linux', osversion: '', hostName: 'bench', version: '0.0.0' },
};
const { windows } = composeWindowShell(context, () => ({
  stat: { log: () => undefined },
  initTray: () => undefined,
  addPowerSaveBlocker: () => undefined,
  mainWindowMade: () => undefined,
  windowGone: () => undefined,
}));

await runtime.app.requestSingleInstanceLock();
await runtime.app.whenReady();
let loaded = 0;
let sender: WebContents | undefined;
/**
 * Registered before the loop below creates the route windows, so none of their reports is lost. It
 * resolves at six: one per route plus the download window, which is told apart by its address and
 * kept as the sender.
 */
const allLoaded = new Promise<void>((resolve) =>
  runtime.ipc.on('bench:loaded', (event) => {
    if (event.senderFrame.url.endsWith('/download.html')) sender = event.sender;
    loaded += 1;
    if (loaded === ROUTES.length + 1) resolve();
  }),
);
for (const url of ROUTES) windows.createWindow({ url });
await allLoaded;
const downloadWindow = sender!;

let acks = 0;
let onAck: (() => void) | undefined;
runtime.ipc.on('bench:got', () => {
  acks += 1;
  onAck?.();
});
// The bare path: main sends the payload, the page returns it, this handler sends it straight back
// without the hub, and the page's receipt of that gives one acknowledgement. The payload crosses
// three times, as a relayed change does on its way to one window.
runtime.ipc.on('bench:echo', (event, change) => event.sender.send('bench:echoed', change));

/**
 * Resets the shared counter and replaces the shared callback, so only one wait may be open at a
 * time. It resolves on the exact count: 5 for a relay, 1 for an echo.
 */
function until(count: number): Promise<void> {
  acks = 0;
  return new Promise((resolve) => {
    onAck = () => {
      if (acks === count) resolve();
    };
  });
}

/**
 * Ids are distinct, statuses cycle through 0 to 5 and progress climbs by 0.1: entry 999 has status
 * 3 and progress 99.9.
 */
const queue = Array.from({ length: 1000 }, (_, i) => ({ videoId: `v${i}`, clipId: `c${i}`, downloadStatus: i % 6, progress: i / 10, videoName: `第${i}集` }));
const change = { data: { download: { queue } } };

async function timed(trigger: () => void, count: number): Promise<number> {
  // Armed before the trigger, so no acknowledgement can come too early to be counted. Both clock
  // readings are taken in this process, so the time includes the last acknowledgement's way back.
  const done = until(count);
  const started = performance.now();
  trigger();
  await done;
  return performance.now() - started;
}

const relay: number[] = [];
const bare: number[] = [];
// Taking the two in turn spreads slow drift of the machine over both.
for (let i = 0; i < RUNS; i += 1) {
  relay.push(await timed(() => downloadWindow.send('bench:relay', change), ROUTES.length));
  bare.push(await timed(() => downloadWindow.send('bench:echo', change), 1));
}
printFigures('state relay through the hub', [
  { label: '1,000-entry download queue from the download window to five windows via the hub / bare round trip of the same payload (median)', client: median(relay), counterpart: median(bare), unit: 'ms', goal: { ratio: 1.5 } },
]);
// The browser has to let go of its profile before the folder is deleted.
await runtime.close();
rmSync(work, { recursive: true, force: true });
process.exit(0);

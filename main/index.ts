import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createChromiumRuntime } from '../platform/runtime/chromium/chromiumRuntime.js';
import { loadServiceSettings } from './config/serviceSettings.js';
import type { MainContext } from './context.js';
import { HttpClient } from './http/httpClient.js';
import { startMain } from './mainEntry.js';
import { readMachineId } from './config/machineId.js';
import { createMainGlobals, deviceFacts } from './pageGlobals.js';
import { hostResolverRules } from './http/hostResolver.js';
import { parseLaunchOptions } from './launchOptions.js';
import { createAppStore } from './settings/appStore.js';
import { PageSettings } from './settings/pageSettings.js';
import { documentKind, isAppPage } from './windows/appPage.js';

// The application folder: out/main/index.js lives two levels below it.
const appPath = fileURLToPath(new URL('../..', import.meta.url));
const pagesDir = join(appPath, 'dist');
const pagesBase = pathToFileURL(`${pagesDir}/`).href;

process.on('uncaughtException', (error) => console.error('[main] uncaught:', error));
process.on('unhandledRejection', (error) => console.error('[main] unhandled:', error));

const launch = parseLaunchOptions(process.argv.slice(2), process.env, process.platform);
const version = (JSON.parse(readFileSync(join(appPath, 'package.json'), 'utf8')) as { version: string }).version;
const store = createAppStore(launch.userDataDir);
const hostsFile = process.env.OZRITV_HOSTS_FILE || (store.get('HOSTS_FILE') as string | undefined);

function serviceSettings() {
  try {
    return loadServiceSettings(hostsFile);
  } catch (error) {
    console.error(`[main] ${(error as Error).message}`);
    process.exit(1);
  }
}
const service = serviceSettings();

const runtime = createChromiumRuntime({
  appPath,
  resourcesPath: appPath,
  userDataDir: launch.userDataDir,
  version,
  argv: [process.argv[1] ?? 'ozritv-client', ...launch.argv],
  headless: launch.headless,
  hostResolverRules: hostResolverRules(service.resolve),
  initScripts: [readFileSync(join(pagesDir, 'bridge.js'), 'utf8')],
  // An opt-in debugging port, so that end-to-end tests can look at the windows as a user would.
  extraArgs: process.env.OZRITV_REMOTE_DEBUGGING === '1' ? ['--remote-debugging-port=0'] : [],
});

const context: MainContext = {
  runtime,
  settings: new PageSettings(runtime, store, (url) => isAppPage(url, pagesBase)),
  globals: createMainGlobals(runtime, (url) => documentKind(url, { pagesBase, service })),
  service,
  http: new HttpClient(service.resolve),
  pagesBase,
  device: deviceFacts(runtime, readMachineId(runtime.platform) ?? String(store.get('DID') ?? '')),
};
void startMain(context, {
  appCodeDir: join(appPath, 'out'),
  // The download manager's code (transmuxer, playlist parser) is loaded on the first download call.
  loadDownloadEngine: async () => (await import('../platform/addons/downloadManager/index.js')).createDownloadEngine,
});

// A signal ends the application as its tray's quit entry does; if the browser does not close in time,
// the process ends anyway.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => process.exit(0), 5000).unref();
    runtime.app.exit(0);
  });
}

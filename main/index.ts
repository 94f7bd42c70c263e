import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createChromiumRuntime } from '../platform/runtime/chromium/chromiumRuntime.js';
import { loadServiceSettings } from './config/serviceSettings.js';
import { hostResolverRules } from './http/hostResolver.js';
import { parseLaunchOptions } from './launchOptions.js';
import { createAppStore } from './settings/appStore.js';

// Only what Chromium's launch needs is loaded before it; the rest of the main process loads while it
// starts (see `clientStart.ts`).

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
  codeCacheDir: join(launch.cacheDir, 'code'),
  version,
  // A copy of the client made from a build counts as installed, and is what an update patches; a
  // source checkout (with its ".git") is a developer's tree and is never patched.
  isPackaged: !existsSync(join(appPath, '.git')),
  argv: [process.argv[1] ?? 'ozritv-client', ...launch.argv],
  headless: launch.headless,
  hostResolverRules: hostResolverRules(service.resolve),
  initScripts: [readFileSync(join(pagesDir, 'bridge.js'), 'utf8')],
  // An opt-in debugging port, so that end-to-end tests can look at the windows as a user would.
  extraArgs: process.env.OZRITV_REMOTE_DEBUGGING === '1' ? ['--remote-debugging-port=0'] : [],
});

// Chromium launches as soon as the single-instance lock is ours; the application's handlers are
// registered before it reports ready.
const lock = runtime.app.requestSingleInstanceLock();
const started = lock
  .then(() => import('./clientStart.js'))
  .then(({ startClient }) => startClient({ runtime, appPath, pagesBase, store, service }));
runtime.readyAfter(started);
started.catch((error: unknown) => {
  console.error('[main] the application could not start:', error);
  runtime.app.exit(1);
});

// A signal ends the application as its tray's quit entry does; if the browser does not close in time,
// the process ends anyway.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => process.exit(0), 5000).unref();
    runtime.app.exit(0);
  });
}

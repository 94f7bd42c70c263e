import { join } from 'node:path';
import type { ServiceSettings } from '../core/serviceHosts.js';
import type { DesktopRuntime } from '../platform/runtime/port.js';
import { readMachineId } from './config/machineId.js';
import type { MainContext } from './context.js';
import { HttpClient } from './http/httpClient.js';
import { startMain, type MainEntry } from './mainEntry.js';
import { createMainGlobals, deviceFacts } from './pageGlobals.js';
import type { SettingsFile } from './settings/settingsFile.js';
import { PageSettings } from './settings/pageSettings.js';
import { documentKind, isAppPage } from './windows/appPage.js';

export interface ClientStart {
  runtime: DesktopRuntime;
  /** The application folder, which holds the page folder `dist/` and the compiled code `out/`. */
  appPath: string;
  pagesBase: string;
  store: SettingsFile;
  service: ServiceSettings;
}

/** The main process over a runtime that is already starting: loaded while Chromium launches. */
export function startClient({ runtime, appPath, pagesBase, store, service }: ClientStart): Promise<MainEntry | undefined> {
  const context: MainContext = {
    runtime,
    settings: new PageSettings(runtime, store, (url) => isAppPage(url, pagesBase)),
    globals: createMainGlobals(runtime, (url) => documentKind(url, { pagesBase, service })),
    service,
    http: new HttpClient(service.resolve),
    pagesBase,
    device: deviceFacts(runtime, readMachineId(runtime.platform) ?? String(store.get('DID') ?? '')),
  };
  return startMain(context, {
    appCodeDir: join(appPath, 'out'),
    // The download manager's code (transmuxer, playlist parser) is loaded on the first download call.
    loadDownloadEngine: async () => (await import('../platform/addons/downloadManager/index.js')).createDownloadEngine,
  });
}

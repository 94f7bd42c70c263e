import type { DeviceFacts, PageGlobals } from '../core/hostContract.js';
import type { ServiceSettings } from '../core/serviceHosts.js';
import type { DesktopRuntime } from '../platform/runtime/port.js';
import type { HttpClient } from './http/httpClient.js';
import type { PageSettings } from './settings/pageSettings.js';

/**
 * Process-wide values of the main process that pages may read through the bridge. Each has one
 * writer module; see where it is set.
 */
export interface MainGlobals extends PageGlobals {
  /** A protocol address that arrived before the application was ready. */
  callAppUrl?: string;
  userInfo?: Record<string, unknown>;
}

/** What every main-process module is built from; `mainEntry` makes one and hands it on. */
export interface MainContext {
  runtime: DesktopRuntime;
  /** The shared settings file; writes through it reach every page's copy. */
  settings: PageSettings;
  globals: MainGlobals;
  service: ServiceSettings;
  http: HttpClient;
  /** file: URL of the built page folder, ending in "/". */
  pagesBase: string;
  /** What the pages' device information is made of. */
  device: DeviceFacts;
}

import type { ServiceSettings } from './serviceHosts.js';

/**
 * Names shared by the desktop runtime and the page bridge: how a page's messages reach the main
 * process and how the main process reaches a page. Both sides compile this one table.
 */

/** A function in every frame that carries a page message to the main process: (channel, payload list). */
export const HOST_BINDING = '__vlHostSend';

/** Defined by the page bridge; the runtime calls it in the page's main world to deliver a message. */
export const HOST_DELIVER = '__vlHostDeliver';

/** A frozen list of the window's start arguments, defined before any script of the page runs. */
export const HOST_START_ARGS = '__vlStartArgs';

/** A frozen record of the window's `pageData`, defined like the start arguments. */
export const HOST_PAGE_DATA = '__vlPageData';

/**
 * The bridge's own channels, beside the application's message table: the shared settings file as
 * the pages see it. A page holds a copy taken when its window was made (the start argument
 * SETTINGS_ARG) and kept current by SETTINGS_CHANGED; its writes go to the main process, the one
 * writer of the file on the pages' behalf.
 */
export const SETTINGS_ARG = '--settings=';
export const SETTINGS_SET = '__settings_set';
export const SETTINGS_CHANGED = '__settings_changed';

/** A change of one key; `value` absent means the key was deleted. */
export interface SettingsChange {
  key: string;
  value?: unknown;
}

/** The main process's values that a page reads (not the user record, which travels on its own). */
export interface PageGlobals {
  /** Distribution channel of the build, from the local pack file; absent when it names none. */
  DCH?: string;
  /** Sub-channel, only for the partner channel "6078". */
  SUBDCH?: string;
  /** "win32", "win10" or "mac"; absent when the pack file could not be read. */
  PACK_TYPE?: string;
  /** The last network status the main window reported; absent until the first report. */
  onLine?: boolean;
  appConfig?: Record<string, unknown>;
  updateInfo?: Record<string, unknown>;
}

/** Resource use of one process as the error collector takes it; sizes in kilobytes. */
export interface ProcessSnapshot {
  type: string;
  /** Percent for the main and the page processes; percent times 100 for the GPU process. */
  cpu: number | '';
  memp: number | '';
  mems: number | '';
  smemt: number;
  smemf: number;
}

/** Facts of the machine the bridge's device information is made of. */
export interface DeviceFacts {
  /** The platform's raw machine identifier (not a network address). */
  machineId: string;
  osname: string;
  osversion: string;
  hostName: string;
  version: string;
}

/** The service's hosts as pages use them (fixed address resolution is the runtime's business). */
export type PageServiceSettings = Omit<ServiceSettings, 'resolve'>;

/** What a window's page data holds (HOST_PAGE_DATA). */
export interface PageHostData {
  userInfo: Record<string, unknown> | null;
  service: PageServiceSettings;
  /** Absent for outside pages. */
  globals?: PageGlobals;
  device: DeviceFacts;
}

/** A main-process value changed: { name, value }; sent to the application's own pages. */
export const GLOBALS_CHANGED = '__globals_changed';

export interface GlobalsChange {
  name: keyof PageGlobals | 'userInfo';
  value?: unknown;
}

/**
 * The login cookies of an app page. A file: page cannot write cookies of the service's domain
 * through `document.cookie`, so its bridge hands them to the main process, which writes them on
 * the cookie domain. Service pages write their own.
 */
export const COOKIES_SET = '__cookies_set';

export const LOGIN_COOKIE_NAMES = ['ticket', 'uuid', 'RWTK'] as const;

export interface PageCookie {
  name: (typeof LOGIN_COOKIE_NAMES)[number];
  /** In the legacy escape encoding the service reads (ESCAPED_COOKIE_VALUE). */
  value: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

/** What the legacy escape encoding can give: kept characters, "%XX" and "%uXXXX". */
export const ESCAPED_COOKIE_VALUE = /^(?:[A-Za-z0-9*_+\-./@]|%[0-9A-F]{2}|%u[0-9A-F]{4})*$/;

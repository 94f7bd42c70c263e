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
 * The start argument that gives an app page its copy of the shared settings file, which the
 * messages SETTINGS_CHANGED (core/messageContract.ts) keep current.
 */
export const SETTINGS_ARG = '--settings=';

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
  /** The document is shown in the in-app browser's window: the bridge draws the browser's navigation bar over it. */
  inAppBrowser?: boolean;
}

/** The login cookies a page may hand to the main process (COOKIES_SET, core/messageContract.ts). */
export const LOGIN_COOKIE_NAMES = ['ticket', 'uuid', 'RWTK'] as const;

/** What the legacy escape encoding can give: kept characters, "%XX" and "%uXXXX". */
export const ESCAPED_COOKIE_VALUE = /^(?:[A-Za-z0-9*_+\-./@]|%[0-9A-F]{2}|%u[0-9A-F]{4})*$/;

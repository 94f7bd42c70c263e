import { afterEach, beforeEach } from 'vitest';
import { serviceSettingsFor } from '../../core/serviceHosts.js';

/** The service's hosts as the main process gives them to its pages. */
export const SERVICE = serviceSettingsFor('dazizoz.test');

export interface MainPageSetup {
  /** The main process's values: pack type, channel... */
  globals?: Record<string, unknown>;
  /** The shared settings file. */
  settings?: Record<string, unknown>;
  version?: string;
}

type Sent = [channel: string, payload: unknown[]];

/**
 * The bridge's globals as the main window's page sees them, with every message the page sends
 * recorded. Installed afresh before each test and taken away after it.
 */
export function mainPage() {
  const saved = { vlIpc: globalThis.vlIpc, vlHost: globalThis.vlHost, vlSettings: globalThis.vlSettings };
  const page = { sent: [] as Sent[] };

  const install = ({ globals = {}, settings = {}, version = '6.1.7' }: MainPageSetup = {}) => {
    page.sent = [];
    const store = { ...settings };
    globalThis.vlIpc = { send: (channel, ...payload) => void page.sent.push([channel, payload]), on: () => undefined, off: () => undefined };
    globalThis.vlHost = {
      userInfo: () => undefined,
      service: () => SERVICE,
      globals: () => globals,
      device: () => ({ machineId: 'm-1', osname: 'win32', osversion: '10.0', hostName: 'pc', version }),
    };
    globalThis.vlSettings = {
      get: (key) => store[key],
      has: (key) => key in store,
      set: (key, value) => void (store[key] = value),
      delete: (key) => void delete store[key],
      store,
    };
  };

  beforeEach(() => install());
  afterEach(() => Object.assign(globalThis, saved));

  return {
    install,
    /** The channels sent so far, in order. */
    channels: () => page.sent.map(([channel]) => channel),
    get sent() {
      return page.sent;
    },
  };
}

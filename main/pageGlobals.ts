import { hostname, release } from 'node:os';
import type { DeviceFacts, PageGlobals, PageServiceSettings } from '../core/hostContract.js';
import { GLOBALS_CHANGED, type GlobalsChange } from '../core/messageContract.js';
import type { ServiceSettings } from '../core/serviceHosts.js';
import type { DesktopRuntime } from '../platform/runtime/port.js';
import type { MainGlobals } from './context.js';
import { sendToPage } from './hub/pageMessages.js';

const PAGE_GLOBALS: readonly (keyof PageGlobals)[] = ['DCH', 'SUBDCH', 'PACK_TYPE', 'onLine', 'appConfig', 'updateInfo'];
const RELAYED: ReadonlySet<string> = new Set<string>([...PAGE_GLOBALS, 'userInfo']);

/**
 * The process-wide values, as a record whose writes also reach the application's own pages, whose
 * bridges read them synchronously (the pages' `getUserInfo`, `getAppConfig`, pack type ...).
 * A page made later starts with `pageGlobals()` in its page data.
 */
export function createMainGlobals(runtime: DesktopRuntime, isAppPage: (url: string) => boolean): MainGlobals {
  const values: MainGlobals = {};
  return new Proxy(values, {
    set(target, name, value) {
      Reflect.set(target, name, value);
      if (typeof name === 'string' && RELAYED.has(name)) {
        const change: GlobalsChange = { name: name as GlobalsChange['name'], value: value === undefined ? null : value };
        for (const window of runtime.getAllWindows()) {
          const page = window.webContents;
          if (!page.isDestroyed() && isAppPage(page.getURL())) sendToPage(page, GLOBALS_CHANGED, change);
        }
      }
      return true;
    },
  });
}

/** The values a new app page starts with. */
export function pageGlobals(globals: MainGlobals): PageGlobals {
  const picked: PageGlobals = {};
  for (const name of PAGE_GLOBALS) if (globals[name] !== undefined) Object.assign(picked, { [name]: globals[name] });
  return picked;
}

export function deviceFacts(runtime: DesktopRuntime, machineId: string): DeviceFacts {
  return { machineId, osname: process.platform, osversion: release(), hostName: hostname(), version: runtime.app.getVersion() };
}

export function pageServiceSettings({ domain, cookieDomain, hosts, rwtkSuffix }: ServiceSettings): PageServiceSettings {
  return { domain, cookieDomain, hosts: { ...hosts }, rwtkSuffix };
}

import { hostname, release } from 'node:os';
import type { DeviceFacts, PageGlobals, PageServiceSettings } from '../core/hostContract.js';
import { GLOBALS_CHANGED, type GlobalsChange } from '../core/messageContract.js';
import type { ServiceSettings } from '../core/serviceHosts.js';
import type { DesktopRuntime } from '../platform/runtime/port.js';
import type { MainGlobals } from './context.js';
import { sendToPage } from './hub/pageMessages.js';
import type { DocumentKind } from './windows/appPage.js';

const PAGE_GLOBALS: readonly (keyof PageGlobals)[] = ['DCH', 'SUBDCH', 'PACK_TYPE', 'onLine', 'appConfig', 'updateInfo'];
const RELAYED: ReadonlySet<string> = new Set<string>([...PAGE_GLOBALS, 'userInfo']);

/**
 * The process-wide values, as a record whose writes and removals also reach the pages whose bridges
 * read them synchronously (the pages' `getUserInfo`, `getAppConfig`, pack type ...): the user record
 * goes to the application's and the service's pages, as their page data does, the other values to
 * the application's pages only; outside pages hear of none. A page made later starts with
 * `pageGlobals()` in its page data.
 */
export function createMainGlobals(runtime: DesktopRuntime, kindOf: (url: string) => DocumentKind): MainGlobals {
  const values: MainGlobals = {};
  const relay = (name: string | symbol, value: unknown): void => {
    if (typeof name !== 'string' || !RELAYED.has(name)) return;
    const change: GlobalsChange = { name: name as GlobalsChange['name'], value: value === undefined ? null : value };
    for (const window of runtime.getAllWindows()) {
      const page = window.webContents;
      if (!page.isDestroyed() && receives(kindOf(page.getURL()), change.name)) sendToPage(page, GLOBALS_CHANGED, change);
    }
  };
  return new Proxy(values, {
    set(target, name, value) {
      Reflect.set(target, name, value);
      relay(name, value);
      return true;
    },
    deleteProperty(target, name) {
      const had = Reflect.has(target, name);
      Reflect.deleteProperty(target, name);
      if (had) relay(name, undefined);
      return true;
    },
  });
}

function receives(kind: DocumentKind, name: GlobalsChange['name']): boolean {
  return kind === 'app' || (kind === 'service' && name === 'userInfo');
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

import { vi } from 'vitest';
import { HOST_BINDING, HOST_DELIVER, HOST_PAGE_DATA } from '../../../core/hostContract.js';
import { GLOBALS_CHANGED } from '../../../core/messageContract.js';
import { serviceSettingsFor } from '../../../core/serviceHosts.js';
import { installChannel } from '../../../bridge/channel.js';
import { installHostValues } from '../../../bridge/hostValues.js';
import { installSettings } from '../../../bridge/settings.js';
import { installVazBridge } from '../../../bridge/vazBridge.js';
import { setCurrentUserSource } from '../currentUser.js';

export const SERVICE = serviceSettingsFor('dazizoz.test');
export const DEVICE = { machineId: 'm-1', osname: 'win32', osversion: '10.0.19045', hostName: 'pc', version: '2.1.0' };

/**
 * An app page's global object as the bridge leaves it (runtime binding, page data, settings file,
 * `vazBridge`), with the reports the page makes recorded: images by their source, posts by URL and body.
 * Installs once per test file: the bridge's globals cannot be replaced.
 */
export function installStatPage(settings: Record<string, unknown> = { DID: 'did-1', DCH: 'store' }) {
  const sent: [string, unknown[]][] = [];
  const images: string[] = [];
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  Object.assign(globalThis, {
    [HOST_BINDING]: (channel: string, payload: unknown[]) => sent.push([channel, payload]),
    [HOST_PAGE_DATA]: { userInfo: null, service: SERVICE, globals: { PACK_TYPE: 'win10', DCH: 'store' }, device: DEVICE },
  });
  const channel = installChannel(globalThis);
  const host = installHostValues(globalThis, channel);
  const store = installSettings([`--settings=${JSON.stringify(settings)}`], channel);
  Object.assign(globalThis, { vlIpc: channel, vlHost: host, vlSettings: store });
  installVazBridge(globalThis, { channel, host, settings: store, kind: 'app', args: [], document });

  vi.stubGlobal('Image', class {
    set src(value: string) {
      images.push(value);
    }
  });
  vi.stubGlobal('fetch', (url: string, init: { body: string }) => {
    posts.push({ url, body: JSON.parse(init.body) as Record<string, unknown> });
    return Promise.resolve(new Response());
  });
  const deliver = (globalThis as unknown as Record<string, (channel: string, payload: unknown[]) => void>)[HOST_DELIVER];
  // A login reaches the page's store and, after its round trip through the main process, the bridge's copy.
  const setUser = (value: Record<string, unknown> | null) => {
    setCurrentUserSource(() => value);
    deliver?.(GLOBALS_CHANGED, [{ name: 'userInfo', value }]);
  };
  return { sent, images, posts, setUser };
}

/** The query of a report URL as ordered name-value pairs. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams];
}

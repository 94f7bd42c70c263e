import type { ServiceSettings } from '../../core/serviceHosts.js';
import type { DownloadEngine, EngineOptions } from '../../platform/addons/downloadManager/engine.js';
import { resolveHost } from '../http/hostResolver.js';

export type MakeDownloadEngine = (options: EngineOptions) => DownloadEngine;

/** Loads the download manager's code; it is loaded on the first call, not at start. */
export type LoadDownloadEngine = () => Promise<MakeDownloadEngine>;

/**
 * The download manager, made for the service's hosts; undefined, with the reason on the console, when
 * there is none or it cannot be loaded or made: downloads are then off and every page goes on without them.
 */
export async function loadDownloadEngine(load: LoadDownloadEngine | undefined, service: Pick<ServiceSettings, 'hosts' | 'resolve'>): Promise<DownloadEngine | undefined> {
  if (!load) {
    console.warn('[download] the client has no download manager: downloads are off');
    return undefined;
  }
  try {
    const make = await load();
    return make({ clientApiOrigin: service.hosts.clientApi, lookup: (hostname) => resolveHost(service.resolve, hostname) });
  } catch (error) {
    console.error('[download] the download manager could not be loaded, downloads are off:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

import { isServiceHost } from '../core/serviceHosts.js';

/**
 * What a document may be given of the user: the app's own pages (file: pages in a window) and the
 * service's own pages get the user record and the login cookies; any other page, and every frame,
 * gets the bridge without them. Each frame runs its own bridge and is judged by its own location.
 */
export type PageKind = 'app' | 'service' | 'outside';

export interface PageLocation {
  protocol: string;
  hostname: string;
}

export function pageKind(location: PageLocation, isTopFrame: boolean, service: { domain: string } | undefined): PageKind {
  if (!isTopFrame) return 'outside';
  if (location.protocol === 'file:') return 'app';
  const web = location.protocol === 'http:' || location.protocol === 'https:';
  return web && service && isServiceHost(location.hostname, service) ? 'service' : 'outside';
}

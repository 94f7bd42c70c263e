import { isServiceHost } from '../core/serviceHosts.js';

/**
 * What a document may be given of the user: the app's own pages (file: pages in a window) and the
 * service's own pages get the user record and the login cookies; a service page in a frame (the
 * embedded web page route) may hand a login over but reads no user; any other page or frame gets
 * the bridge without them. Each frame runs its own bridge and is judged by its own location; the
 * main process judges every message again by the sending frame.
 */
export type PageKind = 'app' | 'service' | 'serviceFrame' | 'outside';

export interface PageLocation {
  protocol: string;
  hostname: string;
}

export function pageKind(location: PageLocation, isTopFrame: boolean, service: { domain: string } | undefined): PageKind {
  if (isTopFrame && location.protocol === 'file:') return 'app';
  const web = location.protocol === 'http:' || location.protocol === 'https:';
  if (!web || !service || !isServiceHost(location.hostname, service)) return 'outside';
  return isTopFrame ? 'service' : 'serviceFrame';
}

import { isServiceHost, type ServiceSettings } from '../../core/serviceHosts.js';

/**
 * Whether an address is one of the application's own pages: a file address inside the page folder.
 * Compared after parsing, so "../" segments cannot walk out of the folder.
 */
export function isAppPage(url: string, pagesBase: string): boolean {
  try {
    const page = new URL(url);
    return page.protocol === 'file:' && page.href.startsWith(new URL(pagesBase).href);
  } catch {
    return false;
  }
}

/** An http or https page whose parsed host is the service's domain or lies under it. */
export function isServicePage(url: string, service: Pick<ServiceSettings, 'domain'>): boolean {
  try {
    const page = new URL(url);
    return (page.protocol === 'http:' || page.protocol === 'https:') && isServiceHost(page.hostname, service);
  } catch {
    return false;
  }
}

/**
 * What a document is to the application, from the address it commits with: the same rule decides
 * what its script may read (page data) and which messages it may send.
 */
export type DocumentKind = 'app' | 'service' | 'outside';

export function documentKind(url: string, context: { pagesBase: string; service: Pick<ServiceSettings, 'domain'> }): DocumentKind {
  if (isAppPage(url, context.pagesBase)) return 'app';
  return isServicePage(url, context.service) ? 'service' : 'outside';
}

/** The origin of an address for a log line: never its path or query, which may hold secrets. */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? parsed.protocol : parsed.origin;
  } catch {
    return 'an unparsable address';
  }
}

import type { InspectResult } from '../navigation/urlInspect.js';

/**
 * The user agent of every request of the in-app browser, on every system: the service's web pages
 * lay themselves out for this desktop browser.
 */
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/72.0.3626.121 Safari/537.36';

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What the in-app browser shows of an address it is opened on: a web page, or nothing at all
 * ("about:blank") for anything else, a local file above all.
 */
export function browserAddress(address: unknown): string {
  return typeof address === 'string' && isWebAddress(address) ? address : 'about:blank';
}

/**
 * Whether the in-app browser follows a navigation or a new-window request in its own view: a page of
 * the service's web site that the client has no window for, or a page of another site. Addresses the
 * application routes (play links, the feedback path, application pages, the login and order hosts)
 * and any other scheme go to the navigation policy, as they would from any other page.
 */
export function staysInBrowser(address: string, route: InspectResult | undefined): boolean {
  if (!isWebAddress(address)) return false;
  if (route === undefined) return true;
  return !('type' in route) && route.url === '/page/browser';
}

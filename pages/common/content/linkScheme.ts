import { isPagePath } from '../../../core/pathList.js';

/** A link that does nothing when followed, even with module parameters appended to it. */
export const NO_OP_LINK = 'javascript:;';

// What the main process's navigation policy knows how to open; the two "browser" schemes send an
// address to the system browser.
const FOLLOWED_SCHEMES: readonly string[] = ['http:', 'https:', 'browser:', 'browsers:'];
// The web site's play pages, which the navigation policy opens in the player window also as relative links.
const WEB_SITE_PLAY_PATH = /^\/[bls]\/[^/]/;

function isAppPath(link: string): boolean {
  const path = link.split(/[?#]/, 1)[0] ?? '';
  return isPagePath(path) || WEB_SITE_PLAY_PATH.test(path);
}

function scheme(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}

/**
 * Whether an address the service supplied may be followed or loaded: an http, https, "browser" or
 * "browsers" address, or one of the application's own page paths. Everything else ("javascript:",
 * "file:", "data:", a bare path that a file: page would resolve to a local file) may not.
 */
export function passesSchemeCheck(address: string): boolean {
  if (address.startsWith('/')) return isAppPath(address);
  return FOLLOWED_SCHEMES.includes(scheme(address));
}

/** The address when it passes the scheme check, else the no-op link. */
export function checkedLink(address: string): string {
  return passesSchemeCheck(address) ? address : NO_OP_LINK;
}

/** Whether an address is one that the HTTP client may load: http or https only. */
export function isHttpAddress(address: string): boolean {
  const protocol = scheme(address);
  return protocol === 'http:' || protocol === 'https:';
}

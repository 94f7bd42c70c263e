import { isPagePath } from '../../../core/pathList.js';
import { isHttpAddress, urlParse } from '../../../core/urlParse.js';

export { isHttpAddress };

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

/**
 * Whether an address the service supplied may be followed or loaded: an http, https, "browser" or
 * "browsers" address, or one of the application's own page paths. Everything else ("javascript:",
 * "file:", "data:", a bare path that a file: page would resolve to a local file) may not.
 */
export function passesSchemeCheck(address: string): boolean {
  if (address.startsWith('/')) return isAppPath(address);
  return FOLLOWED_SCHEMES.includes(urlParse(address).protocol);
}

/** The address when it passes the scheme check, else the no-op link. */
export function checkedLink(address: string): string {
  return passesSchemeCheck(address) ? address : NO_OP_LINK;
}

// Schemes of refused pictures already written to the console by this page.
const refusedPictureSchemes = new Set<string>();

/**
 * The picture address to load, when an address the service supplied may be loaded as a picture: an
 * http or https one; else "" (no picture). A "file:" picture would read a local file, "javascript:"
 * and "data:" ones carry script or markup. The first refusal of each scheme is logged.
 */
export function checkedPicture(address: string): string {
  if (isHttpAddress(address)) return address;
  const scheme = urlParse(address).protocol || 'no scheme';
  if (address && !refusedPictureSchemes.has(scheme)) {
    refusedPictureSchemes.add(scheme);
    console.warn(`[content] a picture address of ${scheme} is not loaded; only http and https pictures are`);
  }
  return '';
}

/**
 * The host's own per-page script, run before any page script and before the app's init scripts.
 * It defines the start arguments and the page data, and reports to Node, on a host-internal channel
 * keyed by a per-window secret, what only the page can see: focus, full screen, media, size, and
 * requests to open windows (window.open, links that would open a new window). Node accepts these
 * reports only from the main frame, except open requests, which any frame may make as it could with
 * window.open; the app decides on those knowing the frame.
 *
 * A link to a scheme that no page loads ("browser:", "mailto:", an app's own) never becomes a request
 * that the request interception sees: Chromium hands it to the system, after a prompt of its own. The
 * hooks take such a click before Chromium does and report it as the navigation it is (from a frame,
 * as an open request), so the app's navigation listeners decide on it like on any other.
 */
import { HOST_BINDING, HOST_PAGE_DATA, HOST_START_ARGS } from '../port.js';
import type { WindowOpenDisposition } from '../port.js';
import { HOST_FAST_BINDING } from './mainFrameChannel.js';

export const HOST_CHANNEL_PREFIX = '__vlHost:';

export type HostEvent =
  | { type: 'focus' }
  | { type: 'blur' }
  | { type: 'fullscreen'; on: boolean }
  | { type: 'media'; playing: boolean }
  | { type: 'resize'; x: number; y: number; width: number; height: number }
  | { type: 'open'; url: string; disposition: WindowOpenDisposition }
  | { type: 'navigate'; url: string };

const DISPOSITIONS: readonly string[] = ['default', 'foreground-tab', 'background-tab', 'new-window', 'other'];
/** Chromium's own limit on an address; a longer one is no address a page could load. */
const MAX_URL_LENGTH = 2 * 1024 * 1024;
const isAddress = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_URL_LENGTH;

/** Host reports come from page code: check their shape before acting on them. */
export function parseHostEvent(value: unknown): HostEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const event = value as Record<string, unknown>;
  const finite = (key: string) => typeof event[key] === 'number' && Number.isFinite(event[key]);
  switch (event.type) {
    case 'focus':
    case 'blur':
      return { type: event.type };
    case 'fullscreen':
      return typeof event.on === 'boolean' ? { type: 'fullscreen', on: event.on } : undefined;
    case 'media':
      return typeof event.playing === 'boolean' ? { type: 'media', playing: event.playing } : undefined;
    case 'resize':
      return ['x', 'y', 'width', 'height'].every(finite)
        ? { type: 'resize', x: event.x as number, y: event.y as number, width: event.width as number, height: event.height as number }
        : undefined;
    case 'open':
      return isAddress(event.url) && typeof event.disposition === 'string' && DISPOSITIONS.includes(event.disposition)
        ? { type: 'open', url: event.url, disposition: event.disposition as WindowOpenDisposition }
        : undefined;
    case 'navigate':
      return isAddress(event.url) ? { type: 'navigate', url: event.url } : undefined;
    default:
      return undefined;
  }
}

/** Scheme and host of an address, as the page computes it for its own location. */
export function documentOrigin(url: string): string {
  try {
    const page = new URL(url);
    return `${page.protocol}//${page.host}`;
  } catch {
    return '';
  }
}

// The grant was made for the document Node saw requested; any other document of the window (one
// that a redirect or a page's own navigation put there without Node's say, about:blank, blob:, a
// frame) gets only what every document may read.
const HOOKS = String.raw`
(() => {
  const isMain = (() => { try { return window.top === window; } catch { return false; } })();
  const here = (() => { try { const page = new URL(location.href); return page.protocol + '//' + page.host; } catch { return ''; } })();
  const granted = isMain && GRANT_ORIGIN !== null && here === GRANT_ORIGIN;
  Object.defineProperty(globalThis, START_ARGS, { value: Object.freeze(granted ? ARGS : []), enumerable: false, writable: false, configurable: false });
  const freeze = (value) => { if (value && typeof value === 'object') { Object.values(value).forEach(freeze); Object.freeze(value); } return value; };
  Object.defineProperty(globalThis, PAGE_DATA_NAME, { value: freeze(granted ? GRANTED_DATA : OTHER_DATA), enumerable: false, writable: false, configurable: false });
  const fast = globalThis[FAST];
  try { delete globalThis[FAST]; } catch { /* Node hears it only from the main frame anyway */ }
  if (isMain && typeof fast === 'function') {
    // The main frame's lane to Node: JSON over a raw binding (payloads are JSON-safe by contract).
    const viaFast = function send(channel, payload) { fast(JSON.stringify([String(channel), payload === undefined ? [] : payload])); };
    Object.defineProperty(globalThis, BINDING, { value: viaFast, enumerable: false, writable: false, configurable: false });
  }
  const send = globalThis[BINDING];
  if (typeof send !== 'function') return;
  const own = Object.getOwnPropertyDescriptor(globalThis, BINDING);
  if (!own || own.configurable) Object.defineProperty(globalThis, BINDING, { value: send, enumerable: false, writable: false, configurable: false });
  const report = (event) => {
    try { Promise.resolve(send(CHANNEL, [event])).catch(() => {}); } catch { /* the page is going away */ }
  };
  const requestOpen = (url, disposition) => {
    let href;
    try { href = new URL(String(url ?? ''), document.baseURI).href; } catch { return; }
    report({ type: 'open', url: href, disposition });
  };
  const open = function open(url, _target, features) {
    requestOpen(url, features ? 'new-window' : 'foreground-tab');
    return null;
  };
  Object.defineProperty(window, 'open', { value: open, enumerable: true, writable: false, configurable: false });
  // The schemes a document loads itself; a link to any other is the system's business in Chromium.
  const pageSchemes = ['http:', 'https:', 'file:', 'javascript:', 'about:', 'blob:', 'data:'];
  const onLink = (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    const target = (link.getAttribute('target') || '').toLowerCase();
    const named = target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
    const modified = event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
    if (event.type === 'auxclick' && event.button !== 1) return;
    if (!named && !modified) {
      if (event.type !== 'click' || pageSchemes.includes(link.protocol)) return;
      event.preventDefault();
      if (isMain) report({ type: 'navigate', url: link.href });
      else requestOpen(link.href, 'default');
      return;
    }
    event.preventDefault();
    requestOpen(link.href, event.shiftKey ? 'new-window' : modified ? 'background-tab' : 'foreground-tab');
  };
  document.addEventListener('click', onLink, true);
  document.addEventListener('auxclick', onLink, true);
  if (!isMain) return;
  addEventListener('focus', () => report({ type: 'focus' }));
  addEventListener('blur', () => report({ type: 'blur' }));
  addEventListener('resize', () => report({ type: 'resize', x: screenX, y: screenY, width: outerWidth, height: outerHeight }));
  document.addEventListener('fullscreenchange', () => report({ type: 'fullscreen', on: document.fullscreenElement !== null }));
  document.addEventListener('playing', () => report({ type: 'media', playing: true }), true);
  document.addEventListener('pause', () => report({ type: 'media', playing: false }), true);
})();
`;

/** What the main frame's document of one origin may read: its page data and the start arguments. */
export interface DocumentGrant {
  /** `documentOrigin` of the address the document was requested at. */
  origin: string;
  data: Readonly<Record<string, unknown>>;
}

export interface PageScriptOptions {
  secret: string;
  startArgs: readonly string[];
  /** None before the window's first document was requested. */
  grant: DocumentGrant | undefined;
  /** The page data of every other document and frame. */
  otherData: Readonly<Record<string, unknown>>;
  appScripts: readonly string[];
}

// As a JSON text parsed in the page: the record's text can never end the script early.
const parsedInPage = (value: unknown): string => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;

/** One script, so a new window costs one round trip: start arguments, host hooks, then the app's scripts. */
export function pageInitScript({ secret, startArgs, grant, otherData, appScripts }: PageScriptOptions): string {
  const values: Record<string, string> = {
    START_ARGS: JSON.stringify(HOST_START_ARGS),
    ARGS: JSON.stringify(startArgs.map(String)),
    PAGE_DATA_NAME: JSON.stringify(HOST_PAGE_DATA),
    GRANT_ORIGIN: grant ? JSON.stringify(grant.origin) : 'null',
    GRANTED_DATA: grant ? parsedInPage(grant.data) : '{}',
    OTHER_DATA: parsedInPage(otherData),
    BINDING: JSON.stringify(HOST_BINDING),
    FAST: JSON.stringify(HOST_FAST_BINDING),
    CHANNEL: JSON.stringify(HOST_CHANNEL_PREFIX + secret),
  };
  // A function replacer: start arguments may hold "$&"-like text that a replacement string would expand.
  const hooks = HOOKS.replace(/\b(START_ARGS|ARGS|PAGE_DATA_NAME|GRANT_ORIGIN|GRANTED_DATA|OTHER_DATA|BINDING|FAST|CHANNEL)\b/g, (name) => values[name] ?? name);
  return [hooks, ...appScripts].join('\n;\n');
}

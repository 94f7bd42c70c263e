/*
 * Keeps cookies and one request-header handler in memory, enough for a test to see which cookies
 * an address would get and which headers a request would leave with. Cookies are stored normalised
 * by set(), and get() and remove() share one address-matching rule. The request() driver sends a
 * request's headers through the current handler only when its patterns match the URL.
 */
import type { Cookie, CookieDetails, CookieFilter, Cookies, RequestDetails, RequestHeaders, RequestHeadersHandler, Session } from '../port.js';
import { compileUrlPatterns, type UrlMatcher } from '../urlPattern.js';
import type { CallLog } from './callLog.js';
import { cookieDomainMatches } from '../cookieDomain.js';

/**
 * A dotted domain covers the host and its subdomains: '.a.test' matches a.test and x.a.test but
 * not ba.test. Without the dot the host must be equal. Paths match on whole segments, so '/page'
 * covers '/page/x' but not '/pages'.
 */
function sentTo(cookie: Cookie, url: URL): boolean {
  const host = url.hostname.toLowerCase();
  const cookieHost = cookie.domain.replace(/^\./, '').toLowerCase();
  const hostOk = cookie.domain.startsWith('.') ? host === cookieHost || host.endsWith(`.${cookieHost}`) : host === cookieHost;
  const pathOk = url.pathname === cookie.path || url.pathname.startsWith(cookie.path.endsWith('/') ? cookie.path : `${cookie.path}/`);
  return hostOk && pathOk && (!cookie.secure || url.protocol === 'https:');
}

/** An in-memory cookie jar with the host's matching rules for get(). */
class TestCookies implements Cookies {
  readonly jar: Cookie[] = [];

  constructor(private readonly log: CallLog) {}

  async get(filter: CookieFilter): Promise<Cookie[]> {
    this.log.record('cookies', 'get', [filter]);
    const url = filter.url === undefined ? undefined : new URL(filter.url);
    return this.jar
      .filter((cookie) => (filter.name === undefined || cookie.name === filter.name)
        && (filter.domain === undefined || cookieDomainMatches(cookie.domain, filter.domain))
        && (url === undefined || sentTo(cookie, url)))
      .map((cookie) => ({ ...cookie }));
  }

  async set(details: CookieDetails): Promise<void> {
    this.log.record('cookies', 'set', [details]);
    const url = new URL(details.url);
    const cookie: Cookie = {
      name: details.name,
      value: details.value,
      domain: details.domain === undefined ? url.hostname : `.${details.domain.replace(/^\./, '')}`,
      path: details.path ?? '/',
      httpOnly: details.httpOnly ?? false,
      secure: details.secure ?? false,
      session: details.expirationDate === undefined,
      ...(details.expirationDate === undefined ? {} : { expirationDate: details.expirationDate }),
    };
    // Name, domain and path identify a cookie, so setting it again replaces the old value.
    // 'a.test' and '.a.test' count as different domains and can coexist.
    this.#drop(cookie.name, cookie.domain, cookie.path);
    this.jar.push(cookie);
  }

  async remove(url: string, name: string): Promise<void> {
    this.log.record('cookies', 'remove', [url, name]);
    const parsed = new URL(url);
    // filter() builds a separate array, so dropping entries from the jar does not disturb the
    // loop.
    for (const cookie of this.jar.filter((c) => c.name === name && sentTo(c, parsed))) this.#drop(cookie.name, cookie.domain, cookie.path);
  }

  #drop(name: string, domain: string, path: string): void {
    const index = this.jar.findIndex((c) => c.name === name && c.domain === domain && c.path === path);
    if (index >= 0) this.jar.splice(index, 1);
  }
}

export class TestSession implements Session {
  readonly cookies: TestCookies;
  #matches: UrlMatcher | undefined;
  #handler: RequestHeadersHandler | undefined;

  constructor(private readonly log: CallLog) {
    this.cookies = new TestCookies(log);
  }

  setRequestHeadersHandler(urlPatterns: string[], handler: RequestHeadersHandler | null): void {
    this.log.record('session', 'setRequestHeadersHandler', [urlPatterns, handler]);
    // A null handler clears both fields, after which requests keep their own headers.
    this.#matches = handler ? compileUrlPatterns(urlPatterns) : undefined;
    this.#handler = handler ?? undefined;
  }

  setContentSecurityPolicy(urlPrefix: string, policy: string): void {
    this.log.record('session', 'setContentSecurityPolicy', [urlPrefix, policy]);
  }

  /** Driver: a page request; resolves to the headers it goes out with. */
  async request(details: RequestDetails): Promise<RequestHeaders> {
    const original = { ...details.requestHeaders };
    if (!this.#handler || !this.#matches?.(details.url)) return original;
    // The handler gets its own copy of the headers, so changing them in place has no effect; only
    // a returned object counts, and null or undefined falls back to the original.
    return (await this.#handler({ ...details, requestHeaders: { ...original } })) ?? original;
  }
}

/*
 * Reads, writes and deletes cookies through a Playwright browser context, translating between
 * Playwright's cookie shape and the port's. Each operation awaits the context callback anew, so no
 * context is held between calls. Reads narrow by url in Playwright, then by name and domain in
 * memory.
 */
import type { BrowserContext } from 'playwright-core';
import type { Cookie, CookieDetails, CookieFilter, Cookies } from '../port.js';
import { cookieDomainMatches } from '../cookieDomain.js';

type PlaywrightCookie = Awaited<ReturnType<BrowserContext['cookies']>>[number];

function toCookie(cookie: PlaywrightCookie): Cookie {
  // Playwright gives a session cookie an expiry of -1. It becomes session: true with no
  // expirationDate key at all; an expires of 1700000000 passes through as that expirationDate.
  const session = cookie.expires === -1;
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    httpOnly: cookie.httpOnly,
    secure: cookie.secure,
    session,
    ...(session ? {} : { expirationDate: cookie.expires }),
  };
}

/** The default session's cookie store, through the running Chromium's persistent profile. */
export class ChromiumCookies implements Cookies {
  constructor(private readonly context: () => Promise<BrowserContext>) {}

  async get(filter: CookieFilter): Promise<Cookie[]> {
    const context = await this.context();
    const all = filter.url === undefined ? await context.cookies() : await context.cookies(filter.url);
    return all
      .filter((cookie) => (filter.name === undefined || cookie.name === filter.name) && (filter.domain === undefined || cookieDomainMatches(cookie.domain, filter.domain)))
      .map(toCookie);
  }

  async set(details: CookieDetails): Promise<void> {
    const context = await this.context();
    // A malformed address throws here, before any cookie is written, even when details.domain is
    // given.
    const url = new URL(details.url);
    const common = {
      name: details.name,
      value: details.value,
      httpOnly: details.httpOnly ?? false,
      secure: details.secure ?? false,
      ...(details.expirationDate === undefined ? {} : { expires: details.expirationDate }),
    };
    // Playwright takes either a url (host-only cookie) or a domain with a path.
    await context.addCookies([
      details.domain === undefined
        ? { ...common, url: details.path === undefined ? url.href : new URL(details.path, url).href }
        : { ...common, domain: `.${details.domain.replace(/^\./, '')}`, path: details.path ?? '/' },
    ]);
  }

  async remove(url: string, name: string): Promise<void> {
    const context = await this.context();
    // Cookies of one name can differ in domain or path. Each match is cleared by all three, so a
    // namesake that this url does not reach stays; no match clears nothing.
    const doomed = (await context.cookies(url)).filter((cookie) => cookie.name === name);
    for (const cookie of doomed) await context.clearCookies({ name, domain: cookie.domain, path: cookie.path });
  }
}

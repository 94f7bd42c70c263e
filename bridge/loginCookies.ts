import { text } from '../core/answerFields.js';
import { COOKIES_SET, type PageCookie } from '../core/messageContract.js';
import type { PageServiceSettings } from '../core/hostContract.js';
import type { BridgeChannel } from './channel.js';
import { legacyEscape } from './legacyEscape.js';

const LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** "ticket", "uuid" and "RWTK" (the ticket and the service's suffix), in that order, for 30 days. */
export function loginCookies(user: Readonly<Record<string, unknown>>, rwtkSuffix: string, now: number): PageCookie[] {
  const ticket = text(user.ticket);
  const expires = now + LIFETIME_MS;
  return [
    { name: 'ticket', value: legacyEscape(ticket), expires },
    { name: 'uuid', value: legacyEscape(text(user.uuid)), expires },
    { name: 'RWTK', value: legacyEscape(ticket + rwtkSuffix), expires },
  ];
}

/**
 * Writes the cookies on the service's cookie domain: a service page through its own cookie store,
 * an app page (a file: page, which cannot reach that domain's cookies) through the main process.
 */
export function writeLoginCookies(
  cookies: readonly PageCookie[],
  target: { kind: 'app'; channel: BridgeChannel } | { kind: 'service'; document: Document; service: PageServiceSettings },
): void {
  if (target.kind === 'app') {
    target.channel.send(COOKIES_SET, cookies);
    return;
  }
  for (const { name, value, expires } of cookies) {
    target.document.cookie = `${name}=${value}; expires=${new Date(expires).toUTCString()}; path=/; domain=${target.service.cookieDomain}`;
  }
}

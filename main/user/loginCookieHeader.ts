import type { Cookie } from '../../platform/runtime/port.js';

/** The login cookies the main process writes itself; stored copies of them are stale. */
const LOGIN_COOKIES = new Set(['ticket', 'uuid', 'RWTK']);

export interface LoginValues {
  ticket: string;
  uuid: string;
  rwtkSuffix: string;
}

/** A ";" would start another cookie, and CR or LF another header; no control character belongs in a cookie. */
function unsafe(value: string): boolean {
  for (let at = 0; at < value.length; at++) {
    const code = value.charCodeAt(at);
    if (code === 0x3b || code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The login value that a cookie header cannot carry as it is, if any. */
export function unsafeLoginValue(login: LoginValues): keyof LoginValues | undefined {
  return (['ticket', 'uuid', 'rwtkSuffix'] as const).find((name) => unsafe(login[name]));
}

/**
 * The cookie header of a request to the service while a user is logged in: the stored cookies
 * other than the login ones, in store order, then the held login values. The service expects the
 * values as they are (no encoding) and the header to begin with ";" when no other cookie is stored.
 * Undefined when a login value holds a character that would end its cookie (`unsafeLoginValue`).
 */
export function loginCookieHeader(stored: readonly Cookie[], login: LoginValues): string | undefined {
  if (unsafeLoginValue(login)) return undefined;
  const kept = stored.filter((cookie) => !LOGIN_COOKIES.has(cookie.name)).map((cookie) => `${cookie.name}=${cookie.value}`);
  return `${kept.join(';')};ticket=${login.ticket};uuid=${login.uuid};RWTK=${login.ticket}${login.rwtkSuffix}`;
}

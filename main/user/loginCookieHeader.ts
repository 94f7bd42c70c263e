import type { Cookie } from '../../platform/runtime/port.js';

/** The login cookies the main process writes itself; stored copies of them are stale. */
const LOGIN_COOKIES = new Set(['ticket', 'uuid', 'RWTK']);

export interface LoginValues {
  ticket: string;
  uuid: string;
  rwtkSuffix: string;
}

/**
 * The cookie header of a request to the service while a user is logged in: the stored cookies
 * other than the login ones, in store order, then the held login values. The service expects the
 * values as they are (no encoding) and the header to begin with ";" when no other cookie is stored.
 */
export function loginCookieHeader(stored: readonly Cookie[], login: LoginValues): string {
  const kept = stored.filter((cookie) => !LOGIN_COOKIES.has(cookie.name)).map((cookie) => `${cookie.name}=${cookie.value}`);
  return `${kept.join(';')};ticket=${login.ticket};uuid=${login.uuid};RWTK=${login.ticket}${login.rwtkSuffix}`;
}

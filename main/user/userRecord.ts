import { isServiceHost } from '../../core/serviceHosts.js';
import { urlParse } from '../../core/urlParse.js';
import { WINDOW_EVENT, type UserInfo } from '../../core/windowEvents.js';
import type { Cookie, RequestHeaders } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import { loginCookieHeader } from './loginCookieHeader.js';

export interface UserRecordContext extends Pick<MainContext, 'runtime' | 'globals' | 'service'> {
  /** What the service expects after the ticket in the "RWTK" cookie. */
  rwtkSuffix: string;
}

export interface UserRecord {
  /** The logged-in user as the pages last reported it; undefined when nobody is logged in. */
  getUserInfo(): UserInfo | undefined;
  /** Call once at start, before ready: at ready the request hook that adds the login cookies is installed. */
  inspectRequest(): void;
}

function withCookie(headers: RequestHeaders, cookie: string): RequestHeaders {
  const result: RequestHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'cookie') result[name] = value;
  result.Cookie = cookie;
  return result;
}

/**
 * Keeps the one user record of the application (mirrored into the global pages read) and adds the
 * login cookies to every request to the service's hosts. Logs only whether a user is present: the
 * record holds the ticket.
 */
export function createUserRecord(context: UserRecordContext, messages: PageMessages): UserRecord {
  const { runtime, globals, service } = context;
  let userInfo: UserInfo | undefined;

  messages.on(WINDOW_EVENT.SYNC_USER_DATA, (_sender, change) => {
    userInfo = change.userInfo ?? undefined;
    if (userInfo) globals.userInfo = userInfo;
    else delete globals.userInfo;
    console.log(`[user] ${userInfo ? 'a user is logged in' : 'nobody is logged in'}`);
  });

  messages.on(WINDOW_EVENT.SEND_USER_DATA, ({ page }) => {
    page.once('did-finish-load', () => {
      if (!page.isDestroyed()) sendToPage(page, WINDOW_EVENT.SEND_USER_DATA, userInfo ?? null);
    });
  });

  const storedCookies = async (): Promise<Cookie[]> => {
    try {
      return await runtime.session.cookies.get({ domain: service.cookieDomain });
    } catch (error) {
      console.error('[user] the cookie store could not be read', error instanceof Error ? error.message : error);
      return [];
    }
  };

  const installRequestHook = (): void => {
    const patterns = [`*://*.${service.domain}/*`, `*://${service.domain}/*`];
    runtime.session.setRequestHeadersHandler(patterns, async (details) => {
      const user = userInfo;
      // The pattern is a glob; the parsed host decides.
      if (!user || typeof user.ticket !== 'string' || !isServiceHost(urlParse(details.url).hostname, service)) return undefined;
      const login = { ticket: user.ticket, uuid: user.uuid === undefined || user.uuid === null ? '' : String(user.uuid), rwtkSuffix: context.rwtkSuffix };
      return withCookie(details.requestHeaders, loginCookieHeader(await storedCookies(), login));
    });
  };

  return {
    getUserInfo: () => userInfo,
    inspectRequest() {
      runtime.app.once('ready', installRequestHook);
    },
  };
}

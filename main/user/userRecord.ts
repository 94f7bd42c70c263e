import { isServiceHost } from '../../core/serviceHosts.js';
import { urlParse } from '../../core/urlParse.js';
import { WINDOW_EVENT, type UserInfo } from '../../core/messageContract.js';
import type { Cookie, RequestDetails, RequestHeaders } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import { loginCookieHeader, unsafeLoginValue } from './loginCookieHeader.js';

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

/** A CORS preflight: an OPTIONS request asking whether another method may follow. */
function isPreflight({ method, requestHeaders }: RequestDetails): boolean {
  return method.toUpperCase() === 'OPTIONS' && Object.keys(requestHeaders).some((name) => name.toLowerCase() === 'access-control-request-method');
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
  /** Whether the held record's unusable login value was logged. */
  let unsafeLogged = false;

  messages.on(WINDOW_EVENT.SYNC_USER_DATA, (_sender, change) => {
    userInfo = change.userInfo ?? undefined;
    unsafeLogged = false;
    if (userInfo) globals.userInfo = userInfo;
    else delete globals.userInfo;
    console.log(`[user] ${userInfo ? 'a user is logged in' : 'nobody is logged in'}`);
  });

  messages.on(WINDOW_EVENT.SEND_USER_DATA, ({ page }) => {
    page.once('did-finish-load', () => {
      if (!page.isDestroyed()) sendToPage(page, WINDOW_EVENT.SEND_USER_DATA, userInfo ?? null);
    });
  });

  // The cookies the browser itself would send with this request: its host, path and scheme decide.
  const storedCookies = async (url: string): Promise<Cookie[]> => {
    try {
      return await runtime.session.cookies.get({ url });
    } catch (error) {
      console.error('[user] the cookie store could not be read', error instanceof Error ? error.message : error);
      return [];
    }
  };

  const installRequestHook = (): void => {
    const patterns = [`*://*.${service.domain}/*`, `*://${service.domain}/*`];
    runtime.session.setRequestHeadersHandler(patterns, async (details) => {
      const user = userInfo;
      // The pattern is a glob; the parsed host decides. A browser sends no cookie with a preflight.
      if (!user || typeof user.ticket !== 'string' || isPreflight(details) || !isServiceHost(urlParse(details.url).hostname, service)) return undefined;
      const login = { ticket: user.ticket, uuid: user.uuid === undefined || user.uuid === null ? '' : String(user.uuid), rwtkSuffix: context.rwtkSuffix };
      const header = loginCookieHeader(await storedCookies(details.url), login);
      if (header !== undefined) return withCookie(details.requestHeaders, header);
      if (!unsafeLogged) console.warn(`[user] no login cookie is sent: the ${unsafeLoginValue(login)} holds a character a cookie cannot carry`);
      unsafeLogged = true;
      return undefined;
    });
  };

  return {
    getUserInfo: () => userInfo,
    inspectRequest() {
      runtime.app.once('ready', installRequestHook);
    },
  };
}

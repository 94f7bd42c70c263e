import { isServiceHost } from '../../core/serviceHosts.js';
import { urlParse } from '../../core/urlParse.js';
import { WINDOW_EVENT, type UserInfo } from '../../core/messageContract.js';
import type { Cookie, RequestDetails, RequestHeaders, RequestHeadersHandler } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import { loginCookieHeader, unsafeLoginValue, type LoginValues } from './loginCookieHeader.js';

export interface UserRecordContext extends Pick<MainContext, 'runtime' | 'globals' | 'service'> {
  /** What the service expects after the ticket in the "RWTK" cookie. */
  rwtkSuffix: string;
}

export interface UserRecord {
  /** The logged-in user as the pages last reported it; undefined when nobody is logged in. */
  getUserInfo(): UserInfo | undefined;
  /** Call once at start, before ready: from ready on, the request hook adds the login cookies while a user is logged in. */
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

  let ready = false;

  messages.on(WINDOW_EVENT.SYNC_USER_DATA, (_sender, change) => {
    userInfo = change.userInfo ?? undefined;
    if (userInfo) globals.userInfo = userInfo;
    else delete globals.userInfo;
    console.log(`[user] ${userInfo ? 'a user is logged in' : 'nobody is logged in'}`);
    if (ready) updateRequestHook();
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

  const loginOf = (user: UserInfo | undefined): LoginValues | undefined =>
    user && typeof user.ticket === 'string'
      ? { ticket: user.ticket, uuid: user.uuid === undefined || user.uuid === null ? '' : String(user.uuid), rwtkSuffix: context.rwtkSuffix }
      : undefined;

  const addLoginCookies: RequestHeadersHandler = async (details) => {
    const login = loginOf(userInfo);
    // The pattern is a glob; the parsed host decides. A browser sends no cookie with a preflight.
    if (!login || isPreflight(details) || !isServiceHost(urlParse(details.url).hostname, service)) return undefined;
    const header = loginCookieHeader(await storedCookies(details.url), login);
    return header === undefined ? undefined : withCookie(details.requestHeaders, header);
  };

  /**
   * The hook is in place only while it has login cookies to add: every request it covers waits for
   * it, so with nobody logged in (or a login no cookie can carry) the service's requests go
   * straight out with the browser's own cookies.
   */
  let hooked = false;
  const updateRequestHook = (): void => {
    const login = loginOf(userInfo);
    const unsafe = login && unsafeLoginValue(login);
    if (unsafe) console.warn(`[user] no login cookie is sent: the ${unsafe} holds a character a cookie cannot carry`);
    const wanted = login !== undefined && unsafe === undefined;
    if (wanted === hooked) return;
    hooked = wanted;
    runtime.session.setRequestHeadersHandler(wanted ? [`*://*.${service.domain}/*`, `*://${service.domain}/*`] : [], wanted ? addLoginCookies : null);
  };

  return {
    getUserInfo: () => userInfo,
    inspectRequest() {
      runtime.app.once('ready', () => {
        ready = true;
        updateRequestHook();
      });
    },
  };
}

import { COOKIES_SET, ESCAPED_COOKIE_VALUE, LOGIN_COOKIE_NAMES, type PageCookie } from '../../core/hostContract.js';
import type { IpcEvent } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { PageMessages } from '../hub/pageMessages.js';
import { isAppPage, isServicePage } from '../windows/appPage.js';

function isPageCookie(value: unknown): value is PageCookie {
  if (typeof value !== 'object' || value === null) return false;
  const { name, value: text, expires, ...rest } = value as Record<string, unknown>;
  return Object.keys(rest).length === 0
    && (LOGIN_COOKIE_NAMES as readonly unknown[]).includes(name)
    && typeof text === 'string' && ESCAPED_COOKIE_VALUE.test(text)
    && typeof expires === 'number' && Number.isFinite(expires);
}

function isCookieList(payload: readonly unknown[]): payload is [PageCookie[]] {
  const [list] = payload;
  return payload.length === 1 && Array.isArray(list) && list.length <= LOGIN_COOKIE_NAMES.length && list.every(isPageCookie);
}

/**
 * The login cookies an app page's bridge hands over (a file: page cannot write cookies of the
 * service's domain itself), written on the cookie domain. The channel is the bridge's own, outside
 * the message table, so the hub's guard is applied here: a window the window manager made, its
 * main frame, an app page or a page of the service, and only the three login cookies.
 */
export function registerPageCookies(context: MainContext, messages: PageMessages): void {
  const { runtime, service, pagesBase } = context;
  const domain = service.cookieDomain.replace(/^\./, '');

  const accepts = ({ sender, senderFrame }: IpcEvent): boolean => {
    const window = messages.isTrusted(sender.windowId) ? runtime.fromId(sender.windowId) : undefined;
    return !!window && !window.isDestroyed() && !sender.isDestroyed() && senderFrame.isMainFrame
      && (isAppPage(senderFrame.url, pagesBase) || isServicePage(senderFrame.url, service));
  };

  runtime.ipc.on(COOKIES_SET, (event, ...payload) => {
    if (!accepts(event) || !isCookieList(payload)) {
      console.warn(`[bridge] refused "${COOKIES_SET}"`);
      return;
    }
    for (const { name, value, expires } of payload[0]) {
      runtime.session.cookies
        .set({ url: `http://${domain}/`, name, value, domain: service.cookieDomain, path: '/', expirationDate: Math.floor(expires / 1000) })
        .catch((error: unknown) => console.error(`[bridge] the "${name}" cookie could not be written`, error));
    }
  });
}

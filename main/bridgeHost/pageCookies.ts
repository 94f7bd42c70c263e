import { COOKIES_SET } from '../../core/messageContract.js';
import type { MainContext } from '../context.js';
import type { PageMessages } from '../hub/pageMessages.js';

/**
 * The login cookies an app page's bridge hands over (a file: page cannot write cookies of the
 * service's domain itself), written on the cookie domain. The guard lets them through only from the
 * senders the message table names, and only the three login cookies with escaped values.
 */
export function registerPageCookies(context: MainContext, messages: PageMessages): void {
  const { runtime, service } = context;
  const domain = service.cookieDomain.replace(/^\./, '');

  messages.on(COOKIES_SET, (_sender, cookies) => {
    for (const { name, value, expires } of cookies) {
      runtime.session.cookies
        .set({ url: `http://${domain}/`, name, value, domain: service.cookieDomain, path: '/', expirationDate: Math.floor(expires / 1000) })
        .catch((error: unknown) => console.error(`[bridge] the "${name}" cookie could not be written`, error));
    }
  });
}

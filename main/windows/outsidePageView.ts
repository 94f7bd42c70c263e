import { urlParse } from '../../core/urlParse.js';
import type { UserInfo } from '../../core/messageContract.js';

export interface MainStat {
  log(act: string, custom?: Record<string, unknown>): void;
}

/** The page type of an outside page: order pages are told apart from the rest of the web. */
export function outsidePageType(address: string, orderHost: string): string {
  const page = urlParse(address);
  if (!orderHost || page.hostname !== orderHost) return 'so_otherWeb';
  return page.protocol === 'https:' && page.pathname.startsWith('/pc/order') ? 'web_danpian' : 'web_vip';
}

/** The page view of a web page opened in a window of its own; the reporter takes the user id and VIP flag from the record. */
export function reportWebPageView(stat: MainStat, address: string, cntp: string, user: UserInfo | undefined, lastp: unknown): void {
  stat.log('pv', {
    url: encodeURIComponent(address),
    uuid: user,
    uvip: user,
    cntp,
    lastp: typeof lastp === 'string' ? lastp : '',
  });
}

/** The page view of an outside page opened in the third-page window. */
export function reportOutsidePageView(stat: MainStat, address: string, orderHost: string, user: UserInfo | undefined, lastp: unknown): void {
  reportWebPageView(stat, address, outsidePageType(address, orderHost), user, lastp);
}

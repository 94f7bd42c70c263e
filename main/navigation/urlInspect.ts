import type { ParamRecord } from '../../core/collectParams.js';
import { firstRouteInPath } from '../../core/matchRoute.js';
import { isPagePath, type PagePath } from '../../core/pathList.js';
import type { ServiceSettings } from '../../core/serviceHosts.js';
import { urlParse } from '../../core/urlParse.js';
import { roleHost } from './roleHost.js';

export type InspectResult =
  | { url: PagePath; params: ParamRecord }
  | { type: 'thirdPage' | 'sysBrowser'; url: '/page/third'; fullUrl: string };

/** The configuration values that rewrite order-page addresses. */
export interface OrderConfig {
  orderUrl?: unknown;
  openVipUrl?: unknown;
}

const ORDER_PATH = '/pc/order';
const OPEN_VIP_PATH = '/pay/pc/index.html';

const SUFFIX = String.raw`\.html?`;
const CLIP_PLAY = new RegExp(String.raw`/b/(\d+)/(\d+)${SUFFIX}`);
const SINGLE_PLAY = new RegExp(String.raw`/s/(\d+)${SUFFIX}`);
const LIST_PLAY = new RegExp(String.raw`/l/(\d+)/(\d+)${SUFFIX}`);
const LIST_ONLY = new RegExp(String.raw`/l/(\d+)${SUFFIX}`);

/** A play link of the web site; the query's fields win over the numbers of the path. */
function playLink(pathname: string, query: ParamRecord): InspectResult | undefined {
  let numbers: ParamRecord | undefined;
  let match: RegExpExecArray | null;
  if ((match = CLIP_PLAY.exec(pathname))) numbers = { clipId: match[1] ?? '', videoId: match[2] ?? '' };
  else if ((match = SINGLE_PLAY.exec(pathname))) numbers = { videoId: match[1] ?? '' };
  else if ((match = LIST_PLAY.exec(pathname))) numbers = { plId: match[1] ?? '', videoId: match[2] ?? '' };
  else if ((match = LIST_ONLY.exec(pathname))) numbers = { plId: match[1] ?? '', videoId: '0' };
  return numbers && { url: '/page/video', params: { ...numbers, ...query } };
}

/**
 * The route a file address names when it lies in the application's page folder, or at the root of
 * that folder's volume, where an app page's root-relative links ("/page/video") resolve. A route
 * elsewhere on the disk ("/home/x/page/settings") is no page of the application.
 */
function appFileRoute(pathname: string, pagesBase: string): PagePath | undefined {
  const folder = urlParse(pagesBase).pathname;
  const volume = /^\/[A-Za-z]:\//.exec(folder)?.[0] ?? '/';
  const base = pathname.startsWith(folder) ? folder : pathname.startsWith(volume) ? volume : undefined;
  if (base === undefined) return undefined;
  const inside = pathname.slice(base.length - 1);
  const route = firstRouteInPath(inside);
  return route && inside.startsWith(route) ? route : undefined;
}

function isWeb(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

function orderAddress(address: string, page: ReturnType<typeof urlParse>, config: OrderConfig): string {
  if (page.protocol !== 'https:') return address;
  const { orderUrl, openVipUrl } = config;
  if (page.pathname.startsWith(ORDER_PATH)) {
    return typeof orderUrl === 'string' && orderUrl !== '' ? orderUrl + page.pathname.slice(ORDER_PATH.length) + page.search + page.hash : address;
  }
  if (page.pathname.startsWith(OPEN_VIP_PATH) && typeof openVipUrl === 'string' && openVipUrl !== '') return openVipUrl;
  return address;
}

/**
 * Where an address that a page navigated to belongs (parameters decoded, as the pages take them): an
 * application route, the third-page window, the system browser, or nowhere (undefined). A file address
 * counts only as a play link or a route of the application's page folder: any other local file is no
 * page of the application and must not reach the in-app browser. A route on a web host ("/page/…" of
 * the web site or of any other host) is that host's page, never an application window.
 */
export function urlInspect(address: string, service: Pick<ServiceSettings, 'hosts'>, config: OrderConfig, pagesBase: string): InspectResult | undefined {
  const page = urlParse(address);
  const isFile = page.protocol === 'file:';
  const path = (isFile ? appFileRoute(page.pathname, pagesBase) : undefined) ?? page.pathname;
  const query = page.params;
  const onHost = (role: 'webSite' | 'externalLogin' | 'orderPages' | 'accountPages'): boolean => page.hostname !== '' && page.hostname === roleHost(service, role);

  if (isFile || page.hostname === 'localhost' || onHost('webSite')) {
    const play = playLink(page.pathname, query);
    if (play) return play;
    if (path === '/feedback/') return { url: '/page/feedback', params: query };
    if (isFile && isPagePath(path)) return { url: path, params: query };
    if (isWeb(page.protocol)) {
      if (path === '' || path === '/') return { url: '/page/index', params: query };
      return { url: '/page/browser', params: { url: address } };
    }
    return undefined;
  }
  if (onHost('externalLogin')) return { type: 'thirdPage', url: '/page/third', fullUrl: address };
  // The user agreement and the privacy policy are read in the system browser.
  if (onHost('accountPages')) return { type: 'sysBrowser', url: '/page/third', fullUrl: address };
  if (onHost('orderPages')) {
    return { type: 'sysBrowser', url: '/page/third', fullUrl: orderAddress(address, page, config) };
  }
  return undefined;
}

/**
 * Where the service lives. Every request the client makes goes to the host of a service role; the
 * hosts, the service's domain and its cookie domain are settings, so the client knows nothing of any
 * particular deployment. The defaults name the local stand-in's hosts.
 */

export const SERVICE_ROLES = [
  'config',
  'clientApi',
  'clientApiMirror1',
  'clientApiMirror2',
  'dynamicInfo',
  'channel',
  'channelMirror',
  'live',
  'liveMirror1',
  'liveMirror2',
  'catalogue',
  'search',
  'rank',
  'channelRec',
  'playRec',
  'recReport',
  'follow',
  'favourites',
  'layer',
  'playHistory',
  'passport',
  'externalLogin',
  'task',
  'credits',
  'qrImage',
  'danmaku',
  'statCollector',
  'errorCollector',
  'crashCollector',
  'usagePixel',
  'guid',
  'support',
  'webSite',
  'accountPages',
  'corporatePages',
  'orderPages',
  'imageHost',
] as const;

export type ServiceRole = (typeof SERVICE_ROLES)[number];

export interface ServiceSettings {
  /** The service's domain: every role host lies under it. */
  domain: string;
  /** Domain attribute of the login cookies: a dot and the domain. */
  cookieDomain: string;
  /** Scheme and host (and port, if any) of each role, without a trailing slash. */
  hosts: Record<ServiceRole, string>;
  /**
   * Host name patterns resolved to a fixed address instead of through DNS, e.g.
   * {"*.dazizoz.test": "127.0.0.1:47831"}. Empty for a deployment reachable through DNS.
   */
  resolve: Record<string, string>;
  /** What the service expects after the ticket in the "RWTK" login cookie. */
  rwtkSuffix: string;
}

const DEFAULT_DOMAIN = 'dazizoz.test';
const DEFAULT_RWTK_SUFFIX = '_ozritv';
export const DEFAULT_STAND_IN_PORT = 47831;

const DEFAULT_LABELS: Record<ServiceRole, string> = {
  config: 'conf',
  clientApi: 'capi',
  clientApiMirror1: 'capi1',
  clientApiMirror2: 'capi2',
  dynamicInfo: 'dyn',
  channel: 'chn',
  channelMirror: 'chn1',
  live: 'live',
  liveMirror1: 'live1',
  liveMirror2: 'live2',
  catalogue: 'lib',
  search: 'so',
  rank: 'rank',
  channelRec: 'crec',
  playRec: 'prec',
  recReport: 'rrep',
  follow: 'follow',
  favourites: 'fav',
  layer: 'layer',
  playHistory: 'his',
  passport: 'passport',
  externalLogin: 'login',
  task: 'task',
  credits: 'credit',
  qrImage: 'qr',
  danmaku: 'dm',
  statCollector: 'stat',
  errorCollector: 'err',
  crashCollector: 'crash',
  usagePixel: 'pcc',
  guid: 'guid',
  support: 'support',
  webSite: 'www',
  accountPages: 'account',
  corporatePages: 'corp',
  orderPages: 'order',
  imageHost: 'img',
};

/** The settings of a service laid out as the stand-in lays it out: `<label>.<domain>` over http. */
export function serviceSettingsFor(domain: string, resolveTo?: string): ServiceSettings {
  const hosts = {} as Record<ServiceRole, string>;
  for (const role of SERVICE_ROLES) hosts[role] = `http://${DEFAULT_LABELS[role]}.${domain}`;
  return {
    domain,
    cookieDomain: `.${domain}`,
    hosts,
    resolve: resolveTo ? { [`*.${domain}`]: resolveTo } : {},
    rwtkSuffix: DEFAULT_RWTK_SUFFIX,
  };
}

export const defaultServiceSettings: ServiceSettings = serviceSettingsFor(DEFAULT_DOMAIN, `127.0.0.1:${DEFAULT_STAND_IN_PORT}`);

/** Whether a parsed host name is the service's domain or lies under it (never a mere substring). */
export function isServiceHost(hostname: string, settings: Pick<ServiceSettings, 'domain'>): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const domain = settings.domain.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

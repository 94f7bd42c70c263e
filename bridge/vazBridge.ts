import { isRecord, text } from '../core/answerFields.js';
import { formatUUID, sessionId } from '../core/ids.js';
import { WINDOW_EVENT, type ProcessSnapshot, type UserInfo } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';
import type { HostValues } from './hostValues.js';
import { loginCookies, writeLoginCookies } from './loginCookies.js';
import { appendOfflineLog } from './offlineLog.js';
import { requestProcessMetrics } from './processMetrics.js';
import type { PageKind } from './pageTrust.js';
import type { PageSettings } from './settings.js';
import { jsonStartArg } from './startArgs.js';
import type { MP4FileReaderClass } from './mp4FileReader.js';

/** The device as pages, the player library and the service's pages see it; all fields text. */
export interface DeviceInfo {
  /** The raw machine identifier, not a network address. */
  mac: string;
  did: string;
  osname: string;
  osversion: string;
  /** Spelled as the service's pages read it. */
  netWorkType: string;
  hostName: string;
  platform: string;
  version: string;
}

export interface PageInfo {
  ch: string;
  sessionid: string;
  ctl: string;
  ftl: string;
  cpn: string;
  cntp: string;
  lastp: string;
  paid: string;
  suuid: string;
}

type PageInfoField = 'ctl' | 'ftl' | 'cpn' | 'cntp';

export interface VazBridge {
  log(act: string, custom?: Record<string, unknown>): void;
  login(): Promise<UserInfo | null | undefined>;
  setPageInfo(info: Partial<Record<PageInfoField, unknown>>): void;
  getPageInfo(): PageInfo;
  getDeviceInfo(): DeviceInfo;
  getUserInfo(): Record<string, unknown> | undefined;
  setUserInfo(userInfo: UserInfo | null): void;
  offlineReport(url: string): void;
  /** The runtime's page process snapshot; the application's own pages only. */
  getProcessMetrics(): Promise<ProcessSnapshot | undefined>;
  /** The reader of downloaded files the player library plays them through; pages with the download manager only. */
  FileReader?: MP4FileReaderClass;
}

/** A report of an embedded web view, posted to the page that hosts it. */
export const WEBVIEW_LOG = 'webview_log';

export interface WebviewMessage {
  channel: typeof WEBVIEW_LOG;
  args: [{ act: string; custom: Record<string, unknown> }];
}

export const SENDER_DATA_ARG = '--senderdata=';
export const REFUSED_HOST = '不允许外部域名访问';
const CLOSE_LOGIN_DELAY_MS = 100;

export interface BridgeDeps {
  channel: BridgeChannel;
  host: HostValues;
  /** Only the app's own pages have the settings file. */
  settings: PageSettings | undefined;
  kind: PageKind;
  args: readonly string[];
  document: Document;
  /** The downloaded-file reader, for pages that have the download manager. */
  fileReader?: MP4FileReaderClass;
}

type Scope = typeof globalThis & Record<string, unknown>;

function newId(): string {
  return formatUUID([...crypto.getRandomValues(new Uint16Array(8))]);
}

function effectiveConnectionType(scope: Scope): string {
  const connection = (scope.navigator as { connection?: { effectiveType?: unknown } } | undefined)?.connection;
  return text(connection?.effectiveType);
}

/**
 * Installs the frozen `vazBridge` on the page's global object, then takes the asking window's data
 * and, for the app's and the service's pages with a user, writes the login cookies. A failure after
 * the bridge is installed is written to the console and leaves the bridge in place.
 */
export function installVazBridge(scope: typeof globalThis, deps: BridgeDeps): VazBridge {
  const page = scope as Scope;
  const { channel, host, settings, kind } = deps;
  // A framed service page may hand a login over (setUserInfo, login) but reads no user.
  const seesUser = kind === 'app' || kind === 'service';
  const handsLogin = kind === 'service' || kind === 'serviceFrame';
  const device = host.device();
  const storedDid = text(settings?.get('DID'));
  const didBase = storedDid || device.machineId;
  const networkType = effectiveConnectionType(page);
  const packType = text(host.globals().PACK_TYPE);
  const pageInfo: Record<PageInfoField, string> = { ctl: '', ftl: '', cpn: '', cntp: 'v_play' };

  const reporterId = (name: 'paid' | 'suuid'): string => {
    const reporter = page.vlStat;
    return isRecord(reporter) ? text(reporter[name]) : '';
  };

  const bridge: VazBridge = Object.freeze({
    log(act: string, custom: Record<string, unknown> = {}) {
      if ((page.top as unknown) === page || !page.parent) return;
      const message: WebviewMessage = { channel: WEBVIEW_LOG, args: [{ act, custom }] };
      try {
        // The host page is an app page (origin "null"), so no narrower target can be named.
        page.parent.postMessage(message, '*');
      } catch (error) {
        console.error('[bridge] the web view report could not be posted', error);
      }
    },
    login() {
      if (kind === 'outside') return Promise.reject(new Error(REFUSED_HOST));
      return new Promise<UserInfo | null | undefined>((resolve) => {
        const answered = ({ userInfo }: { userInfo: UserInfo }) => {
          channel.off(WINDOW_EVENT.SYNC_USER_DATA, answered);
          resolve(userInfo);
        };
        channel.on(WINDOW_EVENT.SYNC_USER_DATA, answered);
        channel.send(WINDOW_EVENT.NEW_WINDOW, { url: '/page/login' });
      });
    },
    setPageInfo(info: Partial<Record<PageInfoField, unknown>>) {
      for (const field of ['ctl', 'ftl', 'cpn', 'cntp'] as const) {
        const value = info[field];
        if (value) pageInfo[field] = text(value);
      }
    },
    getPageInfo(): PageInfo {
      const dch = text(settings?.get('DCH'));
      const sub = text(host.globals().SUBDCH);
      const sender = page.senderInfo;
      return {
        ch: dch === '6078' && sub ? `${dch}.${sub}` : dch,
        // Without the settings file there is no shared session to read; a private one would lie.
        sessionid: settings ? sessionId(settings, Date.now(), newId) : '',
        ...pageInfo,
        lastp: isRecord(sender) ? text(page.lastp) || text(sender.cntp) : '',
        paid: reporterId('paid'),
        suuid: reporterId('suuid'),
      };
    },
    getDeviceInfo: (): DeviceInfo => ({
      mac: device.machineId,
      did: `${didBase}-${packType}`,
      osname: device.osname,
      osversion: device.osversion,
      netWorkType: networkType,
      hostName: device.hostName,
      platform: packType,
      version: device.version,
    }),
    getUserInfo: () => (seesUser ? host.userInfo() : undefined),
    setUserInfo(userInfo: UserInfo | null) {
      if (!handsLogin) throw new Error(REFUSED_HOST);
      channel.send(WINDOW_EVENT.SEND_DATA, { data: { UserInfoModule: { userInfo } } });
      channel.send(WINDOW_EVENT.SYNC_USER_DATA, { userInfo });
      setTimeout(() => channel.send(WINDOW_EVENT.CLOSE_WINDOW, { type: 'login' }), CLOSE_LOGIN_DELAY_MS);
    },
    offlineReport(url: string) {
      if (typeof url !== 'string') {
        console.error('[bridge] offlineReport takes a URL text');
        return;
      }
      appendOfflineLog([url]);
    },
    getProcessMetrics: () => (kind === 'app' ? requestProcessMetrics(channel) : Promise.resolve(undefined)),
    ...(deps.fileReader ? { FileReader: deps.fileReader } : {}),
  });
  Object.defineProperty(page, 'vazBridge', { value: bridge, writable: false, configurable: false, enumerable: false });

  try {
    const sender = jsonStartArg(deps.args, SENDER_DATA_ARG);
    if (isRecord(sender)) page.senderInfo = sender;
    const user = seesUser ? host.userInfo() : undefined;
    const service = host.service();
    if (user && service) {
      const cookies = loginCookies(user, service.rwtkSuffix, Date.now());
      writeLoginCookies(cookies, kind === 'app' ? { kind, channel } : { kind: 'service', document: deps.document, service });
    }
  } catch (error) {
    console.error('[bridge] loading the page bridge failed', error);
  }
  return bridge;
}

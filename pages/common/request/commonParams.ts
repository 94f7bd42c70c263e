import { md5 } from 'js-md5';
import { getAppVersion, getDID, getPackType } from '../appConfig.js';
import { currentLogin } from '../currentUser.js';
import { hostValues } from '../hostData.js';
import type { QueryRecord } from './httpClient.js';

/**
 * The client fields every back-end expects in a query, one builder per service. The caller's fields
 * are laid over the defaults: its values win (an undefined one removes nothing), fields the defaults
 * lack are appended, and the defaults keep their order, which some services' signatures rely on.
 * Nothing is encoded here. The user's fields are the page's current user (`currentUser.ts`).
 */

interface NetworkInformationLike {
  effectiveType?: string;
}

// The network type is the one of the moment the page loaded, as the page bridge reports it.
const netWorkType = String((globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection?.effectiveType ?? '');

interface SharedValues {
  appVersion: string;
  deviceId: string;
  osname: string;
  osversion: string;
  hostName: string;
}

function shared(): SharedValues {
  const device = hostValues().device();
  return { appVersion: getAppVersion(), deviceId: getDID(), osname: device.osname, osversion: device.osversion, hostName: device.hostName };
}

/** The caller's fields over the defaults; a field the caller leaves undefined keeps its default. */
function over(defaults: QueryRecord, fields: QueryRecord | undefined): QueryRecord {
  return { ...defaults, ...Object.fromEntries(Object.entries(fields ?? {}).filter(([, value]) => value !== undefined)) };
}

function packType(): string {
  return getPackType() ?? '';
}

export function getPlayerParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId, osversion, hostName } = shared();
  return over(
    {
      _support: '10000000',
      abroad: 0,
      appVersion,
      channel: '',
      mac: deviceId,
      uid: currentLogin().uuid,
      ticket: '',
      device: osversion,
      osType: osversion,
      osVersion: osversion,
      dname: hostName,
      src: 'vltv',
      seqId: md5(String(Date.now())),
      keepPlay: 1,
      playType: 1,
      localPlayVideoId: '',
      localVideoWatchTime: '',
      source: '',
      change: '',
      guid: '',
      platform: '1',
    },
    fields,
  );
}

export function getChannelParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId, osname } = shared();
  return over(
    { _support: '10000000', abroad: 0, appVersion, version: '5.0', type: 1, pageType: '', timestamp: '', channel: '', mac: deviceId, uuid: currentLogin().uuid, device: osname },
    fields,
  );
}

export function getChannelModuleParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId, osname, osversion } = shared();
  return over(
    { abroad: 0, appVersion, type: 1, mac: deviceId, uuid: currentLogin().uuid, device: 'pc', osType: osname, osVersion: osversion, mod: '', mf: '', chModuleId: '', net: netWorkType },
    fields,
  );
}

export function getPassportParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId, hostName } = shared();
  return over({ _support: '10000000', appVersion, deviceid: deviceId, dname: hostName, src: 'vltv', invoker: 'pcx' }, fields);
}

/** A record carrying `searchParams` stands for that record. */
export function getSearchParams(fields?: QueryRecord): QueryRecord {
  const own = fields && 'searchParams' in fields ? (fields.searchParams as QueryRecord | undefined) : fields;
  const { appVersion, deviceId, osname } = shared();
  return over({ _support: '10000000', abroad: 0, appVersion, version: '5.0', mac: deviceId, uuid: currentLogin().uuid, device: osname }, own);
}

export function getPlayHistoryParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId } = shared();
  const { uuid, ticket } = currentLogin();
  return over({ did: deviceId, from: 7, version: appVersion, uid: uuid, ticket }, fields);
}

export function getCollectParams(fields?: QueryRecord): QueryRecord {
  const { uuid, ticket } = currentLogin();
  return over({ did: shared().deviceId, uuid, ticket }, fields);
}

export function getLayerParams(): QueryRecord {
  const { appVersion, deviceId, osname } = shared();
  const { uuid, ticket } = currentLogin();
  return { did: deviceId, uuid, ticket, appVersion, device: osname, osType: osname, platform: packType(), abroad: 0 };
}

/** A record carrying `flashLog` sends it as the JSON text of `log`. */
export function getFeedbackParams(fields?: QueryRecord): QueryRecord {
  const { flashLog, ...own } = fields ?? {};
  const { appVersion, deviceId, osname } = shared();
  return over(
    {
      deviceId,
      uuid: currentLogin().uuid,
      appVersion,
      os: osname,
      act: 'feedback',
      browser: 'pcclient',
      guid: '',
      flashVersion: '',
      networkType: '',
      ch: '',
      log: fields && 'flashLog' in fields ? JSON.stringify(flashLog) : '',
    },
    own,
  );
}

export function getBarrageParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId, osname } = shared();
  const { uuid, ticket } = currentLogin();
  return over(
    { deviceid: deviceId, mac: '', uuid, ticket, version: appVersion, os: osname, platform: 7, abroad: 0, imei: '', idfa: '', phonetype: '' },
    fields,
  );
}

function creditsPlatform(pack: string): number {
  if (pack === 'win32') return 43;
  return pack === 'win10' ? 42 : 41;
}

export function getCreditsParams(fields?: QueryRecord): QueryRecord {
  const { appVersion, deviceId, osname } = shared();
  const { uuid, ticket } = currentLogin();
  return over(
    { mac: deviceId, uuid, ticket, appVersion, device: osname, osType: osname, platform: creditsPlatform(packType()), abroad: 0 },
    fields,
  );
}

import { isRecord, text } from '../../../core/answerFields.js';
import { formatTime } from '../../../core/date.js';
import { reportedMemberFlag } from '../../../core/userInfo.js';
import type { ParamSet } from '../../../core/vlStat.js';
import { getAppVersion, getCH, getDID, getPackType } from '../appConfig.js';
import { currentUser } from '../currentUser.js';
import { getSessionID } from '../ids.js';
import { paramsStringify } from '../queryString.js';

/**
 * The parameter sets the page acts are built on. Their order is the order on the wire: peers parse
 * the reports by it, so entries are never reordered.
 */

type Values = Record<string, unknown>;

// The page's store, as for the requests: a report made in reaction to a login or a logout carries it.
const user = (): Values | undefined => currentUser();
export const packType = (): string => getPackType() ?? '';

/** "23." for "mac", "25." for "win10", "22." for any other pack type, then the suffix. */
export function businessId(suffix: string): () => string {
  return () => `${packType() === 'mac' ? '23' : packType() === 'win10' ? '25' : '22'}.${suffix}`;
}

const termid = (): number => (packType() === 'win10' ? 7 : packType() === 'mac' ? 6 : 8);
export const userField = (name: string) => (): string => text(user()?.[name]);
export const uuid = userField('uuid');
const now = (): string => formatTime(new Date());
const ntime = (): number => Date.now();
const pageGlobal = (name: 'cntp' | 'lastp'): string => text((globalThis as Record<string, unknown>)[name]);

/** The caller's `lastp`, else the page global, else empty. */
export const lastp = (given: unknown): unknown => given ?? pageGlobal('lastp');

const uvip = (): unknown => reportedMemberFlag(user());

/** A text as it comes, a record as "key=value" pairs, nothing as empty. */
function lob(given: unknown): string {
  if (typeof given === 'string') return given;
  return isRecord(given) ? paramsStringify(given) : '';
}

export function commonSet(): ParamSet {
  return {
    did: getDID,
    sessionid: () => getSessionID(),
    ch: getCH(),
    uuid,
    uvip,
    ref: () => document.referrer || '',
    url: (given: unknown) => given ?? location.href,
    cntp: (given: unknown) => (given !== undefined && given !== null && given !== '' ? given : pageGlobal('cntp')),
    ver: getAppVersion(),
    abroad: 0,
    time: now,
    termid,
    logtype: '',
    pix: () => `${screen.width}*${screen.height}`,
    bid: '',
    sdkver: '1.0.0',
    paid: '',
    ntime,
    lob,
  };
}

/** An answer of the page's HTTP client, or the error it failed with. */
export interface RequestAnswer {
  status: number;
  data?: unknown;
}

export interface RequestResult {
  res: RequestAnswer | Error;
  /** False for the first host, true for every later one. */
  isTry: boolean;
  domain: string;
  vclassId: unknown;
  isBackup?: unknown;
}

const STATUS_IN_MESSAGE = /request failed with status code\s*(\d{3})/i;

/** The `lob` of a request-quality report: how one request to one host went, as JSON text. */
function requestResult(given: unknown): string {
  if (!isRecord(given)) return '';
  const { res, isTry, domain, vclassId, isBackup = 0 } = given as Partial<RequestResult>;
  const failed = res instanceof Error || !isRecord(res);
  const body = !failed && isRecord(res.data) ? res.data : undefined;
  const message = res instanceof Error ? res.message : '';
  const servicecode = body ? text(body.code) : (STATUS_IN_MESSAGE.exec(message)?.[1] ?? '40x');
  const ok = !failed && res.status === 200 && servicecode === '200';
  return JSON.stringify({
    ...(failed ? {} : { httpcode: res.status }),
    servicecode,
    resultcode: ok ? 1 : 0,
    msg: ok ? '打开成功' : `由于（${text(body?.msg) || '数据解析失败'}）导致打开失败`,
    isTry: isTry ? 0 : 1,
    domain,
    vclassId,
    isBackup,
  });
}

export function requestQualitySet(deviceDid: string): ParamSet {
  return {
    did: deviceDid,
    sessionid: () => getSessionID(),
    ch: getCH(),
    uuid,
    ver: getAppVersion(),
    time: now,
    logtype: '',
    bid: businessId('15.15'),
    paid: '',
    ntime,
    lob: requestResult,
  };
}

export function recommendationSet(deviceDid: string): ParamSet {
  return { time: now, did: deviceDid, uuid, termid, platform: 'pcclient', cid: '', isdebug: 0, sver: getAppVersion(), aver: '1.0.0' };
}

export function errorSet(osRelease: string): ParamSet {
  return {
    logtype: '',
    code: '',
    did: getDID,
    time: now,
    sessionid: () => getSessionID(),
    termid,
    ver: getAppVersion(),
    sver: osRelease,
    uuid,
    ed: '',
    abroad: 0,
    bid: '',
    lob,
  };
}

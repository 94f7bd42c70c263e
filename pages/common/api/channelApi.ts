import { urlParse } from '../../../core/urlParse.js';
import { isRecord } from '../../../core/answerFields.js';
import type { ChannelModule } from '../content/contentTypes.js';
import { moduleGroupTurn, normalizeModuleList } from '../content/moduleNormalizer.js';
import { getChannelParams } from '../request/commonParams.js';
import { fallbackRequest, reportedResult } from '../request/fallbackRequest.js';
import type { RequestAttempt } from '../request/fallbackRequest.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { storage } from '../storage.js';

const BASE = '/odin/c1';
const CHANNEL_LIST_KEY = 'channel_list';

/** The channel list as the service answers it: normally a list of channel records. */
export type ChannelList = unknown[] | Record<string, unknown>;

/** What the "pmm" report of each channel index attempt carries. */
export interface ChannelIndexLob {
  res: unknown;
  isTry: boolean;
  domain: string;
  vclassId: string;
  /** 1 when this failed attempt was the last and the cached page is served instead. */
  isBackup: 0 | 1;
}

export type ChannelIndexReporter = (act: 'pmm', fields: { lob: ChannelIndexLob }) => void;

let channelIndexReporter: ChannelIndexReporter = () => undefined;

/** Where the "pmm" reports go; until a page wires its reporter in, they go nowhere. */
export function setChannelIndexReporter(reporter: ChannelIndexReporter): void {
  channelIndexReporter = reporter;
}

/** Raised when a page of modules could not be loaded and no cached copy of it exists. */
export class ChannelLoadError extends Error {
  constructor(vclassId: string, pageNo: number, cause: unknown) {
    super(`channel ${vclassId} page ${pageNo} could not be loaded and has no cached copy`, { cause });
    this.name = 'ChannelLoadError';
  }
}

// The channel service first, then its mirror; a new list for each call, since the requester consumes it.
const channelHosts = (path: string): string[] => [serviceUrl('channel', `${BASE}${path}`), serviceUrl('channelMirror', `${BASE}${path}`)];

/** The cached JSON of a key, or undefined when there is none or it does not parse (logged). */
function readCache(key: string): unknown {
  const text = storage.getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.error(`channelApi: the cached "${key}" does not parse:`, error);
    return undefined;
  }
}

const isChannelList = (value: unknown): value is ChannelList => Array.isArray(value) || isRecord(value);

/** The channel list; when the service gives none, the last good one, else an empty list. */
async function getChannelList(): Promise<ChannelList> {
  try {
    const body = await fallbackRequest.get({ url: channelHosts('/channel/list'), params: getChannelParams() });
    if (isRecord(body) && body.code === 200 && isChannelList(body.data)) {
      storage.setItem(CHANNEL_LIST_KEY, JSON.stringify(body.data));
      return body.data;
    }
    console.warn('channelApi: the channel list answer holds no list:', isRecord(body) ? body.code : body);
  } catch (error) {
    console.warn('channelApi: the channel list could not be loaded:', error instanceof Error ? error.message : error);
  }
  const cached = readCache(CHANNEL_LIST_KEY);
  return isChannelList(cached) ? cached : [];
}

const failedWithError = (attempt: RequestAttempt): boolean => attempt.res instanceof Error;

/**
 * One page of a channel's modules, normalised; an answer without modules gives an empty list and
 * keeps the cache. When no host could be reached, the cached page is served; with no cached page the
 * call fails with a `ChannelLoadError`, so that the page can show its error line instead of an end.
 */
async function getChannelIndex(channelId: string | number, pageNo = 1, pageSize = 10): Promise<ChannelModule[]> {
  // Channel ids arrive as numbers from some answers and as text from others; the cache key is one text.
  const vclassId = String(channelId);
  const key = `channel_index_${vclassId}_${pageNo}`;
  const turn = moduleGroupTurn();
  const hasCache = (): boolean => Array.isArray(readCache(key));
  const report = (attempt: RequestAttempt): void => {
    const isBackup = failedWithError(attempt) && attempt.isLast === true && hasCache() ? 1 : 0;
    channelIndexReporter('pmm', { lob: { res: reportedResult(attempt.res), isTry: attempt.isTry, domain: urlParse(attempt.url).hostname, vclassId, isBackup } });
  };
  let body: unknown;
  try {
    body = await fallbackRequest.get({
      url: channelHosts('/channel/index'),
      params: getChannelParams({ vclassId, pageNo, pageSize }),
      option: { report },
    });
  } catch (error) {
    const cached = readCache(key);
    if (Array.isArray(cached)) return cached as ChannelModule[];
    throw new ChannelLoadError(vclassId, pageNo, error);
  }
  const moduleList = isRecord(body) && isRecord(body.data) ? body.data.moduleList : undefined;
  if (!Array.isArray(moduleList) || moduleList.length === 0) return [];
  const modules = normalizeModuleList(moduleList, turn);
  storage.setItem(key, JSON.stringify(modules));
  return modules;
}

/** The channel service's client: the channel list and the module pages of each channel, with their cached copies. */
export const channelApi = { getChannelList, getChannelIndex };

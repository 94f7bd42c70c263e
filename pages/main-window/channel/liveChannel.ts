import { urlParse } from '../../../core/urlParse.js';
import { isRecord } from '../../../core/answerFields.js';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { moduleGroupTurn, normalizeModuleList } from '../../common/content/moduleNormalizer.js';
import { getChannelParams } from '../../common/request/commonParams.js';
import { fallbackRequest, reportedResult, type RequestAttempt } from '../../common/request/fallbackRequest.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import { vlStat } from '../../common/stat/index.js';
import { storage } from '../../common/storage.js';
import { getTimeZone } from './timeZone.js';

const LIVE_HOSTS = ['live', 'liveMirror1', 'liveMirror2'] as const;

const cacheKey = (vclassId: string, pageNo: number): string => `live_channel_index_${vclassId}_${pageNo}`;

/** The cached page, or undefined when there is none or it does not parse (logged). */
function readCache(key: string): ChannelModule[] | undefined {
  const text = storage.getItem(key);
  if (!text) return undefined;
  try {
    const cached: unknown = JSON.parse(text);
    return Array.isArray(cached) ? (cached as ChannelModule[]) : undefined;
  } catch (error) {
    console.error(`liveChannel: the cached "${key}" does not parse:`, error);
    return undefined;
  }
}

/**
 * One page of a live channel's modules, normalised, from the live channel service or its mirrors.
 * It never fails: when no host answers it serves the cached page, else an empty list; an answer
 * without a module list gives an empty list and keeps the cache.
 */
export async function fetchLiveChannelIndex(channelId: string | number, pageNo = 1, pageSize = 10): Promise<ChannelModule[]> {
  const vclassId = String(channelId);
  const key = cacheKey(vclassId, pageNo);
  const turn = moduleGroupTurn();
  const report = ({ res, isTry, url, isLast }: RequestAttempt): void => {
    const isBackup = res instanceof Error && isLast === true && readCache(key) !== undefined ? 1 : 0;
    vlStat().log('livepmm', { lob: { res: reportedResult(res), isTry, domain: urlParse(url).hostname, vclassId: '', isBackup } });
  };
  let body: unknown;
  try {
    body = await fallbackRequest.get({
      url: LIVE_HOSTS.map((role) => serviceUrl(role, '/channel/index')),
      params: getChannelParams({ vclassId, platform: 1, time_zone: getTimeZone(), pageNo, pageSize }),
      option: { report },
    });
  } catch {
    return readCache(key) ?? [];
  }
  const list = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(list)) return [];
  const modules = normalizeModuleList(list, turn);
  storage.setItem(key, JSON.stringify(modules));
  return modules;
}

import { getAppVersion, getCH, getPackType } from '../appConfig.js';
import { httpGet, type QueryRecord } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { dataOf } from './serviceAnswer.js';

/** The config service's update information and software recommendations (no common parameters). */

function clientQuery(): QueryRecord {
  return { platform: getPackType() ?? '', source: getCH(), appVersion: getAppVersion() };
}

async function dataOrNull(path: string, query: QueryRecord): Promise<unknown> {
  const response = await httpGet(serviceUrl('config', path), query);
  return dataOf(response.body) ?? null;
}

/** The update information record, or null; `t` keeps every call a request of its own. */
export function fetchUpdateInfo(): Promise<unknown> {
  return dataOrNull('/pc/update', { ...clientQuery(), t: Date.now() });
}

export function getRecommendSoftware(): Promise<unknown> {
  return dataOrNull('/pc/recommend', clientQuery());
}

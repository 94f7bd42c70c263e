import { isRecord } from '../../core/answerFields.js';
import type { UpdateInfo } from '../../core/messageContract.js';
import type { HttpClient } from '../http/httpClient.js';

export interface UpdateInfoSource {
  http: Pick<HttpClient, 'get'>;
  /** The config service's host with its scheme. */
  configHost: string;
  now(): number;
  /** Pack type, channel code with sub-channel, running version: what the service picks the offer by. */
  client(): { platform: string; source: string; appVersion: string };
}

/**
 * The main process's own ask for the update record: the `data` of the config service's answer, or
 * nothing when the answer has none (no update). A failed request or an answer that is no JSON
 * rejects, as the pages' copy does.
 */
export function createFetchUpdateInfo(source: UpdateInfoSource): () => Promise<UpdateInfo | undefined> {
  return async () => {
    const { platform, source: channel, appVersion } = source.client();
    const query = new URLSearchParams({ platform, source: channel, appVersion, t: String(source.now()) });
    const answer = await source.http.get(`${source.configHost}/pc/update?${query.toString()}`);
    if (answer.status !== 200) throw new Error(`the update request answered ${answer.status}`);
    if (answer.body.length === 0) return undefined;
    const body = answer.json();
    return isRecord(body) && isRecord(body.data) ? body.data : undefined;
  };
}

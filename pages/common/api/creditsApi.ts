import { getCreditsParams } from '../request/commonParams.js';
import { httpGet, HttpError, type QueryRecord } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { isRecord } from '../../../core/answerFields.js';
import { dataOf } from './serviceAnswer.js';
import type { ServiceRole } from '../../../core/serviceHosts.js';
import type { TaskAnswer } from '../store/services.js';

/** Tasks, points and the QR image; the result is the answer's `data`, undefined when it has none. */

async function dataFrom(role: ServiceRole, path: string, query: QueryRecord): Promise<unknown> {
  const response = await httpGet(serviceUrl(role, path), query);
  return dataOf(response.body);
}

/** The answer's `data` where the callers read fields of it: undefined unless it is a record. */
async function recordFrom<T>(role: ServiceRole, path: string, query: QueryRecord): Promise<T | undefined> {
  const data = await dataFrom(role, path, query);
  return isRecord(data) ? (data as T) : undefined;
}

export const creditsApi = {
  getItemList: () => dataFrom('credits', '/db/getItemList', {}),

  /** The address of the QR image: where the QR service's answer ended up after its redirects. */
  getQrcodeUrl: async (fields?: QueryRecord): Promise<string> => (await httpGet(serviceUrl('qrImage', '/qrcode'), getCreditsParams(fields))).url,

  getTaskList: () => recordFrom<TaskAnswer>('task', '/user/task', getCreditsParams()),

  /** True for any answer with status 200, whatever its body says; false for an answer of another status. Rejects without an answer. */
  takeTask: async (fields?: QueryRecord): Promise<boolean> => {
    try {
      return (await httpGet(serviceUrl('task', '/user/task_take'), getCreditsParams(fields))).status === 200;
    } catch (error) {
      if (error instanceof HttpError && error.response) return false;
      throw error;
    }
  },

  getCreditsBalance: () => recordFrom<{ balance?: number }>('credits', '/user/creditsBalance', getCreditsParams()),
  getCreditsLog: () => dataFrom('credits', '/user/creditsLog', getCreditsParams()),
  getCreditsUrl: () => recordFrom<{ show?: unknown }>('task', '/credits/url', getCreditsParams()),

  getCreditsToast: async (fields?: QueryRecord): Promise<unknown> => (await httpGet(serviceUrl('task', '/credits/toast'), getCreditsParams(fields))).body,
};

import { DOWNLOAD_ERROR_CODE, DOWNLOAD_EVENT_TYPE } from '../../../core/downloadTables.js';
import { TaskFailure, networkFailure } from './failures.js';
import { readText } from './httpGet.js';
import type { HttpGet } from './httpGet.js';
import type { TaskRequest } from './engine.js';

const ANSWER_LIMIT = 64 * 1024;

/**
 * The address of a video's playlist in a definition, asked of the client API service with the user's
 * login; a refusal (a VIP video for a non-VIP user, a video gone) fails the task with the service's code.
 */
export async function resolveMediaAddress(get: HttpGet, clientApiOrigin: string, request: TaskRequest, signal: AbortSignal): Promise<URL> {
  const address = new URL('/video/source', clientApiOrigin);
  const { ticket = '', uuid = '' } = request.userData;
  address.search = new URLSearchParams({ videoId: request.videoId, definition: request.definition, ticket: String(ticket), uuid: String(uuid) }).toString();
  const answer = await get(address, {}, signal);
  if (answer.statusCode !== 200) {
    answer.resume();
    throw networkFailure(`the media address was answered with ${answer.statusCode}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(await readText(answer, ANSWER_LIMIT));
  } catch (error) {
    throw error instanceof TaskFailure ? error : networkFailure('the media address answer is not JSON');
  }
  const { code, data } = (body ?? {}) as { code?: unknown; data?: { url?: unknown } };
  if (code !== 200) {
    const refusal = typeof code === 'number' && Number.isInteger(code) ? code : DOWNLOAD_ERROR_CODE.NETWORK_ERROR;
    throw new TaskFailure(DOWNLOAD_EVENT_TYPE.FAILED, refusal, 'the service refused the media address');
  }
  const url = typeof data?.url === 'string' && URL.canParse(data.url) ? new URL(data.url) : undefined;
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new TaskFailure(DOWNLOAD_EVENT_TYPE.FAILED, DOWNLOAD_ERROR_CODE.INVALID_URL, 'the media address is not an http address');
  }
  return url;
}

import type { AnswerRecord } from '../../../core/answerFields.js';
import { getPlayHistoryParams } from '../request/commonParams.js';
import { HttpError, httpGet, httpPostForm, type HttpResponse, type QueryRecord } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import type { VideoInfo } from '../store/modules/videoPage.js';
import { bodyRecord } from './serviceAnswer.js';

/**
 * The pages' one road to the play history service. Each operation sends the play history parameters
 * and its own fields, and completes with what the service answered (`code`, `msg`, `data`; an answer
 * that is no record becomes an empty one, whose missing `code` reads as failure): it keeps, retries
 * and interprets nothing. A failed request rejects with its `HttpError`, whose address is cut to its
 * path, since the query carries the user's ticket and callers may log what they catch.
 */

const path = (operation: string): string => serviceUrl('playHistory', `/playHistory/v2/${operation}`);

/** The failure without the request's query. */
function withoutQuery(error: unknown): unknown {
  if (!(error instanceof HttpError)) return error;
  const response = error.response && { ...error.response, url: error.response.url.replace(/[?#].*$/s, '') };
  return new HttpError(error.message, response, error.cause);
}

async function sent(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request();
  } catch (error) {
    throw withoutQuery(error);
  }
}

const ask = async (operation: string, fields?: QueryRecord): Promise<AnswerRecord> =>
  bodyRecord((await sent(() => httpGet(path(operation), getPlayHistoryParams(fields)))).body);

/** What a heartbeat takes of the player page's video record. */
export type HeartbeatVideo = Pick<VideoInfo, 'videoId' | 'plId' | 'clipId' | 'seriesId' | 'videoType' | 'duration' | 'fstlvlId'>;

export const PlayHistoryClient = {
  /** One page of the history: `beforePos` records shown so far, `beforeTime` the previous answer's `lastRecondTime` (0 at first). */
  get: (pageSize: number, beforePos: number, beforeTime: number, historyFrom: number, isFilter: number) =>
    ask('get', { pageSize, beforePos, beforeTime, historyFrom, isFilter }),

  /** Uploads the records kept while logged out: `playList` is their JSON text exactly as stored. */
  add: async (playList: string): Promise<AnswerRecord> =>
    bodyRecord((await sent(() => httpPostForm(path('add'), getPlayHistoryParams({ playList })))).body),

  delete: (playId: string | number) => ask('delete', { playId }),

  /** Clears the whole history of the user the parameters name. */
  clear: () => ask('clear'),

  /** Describes records kept while logged out (the JSON text of up to 30); needs no login. */
  getHistoryInfo: (playList: string) => ask('getHistoryInfo', { playList }),

  /** Where the player is in a video; completes with the whole response, which nobody reads. */
  heartbeat: (videoInfo: HeartbeatVideo, watchTime: number, isEnd: 0 | 1): Promise<HttpResponse> =>
    sent(() =>
      httpGet(
        path('heartbeat'),
        getPlayHistoryParams({
          vid: videoInfo.videoId,
          pid: videoInfo.plId,
          cid: videoInfo.clipId,
          sid: videoInfo.seriesId,
          videoType: videoInfo.videoType,
          duration: videoInfo.duration,
          fstlvlType: videoInfo.fstlvlId,
          watchTime,
          isEnd,
        }),
      ),
    ),
};

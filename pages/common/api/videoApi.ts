import { toVideoCardItems } from '../cards/videoCards.js';
import { getPlayerParams } from '../request/commonParams.js';
import { fallbackRequest } from '../request/fallbackRequest.js';
import { httpGet, type HttpResponse } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { isRecord } from '../../../core/answerFields.js';
import { bodyRecord, dataOf } from './serviceAnswer.js';
import type { EpisodesData, Id, ServiceBody, VideoInfoData } from '../store/services.js';

type CardDataType = Parameters<typeof toVideoCardItems>[1];
type VideoCardItem = ReturnType<typeof toVideoCardItems>[number];

const VIDEO_INFO_HOSTS = ['clientApi', 'clientApiMirror1', 'clientApiMirror2'] as const;
const SERIES_CLIENTFPA = 1;

/**
 * The video info answer over the client API service and its two mirrors. It fails only when the last
 * host fails; an answer that is no record, or whose `data` is no record, gives undefined, as does a
 * last host's answer other than 200.
 */
async function getVideoInfo(videoId: Id = '', clipId: Id = '', plId: Id = '', dataType: number = 0, type: unknown = '', change?: unknown): Promise<ServiceBody<VideoInfoData> | undefined> {
  const body = await fallbackRequest.get({
    url: VIDEO_INFO_HOSTS.map((role) => serviceUrl(role, '/v10/video/info')),
    params: getPlayerParams({ videoId, clipId, plId, dataType, type, change }),
  });
  if (!isRecord(body) || (body.data !== undefined && !isRecord(body.data))) return undefined;
  return body as ServiceBody<VideoInfoData>;
}

/**
 * The whole response, for the caller to check the body's code. A body that is no record (HTML, a
 * list, nothing) reads as an empty record, so that checking its `code` is always safe.
 */
async function wholeResponse<T>(answer: Promise<HttpResponse>): Promise<HttpResponse<ServiceBody<T>>> {
  const response = await answer;
  return { ...response, body: bodyRecord(response.body) as ServiceBody<T> };
}

/** The episodes of one month from a card's URL. */
function getEpisodesByMonth(url: string, videoId: Id, clipId: Id, month: string, pageCount = 1, pageSize = 25): Promise<HttpResponse<ServiceBody<EpisodesData>>> {
  return wholeResponse(httpGet(url, getPlayerParams({ platform: 1, videoId, clipId, month, pageSize, pageCount })));
}

export interface SeriesPage {
  total: number;
  pageTotal: unknown;
  list: VideoCardItem[];
}

/** One page of a series card; fails when the answer carries no `data` record. */
async function getSeries(url: string, clipId: Id, videoId: Id, dataType: CardDataType, pageCount = 1, pageSize = 25): Promise<SeriesPage> {
  const response = await httpGet(url, { platform: 1, clipId, videoId, pageSize, pageCount });
  const data = dataOf(response.body);
  if (!isRecord(data)) throw new Error('the series answer has no data');
  const total = Number(data.total ?? 0);
  return {
    total: Number.isFinite(total) ? total : 0,
    pageTotal: data.pageTotal,
    list: toVideoCardItems(data.list, dataType, pageCount, '', SERIES_CLIENTFPA),
  };
}

function getDynamicInfo(vid: Id, cid: Id, pid: Id = ''): Promise<HttpResponse<ServiceBody>> {
  return wholeResponse(httpGet(serviceUrl('dynamicInfo', '/v2/dynamicinfo'), getPlayerParams({ vid, cid, pid })));
}

export const videoApi = { getVideoInfo, getEpisodesByMonth, getSeries, getDynamicInfo };

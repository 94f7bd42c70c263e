import { toVideoCardItems } from '../cards/videoCards.js';
import { getPlayerParams } from '../request/commonParams.js';
import { fallbackRequest } from '../request/fallbackRequest.js';
import { httpGet, type HttpResponse } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { dataOf, isRecord } from './serviceAnswer.js';

type CardDataType = Parameters<typeof toVideoCardItems>[1];
type VideoCardItem = ReturnType<typeof toVideoCardItems>[number];

const VIDEO_INFO_HOSTS = ['clientApi', 'clientApiMirror1', 'clientApiMirror2'] as const;
const SERIES_CLIENTFPA = 1;

/**
 * The video info answer over the client API service and its two mirrors. It fails only when the last
 * host fails; an answer that is no record (or a last host's answer other than 200) gives undefined.
 */
async function getVideoInfo(videoId = '', clipId = '', plId = '', dataType: number = 0, type = '', change?: unknown): Promise<Record<string, unknown> | undefined> {
  const body = await fallbackRequest.get({
    url: VIDEO_INFO_HOSTS.map((role) => serviceUrl(role, '/v10/video/info')),
    params: getPlayerParams({ videoId, clipId, plId, dataType, type, change }),
  });
  return isRecord(body) ? body : undefined;
}

/** The episodes of one month from a card's URL: the whole response, for the caller to check its code. */
function getEpisodesByMonth(url: string, videoId: string, clipId: string, month: string, pageCount = 1, pageSize = 25): Promise<HttpResponse> {
  return httpGet(url, getPlayerParams({ platform: 1, videoId, clipId, month, pageSize, pageCount }));
}

export interface SeriesPage {
  total: number;
  pageTotal: unknown;
  list: VideoCardItem[];
}

/** One page of a series card; fails when the answer carries no `data` record. */
async function getSeries(url: string, clipId: string, videoId: string, dataType: CardDataType, pageCount = 1, pageSize = 25): Promise<SeriesPage> {
  const response = await httpGet(url, { platform: 1, clipId, videoId, pageSize, pageCount });
  const data = dataOf(response.data);
  if (!isRecord(data)) throw new Error('the series answer has no data');
  const total = Number(data.total ?? 0);
  return {
    total: Number.isFinite(total) ? total : 0,
    pageTotal: data.pageTotal,
    list: toVideoCardItems(data.list, dataType, pageCount, '', SERIES_CLIENTFPA),
  };
}

function getDynamicInfo(vid: string, cid: string, pid = ''): Promise<HttpResponse> {
  return httpGet(serviceUrl('dynamicInfo', '/v2/dynamicinfo'), getPlayerParams({ vid, cid, pid }));
}

export const videoApi = { getVideoInfo, getEpisodesByMonth, getSeries, getDynamicInfo };

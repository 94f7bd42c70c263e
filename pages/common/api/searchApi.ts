import { getSearchParams } from '../request/commonParams.js';
import { httpGet } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { SearchAnswerError, listOf, recordOf } from '../search/answerShape.js';
import { toSearchContents, toTopList, toVideoListItems } from '../search/searchAdapter.js';
import type { QueryRecord } from '../request/httpClient.js';
import type { EpisodeEntry, SearchRequest, SearchResult, Suggestion, TopListGroup, VideoListItem } from '../search/searchRecords.js';

// Nothing is caught here: a failed request, or an answer without the fields read, rejects, and the
// caller keeps what it showed before. Query values are encoded once, by the HTTP client.

const SEARCH_BASE = '/pcclient';

async function dataOfAnswer(answer: Promise<{ body: unknown }>): Promise<unknown> {
  const { body } = await answer;
  const record = recordOf(body, 'the answer');
  if (!('data' in record)) throw new SearchAnswerError('the answer has no data');
  return record.data;
}

function searchGet(path: string, fields: QueryRecord = {}): Promise<unknown> {
  return dataOfAnswer(httpGet(serviceUrl('search', `${SEARCH_BASE}${path}`), getSearchParams(fields)));
}

/** The search box's placeholder for a channel (its `pageType`). */
async function getSobox(fstlvlId: unknown): Promise<unknown> {
  const data = recordOf(await searchGet('/sobox/v2', { fstlvlId }), 'the placeholder data');
  return listOf(data.sobox, 'sobox')[0];
}

async function getEntrance(): Promise<TopListGroup[]> {
  const data = recordOf(await searchGet('/entrance/v2'), 'the hot-search data');
  return toTopList(data.toplist);
}

async function getSuggest(q: string): Promise<Suggestion[]> {
  return listOf(await searchGet('/suggest/v2', { q }), 'the suggestions') as Suggestion[];
}

async function getSearchResult(request: SearchRequest): Promise<SearchResult> {
  const { contents, toplist, ...rest } = recordOf(await searchGet('/search/v2', request), 'the result data');
  return { ...rest, contents: toSearchContents(contents), topList: toTopList(toplist) } as SearchResult;
}

/** The next part of a programme year's episodes. */
export interface MoreEpisodes {
  videoList: EpisodeEntry[];
  moreUrl: string;
  hasMore: boolean;
}

/**
 * The next part of a programme year's episode list, from the path its source gave, on the search
 * service's host under the plain scheme. The path must be one below that host: an address that named
 * another host would send the request there.
 */
async function getMoreEpisodes(moreUrl: string): Promise<MoreEpisodes> {
  if (!moreUrl.startsWith('/') || moreUrl.startsWith('//')) throw new SearchAnswerError(`the further-episodes path ${JSON.stringify(moreUrl)} is not a path`);
  const { body } = await httpGet(serviceUrl('search', moreUrl).replace(/^https:/i, 'http:'));
  const record = recordOf(body, 'the further-episodes answer');
  if (record.code !== 200) throw new SearchAnswerError(`the further-episodes answer has the code ${JSON.stringify(record.code)}`);
  const data = recordOf(record.data, 'the further-episodes data');
  return {
    videoList: listOf(data.videoList, 'the further episodes') as EpisodeEntry[],
    moreUrl: typeof data.moreUrl === 'string' ? data.moreUrl : '',
    hasMore: data.hasMore === true,
  };
}

/** What the rank service recommends when a search found nothing. */
async function getQuitRecommend(): Promise<VideoListItem[]> {
  return toVideoListItems(await dataOfAnswer(httpGet(serviceUrl('rank', '/pad/quit?c=1'))));
}

export const searchApi = { getSobox, getEntrance, getSuggest, getSearchResult, getQuitRecommend, getMoreEpisodes };

import { isRecord, records, text } from '../../../core/answerFields.js';
import type { CardItem, FollowItem } from '../../common/content/contentTypes.js';
import { toFollowItems, toShowTopItems } from '../../common/content/items.js';
import { checkedLink } from '../../common/content/linkScheme.js';
import { getChannelModuleParams } from '../../common/request/commonParams.js';
import { httpGet, httpPostForm } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import { getLocalRecordList } from '../../common/storage.js';

/**
 * The loaders of the cards whose entries come from elsewhere than the channel index: a module's
 * interface address, the rank service and the follow service. Each rejects on a failed request or an
 * answer that is no record, so that the card keeps what it shows.
 */

/** One entry of a rank list loaded from an interface address. */
export interface RankEntry {
  name: string;
  videoIndex: string;
  /** The entry's play link, or the no-op link when its address fails the scheme check. */
  url: string;
}

const FOLLOW_PAGE_SIZE = 20;

// Errors name the address without its query, which may carry the user's ticket.
const withoutQuery = (url: string): string => url.split('?', 1)[0] ?? '';

/** The answer's body, which must be a record. */
export function answerRecord(body: unknown, url: string): Record<string, unknown> {
  if (!isRecord(body)) throw new Error(`the answer of ${withoutQuery(url)} is no record`);
  return body;
}

export async function fetchInterfaceData(url: string): Promise<unknown> {
  return answerRecord((await httpGet(url)).body, url).data;
}

/** Rejects on an answer without an entry list, so that a card keeps what it shows. */
export async function fetchInterfaceItems(url: string, module: { moduleId: string }): Promise<CardItem[]> {
  const data = await fetchInterfaceData(url);
  if (!Array.isArray(data)) throw new Error(`the answer of ${withoutQuery(url)} holds no entry list`);
  return toShowTopItems(data, module);
}

export async function fetchRankItems(url: string): Promise<RankEntry[]> {
  const data = await fetchInterfaceData(url);
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new Error(`the rank answer of ${withoutQuery(url)} holds no list`);
  return records(data).map((entry) => ({ name: text(entry.name), videoIndex: text(entry.videoIndex), url: checkedLink(text(entry.play_url)) }));
}

/** The shows the user follows, for the follow row of module `moduleId`; the play list is the JSON text of recent local plays. */
export async function fetchFollowList(moduleId: string, playList: string = getLocalRecordList()): Promise<FollowItem[]> {
  const url = serviceUrl('follow', '/user_show_follow');
  const body = answerRecord(
    (await httpPostForm(url, getChannelModuleParams({ chModuleId: moduleId, pageSize: FOLLOW_PAGE_SIZE, playList }))).body,
    url,
  );
  const data = body.data;
  return toFollowItems(isRecord(data) ? data.fdModuleData : undefined, moduleId);
}

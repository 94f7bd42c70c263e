import { records, text } from '../../../core/answerFields.js';
import { encodedParams } from '../../common/content/items.js';
import { buildJumpUrl, withModuleParams } from '../../common/content/jumpUrl.js';
import { getChannelModuleParams } from '../../common/request/commonParams.js';
import { httpGet } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import { answerRecord } from '../channel/moduleSources.js';
import type { FeedItem } from './feedItem.js';

/** The feed modules whose entries the feed row shows; the first holds full episodes. */
const FULL_EPISODES = 'vfdlvod';
const FEED_MODULE_TYPES: ReadonlySet<string> = new Set([FULL_EPISODES, 'vfdsvod', 'vfdsvod2']);
/** The jump kind of an entry that opens a clip: its jump id is the clip's. */
const CLIP_JUMP_KIND = '12';

/** An id the service may give as a number; 0 and absent both mean none. */
const givenId = (value: unknown): string => (text(value) === '0' ? '' : text(value));

/** The entries of one feed module; with a module their links carry its id as `clientfpa`. */
export function toFeedItems(list: unknown, moduleType: string, module?: { moduleId: string }): FeedItem[] {
  return records(list).map((entry) => {
    const link = buildJumpUrl({ jumpKind: entry.jumpkind, jumpId: entry.jumpid, childId: entry.childid });
    return {
      videoId: givenId(entry.fdPreviewVid) || text(entry.childid),
      clipId: text(entry.jumpkind) === CLIP_JUMP_KIND ? text(entry.jumpid) || '0' : '0',
      childId: text(entry.childid),
      previewId: text(entry.fdPreviewVid),
      fdParams: encodedParams(entry.fdParams),
      name: text(entry.fdTitle),
      subName: text(entry.fdSubtitle),
      image: text(entry.fdPcImgUrl) || text(entry.fdMobileImgUrl),
      // `fdConner` and `fdBottomConner` are the service's own field names.
      info: text(entry.fdConner),
      bottomInfo: text(entry.fdBottomConner),
      moduleType,
      isFull: moduleType === FULL_EPISODES,
      url: module ? withModuleParams(link, `clientfpa=${module.moduleId}`) : link,
    };
  });
}

export interface FeedRequest {
  vclassId: string;
  page?: number;
  pageSize?: number;
  moduleInfo: { moduleId: string };
}

/** The channel recommendation service's entries for a channel's feed row, in the answer's order. */
export async function fetchFeed({ vclassId, page = 1, pageSize = 20, moduleInfo }: FeedRequest): Promise<FeedItem[]> {
  const url = serviceUrl('channelRec', '/pcc_user_rec');
  const params = getChannelModuleParams({ vclassId, pageSize, pageNum: page });
  const body = answerRecord((await httpGet(url, params)).body, url);
  return records(body.data).flatMap((module) => {
    const moduleType = text(module.moduleType);
    return FEED_MODULE_TYPES.has(moduleType) ? toFeedItems(module.fdModuleData, moduleType, moduleInfo) : [];
  });
}

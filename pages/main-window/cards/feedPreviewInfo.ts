import type { PlayerVideoInfo } from '../../../platform/player/index.js';
import type { CornerLabel } from '../../common/content/contentTypes.js';
import { clickStatText } from './clickStatText.js';
import type { FeedItem } from './feedItem.js';

/** A feed entry as the preview card takes it; the corner label shows when the entry has one. */
export type PreviewItem = FeedItem & { cornerLabel?: CornerLabel };

/** The page code the player's reports give the channel page's feed preview. */
export const PREVIEW_CPN = 14;

/** An id text as the player's reports carry it: a whole number, 0 when there is none or it is no number. */
export function wholeNumber(id: string | undefined): number {
  const number = Number(id ?? '');
  return Number.isSafeInteger(number) ? number : 0;
}

/**
 * What the player's reports carry of a feed preview. A feed item has no channel name, show mode,
 * series or playlist of its own, so those fields stay empty.
 */
export function previewVideoInfo(item: FeedItem, pageType: string, moduleId: string): PlayerVideoInfo {
  return {
    title: item.name,
    chn: '',
    mod: '',
    sid: '',
    cpn: PREVIEW_CPN,
    bdid: '',
    rid: pageType,
    cid: wholeNumber(item.clipId),
    vid: wholeNumber(item.videoId),
    cf: '2',
    fpa: moduleId,
  };
}

/** The click report of the preview card, without its click type. */
export function previewClickStat(item: FeedItem, channelId: string): string {
  return clickStatText({ logtype: 'chfeedclick', hitid: item.childId, hitpreview: item.previewId, fdparam: item.fdParams, cid: channelId });
}

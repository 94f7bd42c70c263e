import { isRecord, text } from '../../../core/answerFields.js';
import type { VideoCardItem } from '../../common/store/services.js';
import { isRecommendation } from './refreshRule.js';

/** The side panel's card as the search reads it: its list and the page or month it fetched ahead. */
export interface SearchedCard {
  dataType?: number;
  dataList?: readonly VideoCardItem[];
  nextClipList?: readonly unknown[];
}

/** The item to play next; `cross` when it comes from the card's fetched-ahead page or month. */
export type NextVideo = VideoCardItem & { cross?: boolean };

export interface NextVideoSearch {
  /** The data type of the card that holds the playing video. */
  dataType: number | undefined;
  next: NextVideo | undefined;
}

const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

const isItem = (value: unknown): value is VideoCardItem => isRecord(value);

/**
 * Finds the playing video in the first card that lists it and what follows it: the next item of that
 * list, else the first of its fetched-ahead list, else the first item of a later card with items.
 * Nothing when no card lists the video.
 */
export function seekNextVideo(cards: readonly SearchedCard[], videoId: unknown): NextVideoSearch | undefined {
  for (const [position, card] of cards.entries()) {
    const list = card.dataList ?? [];
    const index = list.findIndex((item) => sameId(item.videoId, videoId));
    if (index < 0) continue;
    const following = list[index + 1];
    if (following) return { dataType: card.dataType, next: following };
    const ahead = card.nextClipList?.[0];
    if (isItem(ahead)) return { dataType: card.dataType, next: { ...ahead, cross: true } };
    const later = cards.slice(position + 1).find((each) => (each.dataList?.length ?? 0) > 0);
    return { dataType: card.dataType, next: later?.dataList?.[0] };
  }
  return undefined;
}

/** A recommendation that names no video of the service's catalogue: the window follows its link instead. */
export function isRecommendLink(item: { clipId?: unknown; plId?: unknown; videoId?: unknown; url?: unknown }): boolean {
  const none = (value: unknown) => text(value) === '' || text(value) === '0';
  return none(item.clipId) && none(item.plId) && none(item.videoId) && text(item.url) !== '';
}

/** Playing this item next fetches the cards again: a recommendation, or an item from beyond the list shown. */
export const nextNeedsRefresh = (item: NextVideo): boolean => isRecommendation(item.dataType) || item.cross === true;

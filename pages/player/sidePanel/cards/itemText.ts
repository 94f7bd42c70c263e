import { text } from '../../../../core/answerFields.js';
import type { VideoCardItem } from '../../../common/store/services.js';

/** The marker of the item that is playing. */
export const PLAYING_MARK = '正在播放';

/** Whether an item is the playing video: the same id, compared as text; the service's "0" is no video. */
export function isPlaying(item: Pick<VideoCardItem, 'videoId'>, currentVideoId: unknown): boolean {
  const current = text(currentVideoId);
  return current !== '' && current !== '0' && text(item.videoId) === current;
}

/** A field of a card item as the cards show it. */
export const shown = (value: unknown): string => text(value);

import { text } from '../../../core/answerFields.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';

/** The info card's one line: channel, play count and the service's update tips, those that are not empty. */
export function descriptionLine(info: VideoInfo | null, playCount = ''): string {
  const count = playCount ? `${playCount}次播放` : '';
  return [text(info?.fstlvlName), count, text(info?.desc)].filter(Boolean).join('·');
}

/** The detail box's paragraphs: the service sends a list of lines, or one line as text. */
export function detailLines(details: unknown): string[] {
  const lines = Array.isArray(details) ? details.map(text) : [text(details)];
  return lines.filter(Boolean);
}

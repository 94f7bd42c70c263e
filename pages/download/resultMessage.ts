import { isRecord, presentText } from '../../core/answerFields.js';
import type { DownloadNotice } from '../../core/messageContract.js';

/** What the result pop-up says of the downloads that ended, and what its one button does. */
export interface ResultMessage {
  text: string;
  /** "play": the one finished video; "list": the download list. */
  button: 'play' | 'list';
}

export const BUTTON_TEXTS = { play: '立即播放', list: '查看列表' } as const;

/** The notices the main process hands over, less entries that are not notices. */
export function toNotices(list: unknown): DownloadNotice[] {
  return Array.isArray(list) ? list.filter((entry): entry is DownloadNotice => isRecord(entry) && (entry.type === 'success' || entry.type === 'fail')) : [];
}

export function resultMessage(notices: readonly DownloadNotice[]): ResultMessage {
  const successes = notices.filter((notice) => notice.type === 'success').length;
  const failures = notices.length - successes;
  if (notices.length === 1) {
    const name = presentText(notices[0]?.downloadInfo?.videoName);
    return successes === 1 ? { text: `《${name}》下载完成`, button: 'play' } : { text: `《${name}》下载失败，请重试`, button: 'list' };
  }
  if (failures > 0 && successes === 0) return { text: `${failures}下载失败`, button: 'list' };
  if (failures > 0) return { text: `下载完成${successes}个视频，${failures}个视频下载失败，请查看列表`, button: 'list' };
  return { text: `下载完成${successes}个视频`, button: 'list' };
}

/** The player's address of a finished download. */
export function playAddress(info: Record<string, unknown>): string {
  const id = (field: unknown) => encodeURIComponent(presentText(field));
  return `/page/video?plId=${id(info.plId)}&clipId=${id(info.clipId)}&videoId=${id(info.videoId)}`;
}

import { readPlayList, type ListStorage } from '../../common/localPlayLists.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';

export { LOCAL_RECORD_LIST, LOGGED_OUT_LIST, type ListStorage } from '../../common/localPlayLists.js';
export const MAX_RECORDS = 50;

/** One play of a video, as the personal centre, the login window and the daily pop-up read it. */
export interface LocalPlayRecord {
  vid: unknown;
  pid: unknown;
  cid: unknown;
  sid: unknown;
  videoType: unknown;
  duration: unknown;
  fstlvlType: unknown;
  watchTime: number;
  isEnd: 0 | 1;
  updateTime: number;
}

export function localPlayRecord(info: Readonly<VideoInfo>, watchTime: number, isEnd: 0 | 1, nowMs: number): LocalPlayRecord {
  return {
    vid: info.videoId,
    pid: info.plId,
    cid: info.clipId,
    sid: info.seriesId,
    videoType: info.videoType,
    duration: info.duration,
    fstlvlType: info.fstlvlId,
    watchTime,
    isEnd,
    updateTime: Math.ceil(nowMs / 1000),
  };
}

// Ids come as numbers from one answer and as text from another: 7 and "7" are the same video.
const sameVideo = (entry: unknown, vid: unknown): boolean =>
  typeof entry === 'object' && entry !== null && String((entry as { vid?: unknown }).vid) === String(vid);

/**
 * The list with the record in it: it replaces the video's record where that stands (the order does
 * not change; a second record of the same video, from an older client, goes), or goes to the front as
 * the newest; at most `MAX_RECORDS` are kept.
 */
export function withRecord(list: readonly unknown[], record: LocalPlayRecord): unknown[] {
  const kept = list.slice(0, MAX_RECORDS);
  const at = kept.findIndex((entry) => sameVideo(entry, record.vid));
  if (at < 0) return [record, ...kept].slice(0, MAX_RECORDS);
  return kept.flatMap((entry, index) => (index === at ? [record] : sameVideo(entry, record.vid) ? [] : [entry]));
}

/** Writes the record into the list under `key`; a failing storage is logged, never thrown to the player. */
export function saveLocal(storage: ListStorage, key: string, record: LocalPlayRecord): void {
  try {
    storage.setItem(key, JSON.stringify(withRecord(readPlayList(storage, key), record)));
  } catch (error) {
    console.error(`the play record was not written to "${key}":`, error);
  }
}

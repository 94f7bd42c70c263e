import type { VideoInfo } from '../../common/store/modules/videoPage.js';

/** The play history kept on this machine while nobody is logged in. */
export const LOGGED_OUT_LIST = 'player-add';
/** Every play on this machine, logged in or not: the resume position comes from it. */
export const LOCAL_RECORD_LIST = 'local_record';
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

/** The text storage the lists live in (the page's local storage). */
export interface ListStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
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

/** The stored list; a list that is missing, no list, or not JSON at all counts as empty and is written anew. */
function storedList(storage: ListStorage, key: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    console.warn(`the stored list "${key}" was not readable and is written anew`);
    return [];
  }
}

/** Writes the record into the list under `key`; a failing storage is logged, never thrown to the player. */
export function saveLocal(storage: ListStorage, key: string, record: LocalPlayRecord): void {
  try {
    storage.setItem(key, JSON.stringify(withRecord(storedList(storage, key), record)));
  } catch (error) {
    console.error(`the play record was not written to "${key}":`, error);
  }
}

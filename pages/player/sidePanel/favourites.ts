import { isRecord, text } from '../../../core/answerFields.js';
import type { collectApi } from '../../common/api/collectApi.js';
import { addLocalFavourite, readLocalFavourites, removeLocalFavourite, sameId, type LocalCollectEntry } from '../../common/localFavourites.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';

/**
 * The info card's favourites: at the service for a logged-in user, else in the machine's own list,
 * which the personal centre shows too.
 */

export type CollectClient = Pick<typeof collectApi, 'isCollect' | 'add' | 'preAdd' | 'remove'>;

type Video = Pick<VideoInfo, 'videoId' | 'clipId' | 'plId' | 'videoType'>;

const params = (video: Video) => ({ cid: text(video.clipId), vid: text(video.videoId), pid: text(video.plId) });

/** 1 programme, 2 play list, 3 single video, "" unknown: the kinds the local list keeps apart. */
export function videoKind(videoType: unknown): string {
  const type = text(videoType);
  if (['4', '6', '9', '10', '11'].includes(type)) return '1';
  if (type === '5' || type === '7') return '2';
  if (type === '1' || type === '2') return '3';
  return '';
}

/** A programme is kept under its clip id, anything else under its video id. */
export function matchesVideo(video: Video): (entry: LocalCollectEntry) => boolean {
  const clipId = text(video.clipId);
  if (clipId && videoKind(video.videoType) !== '2') return (entry) => sameId(entry.pid, clipId);
  return (entry) => sameId(entry.vid, video.videoId);
}

// A failed request counts as the answer that changes nothing.
async function orElse<T>(answer: () => Promise<T>, otherwise: T, what: string): Promise<T> {
  try {
    return await answer();
  } catch (error) {
    console.warn(`the favourites ${what} request failed:`, error);
    return otherwise;
  }
}

export async function isInFavourites(video: Video, loggedIn: boolean, client: CollectClient): Promise<boolean> {
  if (!loggedIn) return readLocalFavourites().some(matchesVideo(video));
  const data = await orElse(() => client.isCollect(params(video)), null, 'isCollect');
  return isRecord(data) && text(data.isCollect) === '1';
}

/** Whether the video was added. */
export async function addFavourite(video: Video, loggedIn: boolean, client: CollectClient): Promise<boolean> {
  if (loggedIn) return orElse(() => client.add(params(video)), false, 'add');
  const record = await orElse(() => client.preAdd(params(video)), null, 'preAdd');
  if (!isRecord(record)) return false;
  addLocalFavourite(record);
  return true;
}

/** Whether the video was removed; logged out it always is, from the local list. */
export async function removeFavourite(video: Video, loggedIn: boolean, client: CollectClient): Promise<boolean> {
  if (!loggedIn) {
    removeLocalFavourite(matchesVideo(video));
    return true;
  }
  if (!(await orElse(() => client.remove(params(video)), false, 'remove'))) return false;
  // A copy kept on this machine before the login would otherwise bring the favourite back.
  removeLocalFavourite((entry) => sameId(entry.vid, video.videoId) && sameId(entry.pid, video.plId));
  return true;
}

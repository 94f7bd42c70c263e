import { isRecord, presentText } from '../../../core/answerFields.js';

/** One favourite as the personal centre shows it. */
export interface CollectRecord {
  videoType: string;
  id: unknown;
  videoId: string;
  clipId: string;
  plId: string;
  image: unknown;
  name: unknown;
  info: unknown;
  status: unknown;
  isNew: unknown;
  watchInfo: unknown;
  watchVid: unknown;
  watchTime: unknown;
  duration: string;
  mppStatus: unknown;
  corner: unknown;
  url: string;
}

/** A present, non-zero id; ids come as numbers in one answer and as text in another. */
function present(id: unknown): string {
  const text = presentText(id);
  return text === '' || Number(text) === 0 ? '' : text;
}

/** The web site's link of a video: by play list, else by clip, else the video alone. */
export function videoLink(videoId: unknown, clipId: unknown, plId: unknown): string {
  const video = presentText(videoId);
  if (present(plId)) return `/l/${present(plId)}/${video}.html`;
  if (present(clipId)) return `/b/${present(clipId)}/${video}.html`;
  return `/s/${video}.html`;
}

const CLIP_KIND = 1;
const PLAY_LIST_KIND = 2;

/** The favourites service's entries as view records, in order; a missing list gives none. */
export function mapCollectList(entries: unknown): CollectRecord[] {
  if (!Array.isArray(entries)) return [];
  return entries.filter(isRecord).map((entry) => {
    const kind = Number(entry.vType);
    const clipId = kind === CLIP_KIND ? presentText(entry.pid) : '';
    const plId = kind === PLAY_LIST_KIND ? presentText(entry.pid) : '';
    const watched = present(entry.watchVid) ? entry.watchVid : entry.vid;
    return {
      videoType: presentText(entry.vType),
      id: entry.id,
      videoId: presentText(entry.vid),
      clipId,
      plId,
      image: entry.image,
      name: entry.name,
      info: entry.updateInfo,
      status: entry.status,
      isNew: entry.isNew,
      watchInfo: entry.watchInfo,
      watchVid: entry.watchVid,
      watchTime: entry.watchTime,
      duration: presentText(entry.duration),
      mppStatus: entry.mppStatus,
      corner: entry.corner,
      url: videoLink(watched, clipId, plId),
    };
  });
}

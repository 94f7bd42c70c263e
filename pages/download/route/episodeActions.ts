import { Status } from '../../../core/downloadTables.js';
import type { DownloadAction } from '../../../core/messageContract.js';
import type { EpisodeRecord } from './routeList.js';

interface EpisodeIds {
  plId?: unknown;
  clipId?: unknown;
  videoId?: unknown;
}

const idText = (value: unknown): string => encodeURIComponent(typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const idQuery = ({ plId, clipId, videoId }: EpisodeIds): string => `plId=${idText(plId)}&clipId=${idText(clipId)}&videoId=${idText(videoId)}`;

/** The player window's address of an episode; each id empty when absent. */
export const playerAddress = (ids: EpisodeIds): string => `/page/video?${idQuery(ids)}`;

/** What a click on an episode's poster does: an action for the download window, a page to open, or the notice of a deleted file. */
export type PosterOutcome = { send: DownloadAction } | { open: string } | { deletedNotice: true };

export interface PlayContext {
  onLine: boolean;
  /** The finished file of the episode, when it is still there. */
  filePath: string | undefined;
}

/**
 * A running episode is paused, any other unfinished one starts now in place of the running one, and
 * a finished one plays: from its file when there is one, else online from the service.
 */
export function posterOutcome(episode: Pick<EpisodeRecord, 'downloadStatus' | 'download'>, { onLine, filePath }: PlayContext): PosterOutcome {
  const { downloadStatus, download } = episode;
  if (downloadStatus === Status.Downloading) return { send: { action: 'pending', payload: download.videoId } };
  if (downloadStatus !== Status.Done) return { send: { action: 'download', payload: download.videoId } };
  if (onLine) return { open: filePath === undefined ? `${playerAddress(download)}&downloadFileDeleted=true` : playerAddress(download) };
  if (filePath === undefined) return { deletedNotice: true };
  return { open: `/page/localvideo?${idQuery(download)}&filePath=${encodeURIComponent(filePath)}` };
}

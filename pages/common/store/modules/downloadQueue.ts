import { isRecord } from '../../../../core/answerFields.js';
import type { DownloadProgressInfo } from '../../../../core/downloadAddon.js';
import { Status } from '../../../../core/downloadTables.js';
import type { DownloadItem } from '../../../../core/messageContract.js';
import type { TaskData } from '../../download/downloadTask.js';
import type { Id } from '../services.js';

/** One episode chosen in the add-to-download dialog. */
export interface DownloadVideo {
  videoId: Id;
  downloadName?: string;
  dataType?: number;
  videoIndex?: number;
  plId?: Id;
  [field: string]: unknown;
}

/** The episodes of one series queued together, in one definition. */
export interface DownloadCollection {
  id: Id;
  videos: DownloadVideo[];
  definition: number;
  definitionLabel: string;
  clipName: string;
  clipId: Id;
  [field: string]: unknown;
}

/** One video of the queue; its task is the task's data alone, the live task stays in the download window. */
export interface DownloadQueueItem extends DownloadItem {
  videoId: Id;
  videoName: string;
  definition: number;
  definitionLabel: string;
  clipName: string;
  clipId: Id;
  plId?: Id;
  /** The collection it came with. */
  id: Id;
  downloadStatus: Status;
  task?: TaskData;
  cacheDir?: string;
  info?: DownloadProgressInfo;
  fileID?: string;
  progress?: number;
  filePath?: string;
  errorCode?: number;
  errorMsg?: string;
}

/** Ids arrive as numbers from some answers and as text from others. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/**
 * The statuses of an item whose task runs. A merge is part of its task: the next download waits for
 * it, as the main process's quit does.
 */
const RUNNING: ReadonlySet<Status> = new Set([Status.Downloading, Status.TsMerging]);

export const isRunning = (item: DownloadQueueItem): boolean => RUNNING.has(item.downloadStatus);

/** Percent of a download; 99 at most until the file is whole, and 0 for a size not known. */
export function progressOf(info: Pick<DownloadProgressInfo, 'downloadSize' | 'fileSize'>): number {
  const share = info.fileSize > 0 ? (info.downloadSize / info.fileSize) * 100 : 0;
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 99) : 0;
}

/** A payload of the dialog read as a collection; undefined for one that is not. */
export function toCollection(payload: unknown): DownloadCollection | undefined {
  if (!isRecord(payload) || payload.id === undefined || payload.id === null || !Array.isArray(payload.videos)) return undefined;
  const videos = payload.videos.filter((video): video is DownloadVideo => isRecord(video) && video.videoId !== undefined && video.videoId !== null);
  return { ...payload, videos } as DownloadCollection;
}

/** The collection's videos as Waiting items, in their order. */
export function itemsOf(collection: DownloadCollection): DownloadQueueItem[] {
  const { id, definition, definitionLabel, clipName, clipId } = collection;
  return collection.videos.map((video) => ({
    videoId: video.videoId,
    videoName: video.downloadName ?? '',
    definition,
    definitionLabel,
    clipName,
    clipId,
    ...(video.plId === undefined ? {} : { plId: video.plId }),
    id,
    downloadStatus: Status.Waiting,
  }));
}

/** The first of each video kept, in order. */
function firstOfEach<T extends { videoId: Id }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const key = String(entry.videoId);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** New items at the head; a video already queued gives way to its new item. */
export function queueWith(items: readonly DownloadQueueItem[], queue: readonly DownloadQueueItem[]): DownloadQueueItem[] {
  return firstOfEach([...items, ...queue]);
}

/**
 * The collection merged into the list: into the one of its id (its videos first, then the new ones,
 * by data type and then episode index), or else at the head.
 */
export function collectionsWith(collections: readonly DownloadCollection[], added: DownloadCollection): DownloadCollection[] {
  const existing = collections.find((collection) => sameId(collection.id, added.id));
  if (!existing) return [added, ...collections];
  const videos = firstOfEach([...existing.videos, ...added.videos]).sort(
    (a, b) => (a.dataType ?? 0) - (b.dataType ?? 0) || (a.videoIndex ?? 0) - (b.videoIndex ?? 0),
  );
  return collections.map((collection) => (collection === existing ? { ...existing, videos } : collection));
}

/** The given items first, in their order, in place of the queue's items of the same video. */
export function waitingFirst(queue: readonly DownloadQueueItem[], items: readonly DownloadQueueItem[]): DownloadQueueItem[] {
  return [...items, ...queue.filter((item) => !items.some((first) => sameId(first.videoId, item.videoId)))];
}

/** The collections less one video; a collection left without videos goes. */
export function collectionsWithout(collections: readonly DownloadCollection[], videoId: Id): DownloadCollection[] {
  return collections
    .map((collection) => ({ ...collection, videos: collection.videos.filter((video) => !sameId(video.videoId, videoId)) }))
    .filter((collection) => collection.videos.length > 0);
}

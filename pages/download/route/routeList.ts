import { formatSeconds } from '../../../core/date.js';
import { Status } from '../../../core/downloadTables.js';
import { formatBytes } from '../../common/downloadDialog/formatBytes.js';
import type { DownloadCollection, DownloadQueueItem } from '../../common/store/modules/download.js';

/** The icon and the text of each state, as tiles and their tips show it. */
export const STATUS_VIEW: Readonly<Record<Status, { icon: string; text: string }>> = Object.freeze({
  [Status.Downloading]: { icon: 'download', text: '下载中' },
  [Status.TsMerging]: { icon: 'download', text: '合并中' },
  [Status.Waiting]: { icon: 'htRecord', text: '等待中' },
  [Status.Pending]: { icon: 'stop', text: '已暂停' },
  [Status.Error]: { icon: 'htReplay', text: '重试' },
  [Status.Done]: { icon: 'htPlay', text: '播放' },
});

/** One episode as its tile shows it: the collection's record of it, its queue item and the texts of its progress. */
export interface EpisodeRecord {
  videoId: string | number;
  name: string;
  image: string;
  desc: string;
  clipId: string;
  plId: string;
  download: DownloadQueueItem;
  downloadSize: number;
  fileSize: number;
  downloadStatus: Status;
  speedTxt: string;
  remaining: string;
  waitTxt: string;
  downloadSizeTxt: string;
  filesizeTxt: string;
  [member: string]: unknown;
}

export interface CollectionRecord {
  id: string | number;
  image: string;
  name: string;
  videos: EpisodeRecord[];
  downloadSize: number;
  fileSize: number;
  /** Set when any episode failed. */
  error: boolean;
  downloadStatus: Status;
  downloadSizeTxt: string;
  fileSizeTxt: string;
  [member: string]: unknown;
}

const KNOWN_STATUSES: ReadonlySet<unknown> = new Set(Object.keys(STATUS_VIEW).map(Number));

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The whole number a size is given as, text or number; 0 for anything else. */
function wholeBytes(value: unknown): number {
  const bytes = Number.parseInt(text(value), 10);
  return Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
}

/** The size of the episode's file in the definition it is downloaded in. */
function listedSize(video: Record<string, unknown>, definition: number): number {
  const urls = Array.isArray(video.downloadUrl) ? (video.downloadUrl as unknown[]) : [];
  const entry = urls.find((url): url is Record<string, unknown> => typeof url === 'object' && url !== null && (url as Record<string, unknown>).definition === definition);
  return wholeBytes(entry?.fileSize);
}

/** "等待中" with zero to three dots by the second of the minute, so that a waiting tile seems to tick on each rebuild. */
export const waitText = (now: Date): string => `等待中${'.'.repeat(now.getSeconds() % 4)}`;

export function episodeRecord(video: Record<string, unknown>, item: DownloadQueueItem, now: Date): EpisodeRecord {
  const downloadStatus: Status = KNOWN_STATUSES.has(item.downloadStatus) ? item.downloadStatus : Status.Error;
  const info = item.info;
  const listed = listedSize(video, item.definition);
  const downloadSize = wholeBytes(info?.downloadSize) || (downloadStatus === Status.Done ? listed : 0);
  const fileSize = wholeBytes(info?.fileSize) || listed;
  const speed = downloadStatus === Status.Downloading ? Math.max(0, Number(info?.httpSpeed) || 0) : 0;
  const left = speed > 0 ? Math.max(0, fileSize - downloadSize) / speed : 0;
  return {
    ...video,
    videoId: item.videoId,
    name: text(video.name),
    image: text(video.image),
    desc: text(video.desc),
    clipId: text(video.clipId),
    plId: text(video.plId),
    download: item,
    downloadSize,
    fileSize,
    downloadStatus,
    speedTxt: `${formatBytes(speed)}/s`,
    remaining: formatSeconds(left) ?? '00:00',
    waitTxt: waitText(now),
    downloadSizeTxt: formatBytes(downloadSize),
    filesizeTxt: formatBytes(fileSize),
  };
}

/** A collection's state: downloading before paused or waiting, and finished otherwise (failures show as its error mark). */
function collectionStatus(videos: readonly EpisodeRecord[]): Status {
  if (videos.some((video) => video.downloadStatus === Status.Downloading)) return Status.Downloading;
  if (videos.some((video) => video.downloadStatus === Status.Waiting || video.downloadStatus === Status.Pending)) return Status.Pending;
  return Status.Done;
}

/**
 * The collections as the route shows them, in the stored order. An episode with no queue item (the two
 * lists out of step) is left out and logged; a collection with no episode left is not shown.
 */
export function collectionRecords(collections: readonly DownloadCollection[], queue: readonly DownloadQueueItem[], now: Date): CollectionRecord[] {
  const items = new Map(queue.map((item) => [String(item.videoId), item]));
  return collections.flatMap((collection) => {
    const videos = collection.videos.flatMap((video) => {
      const item = items.get(String(video.videoId));
      if (item) return [episodeRecord(video, item, now)];
      console.warn(`[download] episode ${String(video.videoId)} of collection ${String(collection.id)} has no queue item and is not shown`);
      return [];
    });
    if (videos.length === 0) return [];
    const downloadSize = videos.reduce((sum, video) => sum + video.downloadSize, 0);
    const fileSize = videos.reduce((sum, video) => sum + video.fileSize, 0);
    return [{
      ...collection,
      image: text(collection.image),
      name: text(collection.name) || collection.clipName,
      videos,
      downloadSize,
      fileSize,
      error: videos.some((video) => video.downloadStatus === Status.Error),
      downloadStatus: collectionStatus(videos),
      downloadSizeTxt: formatBytes(downloadSize),
      fileSizeTxt: formatBytes(fileSize),
    }];
  });
}

/** Percent of the bar, 0 to 100; 0 for a size not known. */
export function percentOf({ downloadSize, fileSize }: { downloadSize: number; fileSize: number }): number {
  return fileSize > 0 ? Math.min(100, (downloadSize / fileSize) * 100) : 0;
}

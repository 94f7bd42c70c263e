import { Status } from '../../../core/downloadTables.js';
import type { DownloadCollection, DownloadQueueItem } from '../../common/store/modules/download.js';

export const MIB = 1024 * 1024;

/** An episode of a collection as the add-to-download dialog queued it: 10 MiB in definition 2, given as text. */
export function video(videoId: string, extra: Record<string, unknown> = {}): DownloadCollection['videos'][number] {
  return { videoId, name: `第${videoId}集`, image: '', desc: `简介${videoId}`, clipId: '100', plId: '', downloadUrl: [{ definition: 1, fileSize: 5 * MIB }, { definition: 2, fileSize: String(10 * MIB) }], ...extra };
}

export function item(videoId: string, downloadStatus: Status | undefined, extra: Partial<DownloadQueueItem> = {}): DownloadQueueItem {
  return { videoId, videoName: `第${videoId}集`, definition: 2, definitionLabel: '高清', clipName: '山海', clipId: '100', plId: '', id: 'c1', downloadStatus: downloadStatus as Status, ...extra };
}

export function collection(id: string, videoIds: readonly string[], extra: Record<string, unknown> = {}): DownloadCollection {
  return { id, name: `合集${id}`, clipName: '山海', clipId: '100', definition: 2, definitionLabel: '高清', image: '', videos: videoIds.map((videoId) => video(videoId)), ...extra };
}

export const progress = (downloadSize: number, fileSize: number, httpSpeed = 0) => ({ info: { downloadSize, fileSize, httpSpeed, keyID: 'k' } });

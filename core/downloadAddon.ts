import type { DownloadItem } from './messageContract.js';

/**
 * The download manager as pages reach it: the operations of the native add-on under their own names.
 * It runs in the main process (pages have no Node), so every call answers asynchronously; the bridge
 * carries the calls and the events. Task creation is accepted only from the hidden download window,
 * and files are opened only inside the download folder.
 */

/** The login data of the user, as the manager needs it for VIP content. */
export interface DownloadUserData {
  is_vip: 0 | 1;
  ticket: string;
  uuid: string;
  express_download: 0 | 1;
}

/** The arguments of the one event callback: task id, event type (`DOWNLOAD_EVENT_TYPE`), code, message. */
export type DownloadEventCallback = (taskId: number, eventType: number, eventCode: number, eventMsg: string) => void;

/** What a progress event's message holds, as JSON text; further members pass through. */
export interface DownloadProgressInfo {
  downloadSize: number;
  fileSize: number;
  /** The identifier the finished file reports as its `uniqueID`. */
  keyID: string;
  /** Bytes per second. */
  httpSpeed: number;
  [member: string]: unknown;
}

/** `dmGetMP4FileInfo`'s answer: code 0 is success; `info` is the JSON text of `DownloadedFileInfo`. */
export interface MP4FileInfoResult {
  code: number;
  info?: string;
}

export interface DownloadedFileInfo {
  /** The query text the task was created with: videoId=..&clipId=..&plId=..&definition=.. */
  metadata: string;
  /** Bytes of playable MP4. */
  fileSize: number;
  uniqueID: string;
}

/** `dmReadMP4Data`'s answer: code 0 is success; `data` may hold fewer bytes than asked. */
export interface MP4ReadResult {
  code: number;
  data?: Uint8Array;
}

/** The task type of a video download, the only one there is. */
export const VIDEO_TASK_TYPE = 10;

export interface DownloadAddon {
  dmInit(folder: string, reserved: string): Promise<void>;
  dmDeinit(): Promise<void>;
  dmSetUserData(key: string, value: number | string): Promise<void>;
  dmBatchSetUserData(data: DownloadUserData): Promise<void>;
  /** The callback hears every event of every task of this page. */
  dmSetEventCallback(callback: DownloadEventCallback): void;
  /** The task id; greater than 0 when the task was created. */
  dmCreateTask(taskType: number, videoId: string, definition: string, folder: string, clipName: string, videoName: string, query: string): Promise<number>;
  dmStopTask(taskId: number, force: boolean): Promise<boolean>;
  /** The read-task id; greater than 0 when the file was opened. */
  dmCreateReadMP4Task(path: string): Promise<number>;
  dmGetMP4FileInfo(readTaskId: number): Promise<MP4FileInfoResult>;
  dmReadMP4Data(readTaskId: number, offset: number, length: number): Promise<MP4ReadResult>;
  /** Deletes the downloaded files of the given queue items (only files inside the download folder). */
  dmDeleteOfflineCache(items: readonly DownloadItem[]): Promise<boolean>;
}

/** The disk-usage add-on; `getDiskUsage` rejects when the folder's disk cannot be queried. */
export interface DiskUsageAddon {
  getDiskUsage(folder: string): Promise<{ free: number; total: number; available: number }>;
}

/** The globals under which the page bridge gives application pages the two add-ons. */
export const DOWNLOAD_ADDON_GLOBAL = 'vlDownloadAddon';
export const DISK_USAGE_GLOBAL = 'vlDiskUsage';

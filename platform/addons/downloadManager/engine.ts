import type { DownloadEventCallback, MP4FileInfoResult, MP4ReadResult } from '../../../core/downloadAddon.js';

/**
 * The download manager itself, one per main process. The main process's side of the bridge keeps each
 * page's own settings (folder, user data, callback) and checks who may call what; the engine only
 * downloads, reads and deletes.
 */

/** Where a host name goes when it is resolved by fixed rules rather than DNS. */
export type HostLookup = (hostname: string) => { host: string; port: number } | undefined;

export interface EngineOptions {
  /** The client API service's origin, where a video's media address is asked for. */
  clientApiOrigin: string;
  lookup: HostLookup;
  /** How long a connection may stay silent before its download fails; 30 s when not given. */
  stallTimeoutMs?: number;
}

export interface TaskRequest {
  videoId: string;
  /** The definition value as text. */
  definition: string;
  /** The download folder; the finished file is written inside it. */
  folder: string;
  clipName: string;
  videoName: string;
  /** videoId=..&clipId=..&plId=..&definition=.., kept in the file's header. */
  query: string;
  /** The calling page's user data (`ticket`, `uuid`, `is_vip`, `guid`, ...). */
  userData: Readonly<Record<string, string | number>>;
}

export interface DownloadEngine {
  /** A task id above 0, with its events following asynchronously; 0 or less when it cannot start. */
  createTask(request: TaskRequest): number;
  stopTask(taskId: number, force: boolean): boolean;
  /** Hears every event of every task; the result stops hearing. */
  onEvent(listener: DownloadEventCallback): () => void;
  /** A read-task id above 0 when the file is a finished download; the caller has checked its folder. */
  openFile(path: string): Promise<number>;
  fileInfo(readTaskId: number): Promise<MP4FileInfoResult>;
  readFile(readTaskId: number, offset: number, length: number): Promise<MP4ReadResult>;
  /** Deletes finished and partial files of the given paths; the caller has checked their folder. */
  deleteFiles(paths: readonly string[]): Promise<boolean>;
}

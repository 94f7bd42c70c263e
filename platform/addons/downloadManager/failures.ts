import { DOWNLOAD_ERROR_CODE, DOWNLOAD_EVENT_TYPE } from '../../../core/downloadTables.js';

/** How a task ends when it cannot go on: the event it reports, with its code and message. */
export class TaskFailure extends Error {
  constructor(
    readonly eventType: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const networkFailure = (message: string): TaskFailure => new TaskFailure(DOWNLOAD_EVENT_TYPE.FAILED, DOWNLOAD_ERROR_CODE.NETWORK_ERROR, message);

/** The merge's own failure, reported with the text the merge failure table knows. */
export const MERGE_FAILED_MESSAGE = '40001.3';
export const mergeFailure = (): TaskFailure => new TaskFailure(DOWNLOAD_EVENT_TYPE.MERGE_TS, 1, MERGE_FAILED_MESSAGE);

// What the file system says when the download folder is full, gone, or not ours to write.
const STORAGE_CODES = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'ENOENT', 'ENOTDIR', 'EISDIR', 'EEXIST', 'EACCES', 'EPERM', 'EROFS', 'EIO', 'EMFILE', 'ENFILE']);

/** Any error of a task as its failure: a file system error is storage, everything else network. */
export function asFailure(error: unknown): TaskFailure {
  if (error instanceof TaskFailure) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && STORAGE_CODES.has(code)) {
    return new TaskFailure(DOWNLOAD_EVENT_TYPE.FAILED, DOWNLOAD_ERROR_CODE.STORAGE_ERROR, `storage: ${code}`);
  }
  return networkFailure(error instanceof Error ? error.message : String(error));
}

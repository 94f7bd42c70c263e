import { isRecord } from '../../core/answerFields.js';
import { deepMerge, type PlainRecord } from '../../core/deepMerge.js';
import type { DownloadItem, StateChange } from '../../core/messageContract.js';
import { payloadOutOfBounds } from './payloadBounds.js';

/** Download status of a queue item that finished downloading. */
const DONE = 4;

/**
 * The main process's merge of every store change the pages relay. It reads only the download queue
 * itself; pages get the whole copy on request.
 */
export class SharedState {
  #state: PlainRecord = {};

  get(): PlainRecord {
    return this.#state;
  }

  /**
   * Takes the change unless the merged state would pass the limits of a page's payload: pages get
   * the state whole, so it is held to what a page may send. Changes add up, each within the limits.
   */
  merge(change: StateChange): boolean {
    const merged = deepMerge(this.#state, change);
    if (payloadOutOfBounds([merged]) !== undefined) return false;
    this.#state = merged;
    return true;
  }

  /** The finished download of a video; ids are compared as text, as answers give them either way. */
  finishedDownload(videoId: unknown): DownloadItem | undefined {
    const download = this.#state.download;
    const queue = isRecord(download) ? download.queue : undefined;
    if (!Array.isArray(queue) || videoId === undefined || videoId === null) return undefined;
    return queue.find(
      (item): item is DownloadItem => isRecord(item) && item.downloadStatus === DONE && item.videoId !== undefined && String(item.videoId) === String(videoId),
    );
  }
}

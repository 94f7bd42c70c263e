import { isRecord } from '../../core/answerFields.js';
import { deepMerge, type PlainRecord } from '../../core/deepMerge.js';
import type { DownloadItem, StateChange } from '../../core/messageContract.js';
import { payloadOutOfBounds } from './payloadBounds.js';

/** Download status of a queue item that finished downloading. */
const DONE = 4;
/** Download statuses of an item whose task runs: fetching (0), or merging what it fetched (5). */
const RUNNING = new Set([0, 5]);

/**
 * The main process's merge of every store change the pages relay. It reads only the download queue
 * itself; pages get the whole copy on request.
 */
export class SharedState {
  #state: PlainRecord = {};
  readonly #listeners: (() => void)[] = [];

  get(): PlainRecord {
    return this.#state;
  }

  /** Called after each change taken in. */
  onChange(listener: () => void): void {
    this.#listeners.push(listener);
  }

  /**
   * Takes the change unless the merged state would pass the limits of a page's payload: pages get
   * the state whole, so it is held to what a page may send. Changes add up, each within the limits.
   */
  merge(change: StateChange): boolean {
    const merged = deepMerge(this.#state, change);
    if (payloadOutOfBounds([merged]) !== undefined) return false;
    this.#state = merged;
    for (const listener of this.#listeners) listener();
    return true;
  }

  /** Whether an item of the download queue has a running task. */
  downloadRuns(): boolean {
    return this.#queue().some((item) => isRecord(item) && RUNNING.has(item.downloadStatus as number));
  }

  /** The finished download of a video; ids are compared as text, as answers give them either way. */
  finishedDownload(videoId: unknown): DownloadItem | undefined {
    if (videoId === undefined || videoId === null) return undefined;
    return this.#queue().find(
      (item): item is DownloadItem => isRecord(item) && item.downloadStatus === DONE && item.videoId !== undefined && String(item.videoId) === String(videoId),
    );
  }

  #queue(): unknown[] {
    const download = this.#state.download;
    const queue = isRecord(download) ? download.queue : undefined;
    return Array.isArray(queue) ? queue : [];
  }
}

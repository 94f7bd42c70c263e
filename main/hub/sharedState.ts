import { isRecord } from '../../core/answerFields.js';
import { deepMerge, REFUSED_KEYS, type PlainRecord } from '../../core/deepMerge.js';
import type { DownloadItem, StateChange } from '../../core/messageContract.js';
import { Status } from '../../core/downloadTables.js';
import { measurePayload, PAYLOAD_LIMITS } from './payloadBounds.js';

/** Download statuses of an item whose task runs: fetching (0), or merging what it fetched (5). */
const RUNNING = new Set([0, 5]);

/**
 * The main process's merge of every store change the pages relay. It reads only the download queue
 * itself; pages get the whole copy on request.
 */
export class SharedState {
  #state: PlainRecord = {};
  readonly #listeners: (() => void)[] = [];
  /**
   * Each part's share of the state's size as the payload limits count it, so that a change is
   * measured by the parts it touches, not by the whole state.
   */
  #sizes = new Map<string, number>();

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
    const sizes = new Map(this.#sizes);
    for (const key of Object.keys(change)) {
      if (REFUSED_KEYS.has(key)) continue;
      // Measured inside a record of its own, at the depth it has in the state; less that record's braces.
      const { size, outOfBounds } = measurePayload([{ [key]: merged[key] }]);
      if (outOfBounds !== undefined) return false;
      sizes.set(key, size - 2);
    }
    let size = 2;
    for (const part of sizes.values()) size += part;
    if (size > PAYLOAD_LIMITS.size || sizes.size > PAYLOAD_LIMITS.entries) return false;
    this.#state = merged;
    for (const listener of this.#listeners) listener();
    this.#sizes = sizes;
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
      (item): item is DownloadItem => isRecord(item) && item.downloadStatus === Status.Done && item.videoId !== undefined && String(item.videoId) === String(videoId),
    );
  }

  #queue(): unknown[] {
    const download = this.#state.download;
    const queue = isRecord(download) ? download.queue : undefined;
    return Array.isArray(queue) ? queue : [];
  }
}

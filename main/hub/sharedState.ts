import { isRecord } from '../../core/answerFields.js';
import { deepMerge, REFUSED_KEYS, type PlainRecord } from '../../core/deepMerge.js';
import { queueIndexOf, queueOf, withQueueItem } from '../../core/downloadQueueItems.js';
import type { DownloadItem, DownloadItemChange, StateChange } from '../../core/messageContract.js';
import { Status } from '../../core/downloadTables.js';
import { measurePayload, PAYLOAD_LIMITS } from './payloadBounds.js';

/** Download statuses of an item whose task runs: fetching (0), or merging what it fetched (5). */
const RUNNING = new Set([0, 5]);

/** Whether a state whose parts have these sizes stays within the limits of a payload. */
function withinLimits(sizes: ReadonlyMap<string, number>): boolean {
  let size = 2;
  for (const part of sizes.values()) size += part;
  return size <= PAYLOAD_LIMITS.size && sizes.size <= PAYLOAD_LIMITS.entries;
}

/**
 * What a change took in: the top-level parts a merge touched, or one queue item put in place of its
 * video's item, with whether its download status changed (a progress report leaves it as it was).
 */
export type SharedChange = { parts: readonly string[] } | { item: { statusChanged: boolean } };

/**
 * The main process's merge of every store change the pages relay. It reads only the download queue
 * itself; pages get the whole copy on request.
 */
export class SharedState {
  #state: PlainRecord = {};
  readonly #listeners: ((change: SharedChange) => void)[] = [];
  /**
   * Each part's share of the state's size as the payload limits count it, so that a change is
   * measured by the parts it touches, not by the whole state.
   */
  #sizes = new Map<string, number>();

  get(): PlainRecord {
    return this.#state;
  }

  /** Called after each change taken in. */
  onChange(listener: (change: SharedChange) => void): void {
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
    if (!withinLimits(sizes)) return false;
    this.#take(merged, sizes, { parts: Object.keys(change).filter((key) => !REFUSED_KEYS.has(key)) });
    return true;
  }

  /**
   * Puts a queue item in place of its video's item, unless the queue holds no item of that video or
   * the state would pass the limits of a payload. Only the two items are measured, at the depth they
   * have in the state, so that a progress change costs the same whatever the queue's length.
   */
  replaceQueueItem({ item }: DownloadItemChange): boolean {
    const download = this.#state.download;
    const queue = queueOf(download);
    const index = queueIndexOf(queue, item.videoId);
    if (index < 0 || !isRecord(download)) return false;
    const inState = (value: unknown) => measurePayload([{ download: { queue: [value] } }]);
    const after = inState(item);
    if (after.outOfBounds !== undefined) return false;
    const sizes = new Map(this.#sizes);
    sizes.set('download', (sizes.get('download') ?? 0) + after.size - inState(queue[index]).size);
    if (!withinLimits(sizes)) return false;
    const before: unknown = queue[index];
    const statusChanged = !isRecord(before) || before.downloadStatus !== (item as PlainRecord).downloadStatus;
    this.#take({ ...this.#state, download: { ...download, queue: withQueueItem(queue, index, item) } }, sizes, { item: { statusChanged } });
    return true;
  }

  #take(state: PlainRecord, sizes: Map<string, number>, change: SharedChange): void {
    this.#state = state;
    this.#sizes = sizes;
    for (const listener of this.#listeners) listener(change);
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
    return queueOf(this.#state.download);
  }
}

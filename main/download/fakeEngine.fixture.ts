/*
 * Stands in for the engine in memory: task, read and delete requests are appended to lists that a
 * test can inspect, and the answers are fixed values, counters or slices of `fileBytes`. Nothing
 * happens on its own, so an event reaches the listeners only when a test calls `emit`, and within
 * that call.
 */
import type { DownloadEventCallback, MP4FileInfoResult, MP4ReadResult } from '../../core/downloadAddon.js';
import type { DownloadEngine, TaskRequest } from '../../platform/addons/downloadManager/engine.js';

/** A download manager that downloads nothing: it records what it is asked, and tests send its events. */
export class FakeEngine implements DownloadEngine {
  readonly created: TaskRequest[] = [];
  readonly stopped: [taskId: number, force: boolean][] = [];
  readonly opened: string[] = [];
  readonly reads: [readTaskId: number, offset: number, length: number][] = [];
  readonly deleted: string[][] = [];
  /** The bytes every opened file holds. */
  fileBytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
  /**
   * Both counters are raised before they are returned, so the first id is 1; serveDownloads
   * records a task or read task only when its id is above 0.
   */
  #lastTask = 0;
  #lastRead = 0;
  readonly #listeners = new Set<DownloadEventCallback>();

  createTask(request: TaskRequest): number {
    this.created.push(request);
    return (this.#lastTask += 1);
  }

  stopTask(taskId: number, force: boolean): boolean {
    this.stopped.push([taskId, force]);
    return true;
  }

  onEvent(listener: DownloadEventCallback): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(taskId: number, type: number, code: number, message: string): void {
    for (const listener of this.#listeners) listener(taskId, type, code, message);
  }

  async openFile(path: string): Promise<number> {
    this.opened.push(path);
    return (this.#lastRead += 1);
  }

  async fileInfo(): Promise<MP4FileInfoResult> {
    return { code: 0, info: JSON.stringify({ metadata: 'videoId=12&clipId=3&plId=&definition=2', fileSize: this.fileBytes.length, uniqueID: 'key-1' }) };
  }

  async readFile(readTaskId: number, offset: number, length: number): Promise<MP4ReadResult> {
    this.reads.push([readTaskId, offset, length]);
    // Gives a view into `fileBytes`, cut at its end: offset 4 and length 100 yield the last 4 of
    // the 8 bytes, with a byteOffset of 4 that the reader has to respect.
    return { code: 0, data: this.fileBytes.subarray(offset, offset + length) };
  }

  async deleteFiles(paths: readonly string[]): Promise<boolean> {
    // Copied, so that a later change to the caller's array does not alter the record.
    this.deleted.push([...paths]);
    return true;
  }
}

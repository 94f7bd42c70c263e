import { isRecord } from '../../../core/answerFields.js';
import type { DownloadedFileInfo } from '../../../core/downloadAddon.js';
import { Status } from '../../../core/downloadTables.js';
import type { DownloadItem } from '../../../core/messageContract.js';
import { parseQuery } from '../queryString.js';
import type { DownloadSDK } from './downloadSDK.js';
import type { DownloadTasks } from './downloadTask.js';

const DEFINITION_LABELS: Readonly<Record<string, string>> = { 1: '标清', 2: '高清', 3: '超清', 4: '蓝光' };

/** The label of a definition value; "" for one without a label. */
export function definitionLabel(definition: unknown): string {
  const key = String(definition);
  return Object.hasOwn(DEFINITION_LABELS, key) ? (DEFINITION_LABELS[key] as string) : '';
}

export interface GuidSource {
  /** The settings file's `GUID`. */
  stored(): unknown;
  store(guid: string): void;
  /** The GUID service's answer body. */
  request(): Promise<unknown>;
}

export interface ManagerParts {
  sdk: DownloadSDK;
  tasks: DownloadTasks;
  guid: GuidSource;
  /** False when the page has no download manager: `init` then leaves it alone. */
  enabled: boolean;
}

/** What a queue item read for a downloaded file holds: the item's fields and the file's. */
export type FileVideoInfo = DownloadItem & { fileSize: number; definitionLabel: string };

/** The device's GUID: the stored one, else the service's, stored; "" when the service gives none. */
async function deviceGuid(source: GuidSource): Promise<string> {
  const stored = source.stored();
  if (typeof stored === 'string' && stored) return stored;
  let answer: unknown;
  try {
    answer = await source.request();
  } catch (error) {
    console.error('[download] the GUID service did not answer:', error);
    return '';
  }
  if (!isRecord(answer) || answer.status !== 200 || typeof answer.data !== 'string' || !answer.data) return '';
  source.store(answer.data);
  return answer.data;
}

function fileInfoOf(text: string | undefined): DownloadedFileInfo | undefined {
  try {
    const info: unknown = JSON.parse(text ?? '');
    return isRecord(info) && typeof info.metadata === 'string' ? (info as unknown as DownloadedFileInfo) : undefined;
  } catch {
    return undefined;
  }
}

/** The page's one entry to downloads: set-up once, and the look-ups of downloaded videos. */
export class DownloadManager {
  readonly #parts: ManagerParts;
  #initialised = false;

  constructor(parts: ManagerParts) {
    this.#parts = parts;
  }

  get sdk(): DownloadSDK {
    return this.#parts.sdk;
  }

  /**
   * The first call sets the manager up for this page and hands it the device's GUID when known; a
   * later call only warns. The page is taken as set up at once: the set-up answers later, and a
   * second call meanwhile must not start it again.
   */
  async init(): Promise<void> {
    if (this.#initialised) {
      console.warn('DownloadManager已经初始化过');
      return;
    }
    this.#initialised = true;
    if (!this.#parts.enabled) {
      console.info('[download] this page has no download manager: downloads are off');
      return;
    }
    const { sdk, tasks, guid } = this.#parts;
    try {
      const setUp = sdk.init();
      // The callback is the page's own: installed at once, it hears the first task's first event.
      tasks.initSDKCallback();
      await setUp;
      await sdk.setGUID(await deviceGuid(guid));
    } catch (error) {
      console.error('[download] the download manager could not be set up:', error);
    }
  }

  createMP4PlayTask(path: string): Promise<number> {
    return this.#parts.sdk.createMP4PlayTask(path);
  }

  /** The finished download of a video in the queue, with its file. */
  getCacheVideoInfo(videoId: unknown, queue: readonly DownloadItem[]): DownloadItem | undefined {
    return queue.find((item) => String(item.videoId) === String(videoId) && item.downloadStatus === Status.Done && Boolean(item.filePath));
  }

  /**
   * A downloaded file's video: the queue item it was downloaded for (by the file's unique id), the
   * file's size and definition label, and its metadata over them. Undefined when the file cannot be
   * opened or read.
   */
  async getVideoInfoByFilePath(path: string, queue: readonly DownloadItem[]): Promise<FileVideoInfo | undefined> {
    const info = await this.#fileInfo(path);
    if (!info) return undefined;
    const metadata = parseQuery(info.metadata);
    const item = queue.find((each) => isRecord(each.info) && each.info.keyID === info.uniqueID);
    return { ...item, fileSize: info.fileSize, definitionLabel: definitionLabel(metadata.definition), ...metadata };
  }

  async #fileInfo(path: string): Promise<DownloadedFileInfo | undefined> {
    const { sdk } = this.#parts;
    try {
      const readTask = await sdk.createMP4PlayTask(path);
      if (!(readTask > 0)) return undefined;
      const result = await sdk.getMP4FileInfo(readTask);
      return result.code === 0 ? fileInfoOf(result.info) : undefined;
    } catch (error) {
      console.error('[download] a downloaded file cannot be read:', error);
      return undefined;
    }
  }
}

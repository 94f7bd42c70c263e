import {
  DOWNLOAD_EVENT_TYPE,
  DOWNLOAD_EVENTS,
  downloadErrorMessage,
  mergeErrorMessage,
  type DownloadEventName,
} from '../../../core/downloadTables.js';
import type { DownloadProgressInfo } from '../../../core/downloadAddon.js';

/** What a download task hands its listeners. */
export interface DownloadTaskEvent {
  /** The progress record, the finished file's path, the CDN text, or empty. */
  msgInfo: DownloadProgressInfo | string;
  eventType: number;
  eventCode: number;
  eventMsg: string;
  /** The failure text, or empty. */
  msg: string;
}

export interface MappedEvent {
  name: DownloadEventName;
  event: DownloadTaskEvent;
}

const LAYER_FAILURES: ReadonlySet<number> = new Set([
  DOWNLOAD_EVENT_TYPE.FAILED,
  DOWNLOAD_EVENT_TYPE.FIRST_LAYER_FAILED,
  DOWNLOAD_EVENT_TYPE.SECOND_LAYER_FAILED,
  DOWNLOAD_EVENT_TYPE.CDN_LAYER_FAILED,
  DOWNLOAD_EVENT_TYPE.PARSE_M3U8_ERROR,
]);

/** A progress message that is not a JSON record cannot be read as progress. */
function progressOf(message: string): DownloadProgressInfo {
  const parsed: unknown = JSON.parse(message);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('a progress message is not a record');
  return parsed as DownloadProgressInfo;
}

/**
 * The task event of one event of the download manager. Throws for a progress message that does not
 * parse: such an event reaches no listener.
 */
export function taskEventOf(eventType: number, eventCode: number, eventMsg: string): MappedEvent {
  const plain = { eventType, eventCode, eventMsg };
  const failed = (msg: string): MappedEvent => ({ name: DOWNLOAD_EVENTS.FAILED, event: { ...plain, msgInfo: '', msg } });
  if (eventType === DOWNLOAD_EVENT_TYPE.COMPLETE) return { name: DOWNLOAD_EVENTS.PROCESS_COMPLETE, event: { ...plain, msgInfo: '', msg: '' } };
  if (LAYER_FAILURES.has(eventType)) return failed(downloadErrorMessage(eventCode));
  if (eventType === DOWNLOAD_EVENT_TYPE.PROCESS) return { name: DOWNLOAD_EVENTS.PROCESS, event: { ...plain, msgInfo: progressOf(eventMsg), msg: '' } };
  if (eventType === DOWNLOAD_EVENT_TYPE.CDN_LAYER_SUCCESS) return { name: DOWNLOAD_EVENTS.CDN_LAYER_SUCCESS, event: { ...plain, msgInfo: eventMsg, msg: '' } };
  if (eventType === DOWNLOAD_EVENT_TYPE.MERGE_TS) {
    return eventCode === 0 ? { name: DOWNLOAD_EVENTS.COMPLETE, event: { ...plain, msgInfo: eventMsg, msg: '' } } : failed(mergeErrorMessage(eventMsg));
  }
  return failed('');
}

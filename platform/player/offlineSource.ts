import type { AttachedSource } from './sourceLoader.js';

/**
 * A reader of a downloaded file that behaves like a ranged web request: `open` a path, set the range
 * of the next read, `send`, and hear the outcome through `onreadystatechange` (`readyState` 4, with
 * `status` 200 and the bytes in `response`, or `status` 400). A reader that answers asynchronously
 * gives from `open` and `send` a promise that settles once the step is done.
 */
export interface RangeReader {
  fileId: string;
  fileSize: number;
  rangeStart: number;
  rangeEnd: number;
  status: number;
  readyState: number;
  response: ArrayBuffer | null;
  onreadystatechange: () => void;
  open(path: string): void | Promise<void>;
  /** `end` is not included; a negative one means the end of the file. */
  setRequestRange(start: number, end: number): void;
  send(): void | Promise<void>;
  abort(): void;
  reset(): void;
}

export type RangeReaderClass = new () => RangeReader;

/** A fault of the downloaded copy; a fatal one means the copy cannot be played. */
export interface OfflineFault {
  fatal: boolean;
  details: string;
}

export interface OfflineSourceRequest {
  video: HTMLVideoElement;
  videoId: string;
  /** The downloaded file's path, as the caller gave it. */
  path: string;
  /** The page bridge's reader class. */
  Reader: RangeReaderClass;
  onFault: (fault: OfflineFault) => void;
  /** Aborted when the player no longer wants this source (destroyed, or another source came). */
  signal: AbortSignal;
}

/** Puts a downloaded file on the element; rejects when the copy cannot be played at all. */
export type OfflineSourceFactory = (request: OfflineSourceRequest) => Promise<AttachedSource>;

/** The page bridge's reader class of downloaded files, when the page has one. */
export function bridgeFileReader(): RangeReaderClass | undefined {
  try {
    const reader = (globalThis as { vazBridge?: { FileReader?: unknown } }).vazBridge?.FileReader;
    return typeof reader === 'function' ? (reader as RangeReaderClass) : undefined;
  } catch {
    return undefined;
  }
}

import type { DownloadAddon } from '../core/downloadAddon.js';

/** `status` after a read that brought its whole range, and after any failure. */
export const READ_OK = 200;
export const READ_FAILED = 400;

/** `readyState`: opened, reading, done (as a web request counts them). */
export const OPENED = 1;
export const LOADING = 3;
export const DONE = 4;

/** How a failed read ended: the failing answer's code, or why no answer was asked for. */
export type RangeFailure = { code: number } | { refused: string };

/**
 * The bytes `start` to `end` (not included) of an open file, asked for again from where an answer
 * stopped short until the range is whole; the first answer that fails, brings nothing or brings more
 * than was asked ends the read as a failure.
 */
export async function readMP4Range(addon: Pick<DownloadAddon, 'dmReadMP4Data'>, task: number, start: number, end: number): Promise<Uint8Array<ArrayBuffer> | RangeFailure> {
  const pieces: Uint8Array[] = [];
  for (let at = start; at < end; ) {
    const { code, data } = await addon.dmReadMP4Data(task, at, end - at);
    if (code !== 0 || !data || data.byteLength === 0 || data.byteLength > end - at) return { code: code !== 0 ? code : -1 };
    pieces.push(data);
    at += data.byteLength;
  }
  const whole = new Uint8Array(end - start);
  let filled = 0;
  for (const piece of pieces) {
    whole.set(piece, filled);
    filled += piece.byteLength;
  }
  return whole;
}

interface FileInfo {
  fileId: string;
  fileSize: number;
}

function fileInfoOf(info: string | undefined): FileInfo | undefined {
  try {
    const parsed: unknown = JSON.parse(info ?? '');
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { uniqueID, fileSize } = parsed as { uniqueID?: unknown; fileSize?: unknown };
    if (!Number.isSafeInteger(fileSize) || (fileSize as number) < 0) return undefined;
    return { fileId: typeof uniqueID === 'string' ? uniqueID : '', fileSize: fileSize as number };
  } catch {
    return undefined;
  }
}

export interface MP4FileReader {
  fileId: string;
  fileSize: number;
  rangeStart: number;
  rangeEnd: number;
  status: number;
  readyState: number;
  response: ArrayBuffer | null;
  onreadystatechange: () => void;
  /** Settles once the file is open (or the failure is told); the download manager answers asynchronously. */
  open(path: string): Promise<void>;
  setRequestRange(start: number, end: number): void;
  /** Settles once the range is read and `onreadystatechange` has been called. */
  send(): Promise<void>;
  abort(): void;
  onprogress(): void;
  reset(): void;
}

export type MP4FileReaderClass = new () => MP4FileReader;

/**
 * The reader class the player library plays downloaded files through, a ranged request over the
 * download manager's read task. Every reader made from one class shares the page's one open read task,
 * replaced when another path is opened; a reader whose path is no longer the open one opens its own
 * again before it reads, so that it never reads another file's bytes.
 */
export function mp4FileReaderClass(addon: Pick<DownloadAddon, 'dmCreateReadMP4Task' | 'dmGetMP4FileInfo' | 'dmReadMP4Data'>): MP4FileReaderClass {
  let shared: { path: string; task: Promise<number> } | undefined;

  /** The open task for the path, made when there is none or it is another path's; 0 when the file cannot be opened. */
  const taskFor = async (path: string): Promise<number> => {
    if (!shared || shared.path !== path) shared = { path, task: addon.dmCreateReadMP4Task(path).catch(() => 0) };
    const opening = shared;
    const task = await opening.task;
    // A file that could not be opened leaves no task open: the next open tries again.
    if (!(task > 0) && shared === opening) shared = undefined;
    return task > 0 ? task : 0;
  };

  return class implements MP4FileReader {
    fileId = '';
    fileSize = 0;
    rangeStart = 0;
    rangeEnd = 0;
    status = 0;
    readyState = 0;
    response: ArrayBuffer | null = null;
    onreadystatechange: () => void = () => undefined;
    #path: string | undefined;

    async open(path: string): Promise<void> {
      if (!shared || shared.path !== path) this.reset();
      this.#path = path;
      this.readyState = OPENED;
      const task = typeof path === 'string' && path !== '' ? await taskFor(path) : 0;
      const info = task > 0 ? await addon.dmGetMP4FileInfo(task).catch(() => ({ code: -1, info: undefined })) : undefined;
      const file = info?.code === 0 ? fileInfoOf(info.info) : undefined;
      if (file) {
        this.fileId = file.fileId;
        this.fileSize = file.fileSize;
        return;
      }
      this.#finish(READ_FAILED);
    }

    setRequestRange(start: number, end: number): void {
      this.rangeStart = start;
      const to = end < 0 ? this.fileSize : end;
      this.rangeEnd = this.fileSize > 0 ? Math.min(to, this.fileSize) : to;
    }

    async send(): Promise<void> {
      this.readyState = LOADING;
      const { rangeStart: start, rangeEnd: end } = this;
      const path = this.#path;
      let bytes: Uint8Array<ArrayBuffer> | RangeFailure;
      if (path === undefined) bytes = { refused: 'no file is open' };
      else if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start < 0 || end < start) bytes = { refused: `no such range ${start}-${end}` };
      else {
        const task = await taskFor(path);
        bytes = task > 0 ? await readMP4Range(addon, task, start, end).catch((error: unknown) => ({ refused: String(error) })) : { refused: 'the file cannot be opened' };
      }
      if (bytes instanceof Uint8Array) {
        this.response = bytes.buffer;
        this.#finish(READ_OK);
        return;
      }
      console.error('[reader] a downloaded file could not be read', path, start, end, bytes);
      this.#finish(READ_FAILED);
    }

    abort(): void {}

    onprogress(): void {}

    reset(): void {
      this.fileId = '';
      this.fileSize = 0;
      this.rangeStart = 0;
      this.rangeEnd = 0;
    }

    #finish(status: number): void {
      this.status = status;
      this.readyState = DONE;
      try {
        this.onreadystatechange();
      } catch (error) {
        console.error('[reader] the reader’s listener failed', error);
      }
    }
  };
}

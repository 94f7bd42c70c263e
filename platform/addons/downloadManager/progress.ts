import type { DownloadProgressInfo } from '../../../core/downloadAddon.js';

const INTERVAL_MS = 200;

/**
 * Progress of one task, reported at most every 200 ms while bytes arrive, and once more at the end.
 * `progress` is a percentage; a size not yet known gives 0, never NaN.
 */
export class ProgressReport {
  downloaded: number;
  #reported: number | undefined;
  /** Bytes and time the speed is measured from: the last report, or the start. */
  #since: { bytes: number; at: number };
  readonly #timer: NodeJS.Timeout;

  constructor(
    private readonly fixed: { keyID: string; targetPath: string },
    onDisk: number,
    private readonly fileSize: () => number,
    private readonly emit: (info: DownloadProgressInfo) => void,
  ) {
    this.downloaded = onDisk;
    this.#since = { bytes: onDisk, at: Date.now() };
    this.#timer = setInterval(() => {
      if (this.downloaded !== this.#reported) this.report();
    }, INTERVAL_MS);
    this.#timer.unref();
  }

  report(): void {
    const now = Date.now();
    const seconds = (now - this.#since.at) / 1000;
    const httpSpeed = seconds > 0 ? Math.max(0, Math.round((this.downloaded - this.#since.bytes) / seconds)) : 0;
    const fileSize = Math.max(this.fileSize(), this.downloaded);
    this.#reported = this.downloaded;
    this.#since = { bytes: this.downloaded, at: now };
    const progress = fileSize > 0 ? Math.min(100, (this.downloaded / fileSize) * 100) : 0;
    this.emit({ downloadSize: this.downloaded, fileSize, keyID: this.fixed.keyID, httpSpeed, progress, targetPath: this.fixed.targetPath });
  }

  stop(): void {
    clearInterval(this.#timer);
  }
}

import { toComments, type ShownComment } from './comment.js';
import { isRecord } from '../records.js';

/** The danmaku service's list of one time window of a video. */
export const DANMAKU_LIST_PATH = '/danmu/list';
/** How far ahead of playback the next window is asked for, in video seconds. */
export const LEAD_SECONDS = 15;
/** The span taken as covered when an answer names none (or is unusable), so that it is not asked for again at once. */
export const FALLBACK_WINDOW_SECONDS = 60;
const TIMEOUT_MS = 10_000;
/** After a failed request, the same window is asked for again no sooner than this. */
const RETRY_MS = 15_000;

export interface DanmakuWindow {
  start: number;
  end: number;
  comments: ShownComment[];
}

const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

/**
 * The window an answer describes. An answer that is no list (or no answer of the service at all)
 * counts as a window without comments, so a broken list never stops playback or the next windows.
 */
export function parseDanmakuWindow(body: unknown, askedStart: number): DanmakuWindow {
  const data = isRecord(body) && body.code === 200 && isRecord(body.data) ? body.data : {};
  const start = seconds(data.start);
  const end = seconds(data.end);
  const span = start <= askedStart && end > askedStart ? { start, end } : { start: askedStart, end: askedStart + FALLBACK_WINDOW_SECONDS };
  return { ...span, comments: Array.isArray(data.list) ? toComments(data.list).filter((one) => one.time >= span.start && one.time < span.end) : [] };
}

export function danmakuListUrl(host: string, videoId: string, start: number): string {
  return `${host}${DANMAKU_LIST_PATH}?${new URLSearchParams({ videoId, start: String(Math.floor(start)) })}`;
}

/**
 * A video's danmaku, fetched a window at a time as playback advances: the window holding the current
 * position, then the next one when the position comes within `LEAD_SECONDS` of its end. One request
 * at a time; each window is fetched once.
 */
export class DanmakuSource {
  private readonly covered: { start: number; end: number }[] = [];
  private readonly requests = new AbortController();
  private inFlight = false;
  private retryAt = 0;

  constructor(
    private readonly host: string,
    private readonly videoId: string,
    private readonly deliver: (comments: ShownComment[]) => void,
  ) {}

  /** Playback is at `time` (seconds): fetches what it will need next, if anything. */
  advance(time: number): void {
    if (this.inFlight || this.requests.signal.aborted || Date.now() < this.retryAt || !Number.isFinite(time) || time < 0) return;
    const here = this.covering(time);
    if (!here) void this.fetch(time);
    else if (here.end - time <= LEAD_SECONDS && !this.covering(here.end)) void this.fetch(here.end);
  }

  destroy(): void {
    this.requests.abort();
  }

  private covering(time: number) {
    return this.covered.find((span) => span.start <= time && time < span.end);
  }

  private async fetch(start: number): Promise<void> {
    this.inFlight = true;
    const timeout = new AbortController();
    const abort = () => timeout.abort();
    this.requests.signal.addEventListener('abort', abort);
    const timer = setTimeout(abort, TIMEOUT_MS);
    try {
      const answer = await fetch(danmakuListUrl(this.host, this.videoId, start), { credentials: 'include', signal: timeout.signal });
      const body: unknown = answer.ok ? await answer.json().catch(() => undefined) : undefined;
      if (this.requests.signal.aborted) return;
      const window = parseDanmakuWindow(body, start);
      this.covered.push({ start: window.start, end: window.end });
      if (window.comments.length > 0) this.deliver(window.comments);
    } catch {
      this.retryAt = Date.now() + RETRY_MS;
    } finally {
      clearTimeout(timer);
      this.requests.signal.removeEventListener('abort', abort);
      this.inFlight = false;
    }
  }
}

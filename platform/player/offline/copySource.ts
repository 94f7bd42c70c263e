import type { OfflineSourceRequest } from '../offlineSource.js';
import type { AttachedSource } from '../sourceLoader.js';
import { isBrokenCopy, rememberBrokenCopy, type CopyIdentity } from './brokenCopies.js';
import { asCopyFault, CopyFault } from './copyFault.js';
import { openCopy, type OpenedCopy } from './copyFile.js';
import { fragmentAt, rangeAround, TIME_SLACK } from './feedPlan.js';
import { indexCopy, type CopyIndex } from './fragmentIndex.js';

/** Seconds of media kept ready ahead of the playing position, and kept behind it for a step back. */
const AHEAD_SECONDS = 30;
const BEHIND_SECONDS = 30;
/** Media behind the kept part is removed only once this much has gathered, not at every time update. */
const TRIM_STEP_SECONDS = 10;

function whenOpen(mediaSource: MediaSource): Promise<void> {
  if (mediaSource.readyState === 'open') return Promise.resolve();
  return new Promise((resolve) => mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }));
}

/**
 * Feeds a downloaded copy to the page's media source a fragment at a time: the movie box first,
 * then fragments from the playing position on, while less than `AHEAD_SECONDS` is ready; media long
 * behind is removed. A seek outside what is buffered starts again at the fragment that holds it.
 */
class CopyFeeder {
  private readonly buffer: SourceBuffer;
  private readonly listeners = new AbortController();
  /** The fragment to append next. */
  private next = 0;
  private reading = false;
  /** Bumped by a seek, so that a fragment read for the old position is dropped. */
  private generation = 0;
  /** After a full buffer, nothing more is appended until playback has reached this time. */
  private holdUntil = 0;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly mediaSource: MediaSource,
    private readonly file: OpenedCopy,
    private readonly index: CopyIndex,
    private readonly fail: (fault: CopyFault) => void,
  ) {
    mediaSource.duration = index.duration;
    this.buffer = mediaSource.addSourceBuffer(index.movie.mimeType);
    const { signal } = this.listeners;
    this.buffer.addEventListener('updateend', () => this.pump(), { signal });
    this.buffer.addEventListener('error', () => this.fail(new CopyFault('corrupt', 'the page could not take a fragment')), { signal });
    video.addEventListener('seeking', () => this.seek(), { signal });
    video.addEventListener('timeupdate', () => this.pump(), { signal });
    this.append(index.init);
  }

  stop(): void {
    this.listeners.abort();
    this.generation += 1;
  }

  private get stopped(): boolean {
    return this.listeners.signal.aborted;
  }

  private pump(): void {
    if (this.stopped || this.buffer.updating || this.reading || this.mediaSource.readyState === 'closed') return;
    const time = this.video.currentTime;
    if (time < this.holdUntil || this.trimBehind(time)) return;
    const { fragments } = this.index;
    if (this.next >= fragments.length) {
      if (this.mediaSource.readyState === 'open') this.mediaSource.endOfStream();
      return;
    }
    const ready = rangeAround(this.buffer.buffered, time);
    if (ready && ready[1] - time >= AHEAD_SECONDS) return;
    // What a seek back fed may have reached media buffered before: go on where the buffer ends.
    if (ready) this.next = Math.max(this.next, fragmentAt(fragments, ready[1]));
    if (this.next < fragments.length) void this.appendFragment(this.next);
    else this.pump();
  }

  private async appendFragment(index: number): Promise<void> {
    const fragment = this.index.fragments[index]!;
    const generation = this.generation;
    this.reading = true;
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.file.read(fragment.start, fragment.end);
    } catch (error) {
      if (!this.stopped) this.fail(asCopyFault(error));
      return;
    } finally {
      this.reading = false;
    }
    if (this.stopped) return;
    if (generation !== this.generation) {
      this.pump();
      return;
    }
    if (this.append(bytes)) this.next = index + 1;
  }

  /** Whether the bytes went in; a full buffer waits for playback to move on. */
  private append(bytes: Uint8Array<ArrayBuffer>): boolean {
    try {
      this.buffer.appendBuffer(bytes);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') {
        this.holdUntil = this.video.currentTime + 1;
        this.trimBehind(this.video.currentTime, 1);
      } else {
        this.fail(new CopyFault('corrupt', `the page refused a fragment: ${String(error)}`));
      }
      return false;
    }
  }

  /** Removes media long behind the playing position; true when a removal is under way. */
  private trimBehind(time: number, keep = BEHIND_SECONDS): boolean {
    const { buffered } = this.buffer;
    if (buffered.length === 0 || this.buffer.updating) return false;
    const start = buffered.start(0);
    const until = time - keep;
    if (until - start < (keep === BEHIND_SECONDS ? TRIM_STEP_SECONDS : TIME_SLACK)) return false;
    this.buffer.remove(start, until);
    return true;
  }

  /** The feed goes on from the seek's position, or from the end of the buffered range that holds it. */
  private seek(): void {
    const time = this.video.currentTime;
    const ready = rangeAround(this.buffer.buffered, time);
    this.holdUntil = 0;
    this.generation += 1;
    this.next = fragmentAt(this.index.fragments, ready ? ready[1] : time);
    try {
      if (this.buffer.updating && this.mediaSource.readyState === 'open') this.buffer.abort();
    } catch {
      // A removal under way cannot be cut short; it ends on its own and the feed goes on after it.
    }
    this.pump();
  }
}

/**
 * Plays a downloaded copy on the element through a media source, reading the file by ranges as
 * playback needs it, never whole. The copy is opened and its layout read before the element is
 * touched: a file that cannot be read, one that is no playable fragmented MP4 or a page that cannot
 * play it rejects. What keeps it from playing later reaches `onFault` once, as fatal. A copy that is
 * no playable MP4, or that the element cannot decode, is remembered for the video, so that the same
 * file fails at once the next time instead of part-way through.
 */
export async function playCopy({ video, videoId, path, Reader, onFault, signal }: OfflineSourceRequest): Promise<AttachedSource> {
  if (typeof MediaSource !== 'function') throw new CopyFault('unsupported', 'this page has no media source');
  const file = await openCopy(Reader, path);
  const identity: CopyIdentity = { path, fileId: file.fileId, fileSize: file.fileSize };
  if (isBrokenCopy(videoId, identity)) throw new CopyFault('corrupt', 'this file failed to play before');
  /** The copy's fault, the copy remembered when it is its own. */
  const faultOf = (error: unknown): CopyFault => {
    const fault = asCopyFault(error);
    if (fault.kind === 'corrupt') rememberBrokenCopy(videoId, identity);
    return fault;
  };
  let index: CopyIndex;
  try {
    index = await indexCopy(file);
  } catch (error) {
    throw faultOf(error);
  }
  if (!MediaSource.isTypeSupported(index.movie.mimeType)) throw new CopyFault('unsupported', `the page plays no ${index.movie.mimeType}`);
  signal.throwIfAborted();

  const mediaSource = new MediaSource();
  const address = URL.createObjectURL(mediaSource);
  let detached = false;
  let feeder: CopyFeeder | undefined;
  let faulted = false;
  /** Whether this is the copy's first fault while it is on the element; the feed stops at it. */
  const firstFault = (): boolean => {
    if (detached || faulted) return false;
    faulted = true;
    feeder?.stop();
    return true;
  };
  const fault = (error: unknown): void => {
    if (firstFault()) onFault({ fatal: true, details: faultOf(error).message });
  };
  // The player itself tells of the element's error; here the copy is remembered as one that does not play.
  const mediaError = (): void => {
    if (firstFault()) rememberBrokenCopy(videoId, identity);
  };
  video.addEventListener('error', mediaError);
  video.src = address;
  void whenOpen(mediaSource).then(() => {
    if (!detached && !faulted) feeder = new CopyFeeder(video, mediaSource, file, index, fault);
  }).catch(fault);

  return {
    kind: 'copy',
    detach() {
      if (detached) return;
      detached = true;
      feeder?.stop();
      video.removeEventListener('error', mediaError);
      URL.revokeObjectURL(address);
      video.removeAttribute('src');
      video.load();
    },
  };
}

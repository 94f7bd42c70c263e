import { throttle } from '../../../core/util.js';
import type { HeartbeatVideo } from '../../common/api/playHistoryClient.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import { LOCAL_RECORD_LIST, LOGGED_OUT_LIST, localPlayRecord, saveLocal, type ListStorage } from './localRecords.js';

/** At most one write per this many ms of time updates while a video plays. */
export const TIME_UPDATE_WAIT_MS = 60_000;

/** Where the play records go, and what they are made of. */
export interface RecordSinks {
  /** The page's video record; nothing is written without one. */
  videoInfo(): Readonly<VideoInfo> | null;
  loggedIn(): boolean;
  heartbeat(video: HeartbeatVideo, watchTime: number, isEnd: 0 | 1): Promise<unknown>;
  storage: ListStorage;
}

/**
 * The play records of one player: a heartbeat to the play history service while a user is logged in,
 * else the logged-out list, and always the machine's own list. Time updates pass at most once a
 * minute (the first at once, the last of a minute at its end); a drag and the end write at once.
 * `currentTime` gives the player's position, nothing once there is no player; `onTimeUpdate` hears
 * of each time update that passed.
 */
export class PlayRecords {
  private disposed = false;
  private readonly throttledUpdate: () => void;

  constructor(
    private readonly sinks: RecordSinks,
    private readonly currentTime: () => number | undefined,
    onTimeUpdate: () => void = () => undefined,
  ) {
    this.throttledUpdate = throttle(() => {
      if (this.disposed) return;
      this.writeAtPosition(0);
      onTimeUpdate();
    }, TIME_UPDATE_WAIT_MS);
  }

  /** Playback started: the page's start time is what is written. */
  started(startTime: number): void {
    this.write(startTime, 0);
  }

  timeUpdate(): void {
    this.throttledUpdate();
  }

  dragged(): void {
    this.writeAtPosition(0);
  }

  finished(): void {
    this.writeAtPosition(1);
  }

  /** The player this belonged to is replaced: a time update still waiting in the throttle is dropped. */
  dispose(): void {
    this.disposed = true;
  }

  private writeAtPosition(isEnd: 0 | 1): void {
    const position = this.currentTime();
    if (position === undefined || this.disposed) return;
    this.write(Math.ceil(position), isEnd);
  }

  private write(watchTime: number, isEnd: 0 | 1): void {
    const info = this.sinks.videoInfo();
    if (!info) return;
    if (this.sinks.loggedIn()) {
      // Nobody reads the answer; a failed heartbeat is made up for by the next one.
      this.sinks.heartbeat(info, watchTime, isEnd).catch((error: unknown) => console.warn('the play heartbeat failed:', error));
    } else {
      saveLocal(this.sinks.storage, LOGGED_OUT_LIST, localPlayRecord(info, watchTime, isEnd, Date.now()));
    }
    saveLocal(this.sinks.storage, LOCAL_RECORD_LIST, localPlayRecord(info, watchTime, isEnd, Date.now()));
  }
}

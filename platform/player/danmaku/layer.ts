import type { DanmakuComment } from './comment.js';

/** Where the danmaku take their time from: the video element, or anything that plays like it. */
export interface MediaClock extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  readonly currentTime: number;
  readonly paused: boolean;
}

/**
 * The danmaku drawn over the picture, in step with the clock: they move while it plays (at its rate),
 * stand still while it is paused, and are cleared when it jumps.
 */
export interface DanmakuLayer {
  readonly root: HTMLElement;
  /** Comments to show when playback reaches their time; the user's own are shown at the time they carry. */
  add(comments: readonly DanmakuComment[]): void;
  /** Takes every comment off the screen. */
  clear(): void;
  /** The share of the picture's height that danmaku may use, from the top: 0.25, 0.5 or 1. */
  setArea(ratio: number): void;
  /** 0 (invisible) to 1 (opaque). */
  setOpacity(opacity: number): void;
  /** A factor of the normal speed, 0.5 to 2. */
  setSpeed(speed: number): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

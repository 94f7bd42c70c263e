/**
 * What the player asks of the layer that draws danmaku over the picture. The player keeps the
 * settings and the switch, and tells the layer each change; the layer owns how comments are laid
 * out and when they leave. A comment's text is always drawn as text.
 */

export type DanmakuMode = 'scroll' | 'top' | 'bottom';

export interface DanmakuComment {
  text: string;
  /** Position in the video, in seconds, at which it appears. */
  time: number;
  /** Scrolling across the picture (the default), or held at its top or bottom. */
  mode?: DanmakuMode;
  /** A CSS colour; the layer's own when absent. */
  color?: string;
  /** The user's own comment, drawn highlighted. */
  own?: boolean;
}

/** The video's clock as the layer follows it; read live, so a layer may read it every frame. */
export interface DanmakuClock {
  readonly currentTime: number;
  readonly playbackRate: number;
  readonly paused: boolean;
}

export interface DanmakuLayer {
  add(comments: readonly DanmakuComment[]): void;
  /** Drops every comment on screen and waiting (the position jumped). */
  clear(): void;
  /** The share of the picture's height comments may use: 0.25, 0.5 or 1. */
  setArea(ratio: number): void;
  /** From 0 (unseen) to 1 (opaque). */
  setOpacity(opacity: number): void;
  /** A factor of the normal speed, 0.5 to 2. */
  setSpeed(speed: number): void;
  show(): void;
  hide(): void;
  /** The clock changed other than by running on: it played, paused, changed rate or landed after a seek. */
  sync(clock: DanmakuClock): void;
  destroy(): void;
}

export interface DanmakuLayerContext {
  /** The element the layer draws in; it covers the picture. */
  parent: Element;
  videoId: string;
  clock: DanmakuClock;
}

export type DanmakuLayerFactory = (context: DanmakuLayerContext) => DanmakuLayer;

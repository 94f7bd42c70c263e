import type { PlayerError } from './errors.js';

export type FullscreenState = 'full' | 'normal';

export interface DanmuStatus {
  /** 1: the danmaku are shown. */
  state?: number;
  ratio?: number;
  opacity?: number;
  speed?: number;
}

/**
 * Every event of the player with its payload. Some are emitted by parts other than the core (the page
 * emits `fullscreenchange`, the danmaku layer `danmuConfig`); the core listens to those itself.
 */
export interface PlayerEventMap {
  playerInit: { videoId: string };
  /** Playing again from the start after the video ended. */
  startPlay: { videoId: string; currentTime: number };
  /** Playback of the loaded video has started (once per load). */
  videoPlay: { videoId: string; currentTime: number };
  videoPause: { currentTime: number };
  videoResume: { currentTime: number };
  timeupdate: { currentTime: number; duration: number };
  /** The user moved the position on the progress bar. */
  videoDrag: { currentTime: number };
  /** The end is near (once per play-through). */
  videoWillEnd: { currentTime: number; duration: number };
  videoEnd: { videoId: string };
  videoError: PlayerError;
  hlsStreamError: { type: string; details: string; fatal: boolean };
  /** A downloaded copy that does not play: `type` "unreadable" or "corrupt", with what went wrong. */
  mp4StreamError: { fatal?: boolean; data?: { fatal?: boolean; type?: string; details?: string } };
  webFullScreenChange: { state: boolean };
  danmuConfig: { switcher: boolean };
  danmuStatusChange: DanmuStatus;
  controlbarChange: { visible: boolean };
  fullscreenchange: { state: FullscreenState };
  requestPlayNext: { videoId: string; flag: boolean };
  useCoupon: { err_code: number; msg?: string };
  showVipDialog: undefined;
  cmsData: { code: number; data: { clipId: string } };
  toggleFullScreen: undefined;
  switchClarity: { def: number };
  apiRequestError: { url: string; message: string };
}

export type PlayerEvent = keyof PlayerEventMap;
export type PlayerHandler<E extends PlayerEvent> = (payload: PlayerEventMap[E]) => void;

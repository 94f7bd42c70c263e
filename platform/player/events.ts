import type { PlayerError } from './errors.js';

export type FullscreenState = 'full' | 'normal';

export interface DanmuStatus {
  /** 1: the danmaku are shown. */
  state?: number;
  ratio?: number;
  /** The fraction left seen: 1 − the transparency set. */
  opacity?: number;
  speed?: number;
}

/**
 * Every event of the player with its payload. The page emits `fullscreenchange` on the player, which
 * listens to it itself, as it does to `danmuConfig`.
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
  /** A fault of the downloaded copy; a fatal one means it cannot be played. */
  mp4StreamError: { fatal: boolean; data: { fatal: boolean; details: string } };
  webFullScreenChange: { state: boolean };
  /** Whether the player offers danmaku (it draws them only with its controls). */
  danmuConfig: { switcher: boolean };
  danmuStatusChange: DanmuStatus;
  controlbarChange: { visible: boolean };
  fullscreenchange: { state: FullscreenState };
  requestPlayNext: { videoId: string; flag: boolean };
  useCoupon: { err_code: number; msg?: string };
  /** The user asked for what is for members only. */
  showVipDialog: undefined;
  cmsData: { code: number; data: { clipId: string } };
  toggleFullScreen: undefined;
  switchClarity: { def: number };
  apiRequestError: { url: string; message: string };
}

export type PlayerEvent = keyof PlayerEventMap;
export type PlayerHandler<E extends PlayerEvent> = (payload: PlayerEventMap[E]) => void;

import { isRecord } from './records.js';

/** The video information the library's reports carry; callers pass it at creation and with `updateVideoInfo`. */
export interface PlayerVideoInfo {
  title?: string;
  chn?: string;
  mod?: string | number;
  cpn?: number;
  bdid?: string;
  sid?: string;
  rid?: string | number;
  cid?: number;
  vid?: number;
  cf?: string;
  fpa?: string;
}

export type PlayerMode = 'online' | 'offline';

/** The constructor's record, as callers give it. */
export interface PlayerOptions {
  video_id?: string | number;
  mode?: PlayerMode;
  /** Path, definition label and definition of a downloaded file. */
  source?: string;
  sourceDefText?: string;
  sourceDef?: string | number;
  /** A definition the user picked. */
  initDef?: string | number;
  disableClarityList?: boolean;
  VIDEOINFO?: PlayerVideoInfo;
  /** Start position in seconds. */
  startTime?: number;
  disablePayment?: boolean;
  isLive?: boolean;
  webJump?: boolean;
  box?: string;
  /** Selector of the page element the player draws in. */
  wrapper: string;
  autoplay?: boolean;
  controls?: boolean;
  /** No control bar and no clicks on the picture: a bare picture, as a preview shows it. */
  disableUI?: boolean;
  muted?: boolean;
  /** "external": the page puts its window into full screen; the player only asks for it. */
  fullscreen?: string;
  injector?: { stk?: unknown; honey?: unknown };
  lobparam?: Record<string, unknown>;
}

export interface ResolvedOptions {
  videoId: string;
  mode: PlayerMode;
  source: string;
  sourceDefText: string;
  sourceDef: number | undefined;
  initDef: number | undefined;
  disableClarityList: boolean;
  videoInfo: PlayerVideoInfo | undefined;
  startTime: number;
  disablePayment: boolean;
  isLive: boolean;
  webJump: boolean;
  box: string;
  wrapper: string;
  autoplay: boolean;
  controls: boolean;
  disableUI: boolean;
  muted: boolean;
  fullscreen: string;
  injector: { stk?: unknown; honey?: unknown };
  lobparam: Record<string, unknown>;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A definition is a whole number; anything else counts as none given. */
export function definitionOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(number) ? number : undefined;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Every option with its default; a value of the wrong kind falls back to the default rather than failing later. */
export function resolveOptions(options: PlayerOptions): ResolvedOptions {
  if (!isRecord(options) || typeof options.wrapper !== 'string' || options.wrapper === '') {
    throw new TypeError('PlayerCore needs the selector of its wrapper element');
  }
  const startTime = options.startTime;
  return {
    videoId: text(options.video_id),
    mode: options.mode === 'offline' ? 'offline' : 'online',
    source: text(options.source),
    sourceDefText: text(options.sourceDefText),
    sourceDef: definitionOf(options.sourceDef),
    initDef: definitionOf(options.initDef),
    disableClarityList: flag(options.disableClarityList, false),
    videoInfo: isRecord(options.VIDEOINFO) ? { ...options.VIDEOINFO } : undefined,
    startTime: typeof startTime === 'number' && Number.isFinite(startTime) && startTime > 0 ? startTime : 0,
    disablePayment: flag(options.disablePayment, false),
    isLive: flag(options.isLive, false),
    webJump: flag(options.webJump, false),
    box: text(options.box) || 'native',
    wrapper: options.wrapper,
    autoplay: flag(options.autoplay, false),
    controls: flag(options.controls, true),
    disableUI: flag(options.disableUI, false),
    muted: flag(options.muted, false),
    fullscreen: text(options.fullscreen) || 'external',
    injector: isRecord(options.injector) ? { stk: options.injector.stk, honey: options.injector.honey } : {},
    lobparam: isRecord(options.lobparam) ? { ...options.lobparam } : {},
  };
}

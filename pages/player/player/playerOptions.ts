import type { PlayBids } from '../../../core/appConfigRules.js';
import type { PlayerMode, PlayerOptions, PlayerVideoInfo } from '../../../platform/player/index.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';

/** The statistics record the host page gives with a video. */
export interface PageInfo {
  sessionid?: string;
  ctl?: string;
  ftl?: string;
  cpn?: string | number;
  cntp?: string;
  clientfpa?: string;
}

/** What a downloaded copy gives the player: its file, and the definition it was downloaded in. */
export interface DownloadedCopy {
  filePath?: string;
  definition?: unknown;
  definitionLabel?: string;
  videoId?: string | number;
}

/** What every player of the page is told about the machine, the user and the build. */
export interface PlayerEnvironment {
  did: string;
  /** Absent while nobody is logged in. */
  uuid?: string;
  appVersion: string;
  bids: PlayBids;
  /** `appConfig.switch`: above 0 turns payment off. */
  paymentSwitch: number;
  injector: { stk?: unknown; honey?: unknown };
}

export const WRAPPER_ID = 'vltv-video-wrap';

/** What every player of the wrapper is made with. */
const FIXED = {
  fullscreen: 'external',
  isLive: false,
  webJump: true,
  box: 'native',
  wrapper: `#${WRAPPER_ID}`,
  autoplay: true,
  controls: true,
} as const satisfies Partial<PlayerOptions>;

/** A whole number read from the service's numbers or texts; anything else is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = Number.parseInt(String(value), 10);
  return Number.isFinite(number) ? number : undefined;
}

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A play list id counts only when it names one: the service writes "none" as empty or "0". */
const namesPlayList = (plId: unknown): boolean => idText(plId) !== '' && idText(plId) !== '0';

/** The video record the library's reports carry, from the page's video info and its statistics record. */
export function playerVideoInfo(info: Readonly<VideoInfo>, pageInfo: Readonly<PageInfo> | undefined): PlayerVideoInfo {
  const inPlayList = namesPlayList(info.plId);
  return {
    title: idText(info.name),
    chn: idText(info.fstlvlName),
    mod: inPlayList ? 100 : idText(info.showMode),
    cpn: inPlayList ? 2 : 1,
    bdid: inPlayList ? idText(info.plId) : '',
    sid: idText(info.seriesId),
    rid: idText(info.fstlvlId),
    cid: wholeNumber(info.clipId) ?? 0,
    vid: wholeNumber(info.videoId) ?? 0,
    cf: wholeNumber(info.type) === 4 ? '1' : '2',
    fpa: pageInfo?.clientfpa ?? '',
  };
}

/**
 * Where playback starts: the position of the video's local record, else the page's start time. A
 * record's position that is no number, or lies before the start, counts as no position.
 */
export function startPosition(record: unknown, pageStartTime: number): number {
  const watched = typeof record === 'object' && record !== null ? wholeNumber((record as { watchTime?: unknown }).watchTime) : undefined;
  if (watched !== undefined && watched > 0) return watched;
  return Number.isFinite(pageStartTime) && pageStartTime > 0 ? pageStartTime : 0;
}

function lobparam(env: PlayerEnvironment, listPlay: boolean | undefined): Record<string, unknown> {
  return {
    did: env.did,
    uuid: env.uuid,
    appVersion: env.appVersion,
    wver: env.appVersion,
    ...(listPlay === undefined ? {} : { cp: listPlay ? 1 : 0 }),
    bids: { ...env.bids },
    sessionid: '',
    suuid: '',
    cxid: '',
    href: '',
    ref: '',
  };
}

export interface OnlineSetup {
  videoId: string;
  mode: PlayerMode;
  initDef: number | undefined;
  videoInfo: PlayerVideoInfo;
  /** The downloaded copy known for the video, in either mode. */
  copy: DownloadedCopy | undefined;
  startTime: number;
  listPlay: boolean;
}

/** The options of a player for a video of the service, streamed or from its downloaded copy. */
export function onlineOptions(setup: OnlineSetup, env: PlayerEnvironment): PlayerOptions {
  return {
    ...FIXED,
    video_id: setup.videoId,
    mode: setup.mode,
    initDef: setup.initDef,
    VIDEOINFO: { ...setup.videoInfo },
    source: setup.copy?.filePath ?? '',
    sourceDefText: setup.copy?.definitionLabel ?? '',
    sourceDef: wholeNumber(setup.copy?.definition) ?? '',
    startTime: setup.startTime,
    disablePayment: env.paymentSwitch > 0,
    injector: { ...env.injector },
    lobparam: lobparam(env, setup.listPlay),
  };
}

/** The options of a player for a file chosen on disk: no video record, no start time, no definitions to pick. */
export function localOptions(filePath: string, item: DownloadedCopy | undefined, env: PlayerEnvironment): PlayerOptions {
  return {
    ...FIXED,
    mode: 'offline',
    source: filePath,
    sourceDefText: item?.definitionLabel ?? '',
    sourceDef: wholeNumber(item?.definition) ?? '',
    video_id: idText(item?.videoId),
    disableClarityList: true,
    injector: { ...env.injector },
    lobparam: lobparam(env, undefined),
  };
}

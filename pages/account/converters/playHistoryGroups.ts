import { isRecord, presentText, type AnswerRecord } from '../../../core/answerFields.js';
import { videoLink } from '../../common/api/collectRecords.js';

/** One play history record as the play record route shows it. */
export interface HistoryItem {
  vid: unknown;
  vName: unknown;
  vImage: unknown;
  playId: unknown;
  /** The text over the picture: episode count or duration; undefined when the record gives none. */
  times: string | undefined;
  vipVideoInfo: 'free' | 'buy' | '';
  watchPer: number | undefined;
  middleBtn: 'play' | 'next' | 'replay' | undefined;
  rightBtn: 'next' | 'replay' | '';
  playUrl: string | undefined;
  nextUrl: string;
  watchFrom: 'phone' | 'pad' | 'tv' | 'pc';
  isEnd: unknown;
  isWatchIng: boolean;
  isWatchLess: boolean;
  isShort: boolean;
}

export interface HistoryGroups {
  todayList: HistoryItem[];
  weekList: HistoryItem[];
  longAgoList: HistoryItem[];
}

const WEEK_MS = 604_800_000;
const SHORT_SECONDS = 60;
const ENDED_ABOVE = 95;

const two = (value: number): string => String(value).padStart(2, '0');

/** Seconds as "mm:ss", or "h:mm:ss" once past sixty whole minutes. */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds) || 0);
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  if (minutes > 60) return `${Math.floor(minutes / 60)}:${two(minutes % 60)}:${two(seconds)}`;
  return `${two(minutes)}:${two(seconds)}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function groupOf(updateTime: unknown, nowMs: number): keyof HistoryGroups {
  const playedMs = Number(updateTime) * 1000;
  if (sameDay(new Date(playedMs), new Date(nowMs))) return 'todayList';
  return nowMs - playedMs < WEEK_MS ? 'weekList' : 'longAgoList';
}

function timesText(record: AnswerRecord): { times: string | undefined; isShort: boolean } {
  const duration = formatDuration(Number(record.duration));
  const videoType = Number(record.videoType);
  if (videoType === 2 || videoType === 3 || videoType === 4) return { times: duration, isShort: true };
  if (videoType !== 1) return { times: '', isShort: true };
  const isShort = Number(record.duration) < SHORT_SECONDS;
  const level = Number(record.fstlvlType);
  if (level === 1) return { times: presentText(record.updateInfo), isShort };
  if (level !== 2 && level !== 50) return { times: duration, isShort };
  const updated = Number(record.updateInfo);
  const total = Number(record.totalNumber);
  if (updated === total) return { times: `全${presentText(record.totalNumber)}集`, isShort };
  if (updated < total) return { times: `更新至${presentText(record.updateInfo)}集`, isShort };
  return { times: undefined, isShort };
}

/** The ratio in hundredths, rounded on its decimal text (so 0.575 gives 58, as a reader would round it). */
function hundredths(ratio: number): number {
  const shifted = Number(`${ratio}e2`);
  return Math.round(Number.isNaN(shifted) ? ratio * 100 : shifted);
}

function watchedShare(record: AnswerRecord): number | undefined {
  const isEnd = Number(record.isEnd);
  if (isEnd === 1) return 100;
  if (isEnd !== 0) return undefined;
  const ratio = Number(record.watchTime) / Number(record.duration);
  // A record without a usable duration counts as barely started rather than as a broken share.
  return Number.isFinite(ratio) ? Math.max(0, hundredths(ratio)) : 0;
}

function deviceOf(from: unknown): HistoryItem['watchFrom'] {
  const device = Number(from);
  if (device === 2 || device === 6) return 'phone';
  if (device === 3) return 'pad';
  return device === 4 || device === 5 ? 'tv' : 'pc';
}

function vipTag(vipInfo: unknown): HistoryItem['vipVideoInfo'] {
  if (vipInfo === undefined || vipInfo === null || vipInfo === '') return '';
  let info: unknown = vipInfo;
  if (typeof vipInfo === 'string') {
    try {
      info = JSON.parse(vipInfo);
    } catch {
      return '';
    }
  }
  const mark = isRecord(info) ? Number(info.mark) : Number.NaN;
  return mark === 1 ? 'free' : mark === 2 ? 'buy' : '';
}

const hasNext = (nextVid: unknown): boolean => nextVid !== undefined && nextVid !== null && nextVid !== '';

type PlayButtons = Pick<HistoryItem, 'middleBtn' | 'rightBtn' | 'playUrl' | 'nextUrl'>;

function buttonsOf(record: AnswerRecord, isEnd: unknown): PlayButtons {
  const pType = Number(record.pType);
  const plId = pType === 2 ? record.pid : 0;
  const clipId = pType === 3 ? record.pid : 0;
  const link = (vid: unknown): string => videoLink(vid, clipId, plId);
  const next = hasNext(record.nextVid);
  if (Number(isEnd) === 0) {
    const playUrl = `${link(record.vid)}?startTime=${presentText(record.watchTime)}`;
    return next
      ? { middleBtn: 'play', rightBtn: 'next', playUrl, nextUrl: link(record.nextVid) }
      : { middleBtn: 'play', rightBtn: '', playUrl, nextUrl: '' };
  }
  if (Number(isEnd) === 1) {
    return next
      ? { middleBtn: 'next', rightBtn: 'replay', playUrl: link(record.vid), nextUrl: link(record.nextVid) }
      : { middleBtn: 'replay', rightBtn: '', playUrl: link(record.vid), nextUrl: '' };
  }
  return { middleBtn: undefined, rightBtn: '', playUrl: undefined, nextUrl: '' };
}

function historyItem(record: AnswerRecord): HistoryItem {
  const share = watchedShare(record);
  const ended = share !== undefined && share > ENDED_ABOVE;
  const watchPer = ended ? 100 : share;
  const isEnd = ended ? 1 : record.isEnd;
  return {
    vid: record.vid,
    vName: record.vName,
    vImage: record.vImage,
    playId: record.playId,
    ...timesText(record),
    vipVideoInfo: vipTag(record.vipInfo),
    watchPer,
    ...buttonsOf(record, isEnd),
    watchFrom: deviceOf(record.from),
    isEnd,
    isWatchIng: !ended && watchPer !== undefined && watchPer > 0,
    isWatchLess: watchPer === 0,
  };
}

/** Play history records sorted by the age of their last play into the route's three groups, each in input order. */
export function groupPlayHistory(list: unknown, nowMs: number): HistoryGroups {
  const groups: HistoryGroups = { todayList: [], weekList: [], longAgoList: [] };
  if (!Array.isArray(list)) return groups;
  for (const record of list.filter(isRecord)) groups[groupOf(record.updateTime, nowMs)].push(historyItem(record));
  return groups;
}

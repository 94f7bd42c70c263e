import { playRecords, type PlayRecord } from '../data/playRecords.js';
import { findTitle, type Title } from '../data/videoInfo.js';
import type { Catalogue } from '../data/catalogue.js';
import { NOT_LOGGED_IN, ok, refused, requestFields, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

/**
 * The play history service: one history per user (named by `uid` and a live `ticket`), one record
 * per video, and of two plays of a video the one with the newest `updateTime` stands, whatever order
 * they arrive in. `getHistoryInfo` describes the records a client kept while logged out, so it needs
 * no login. Records of videos the catalogue does not hold are left out.
 */

const BASE = '/playHistory/v2';
const VIP_CHANNEL = '200';
const PAGE_SIZE = 30;
const NO_VIDEO = refused(404, '视频不存在');
const NO_RECORD = refused(404, '记录不存在');
const BAD_LIST = refused(400, '参数错误');

/** A play as the service keeps it. */
interface Play {
  playId: string;
  vid: string;
  /** The play list id the video was played in, "" when none. */
  pid: string;
  watchTime: number;
  isEnd: number;
  updateTime: number;
  from: number;
}

const nowSeconds = (): number => Math.ceil(Date.now() / 1000);

function channelType(catalogue: Catalogue, vclassId: string): number {
  return Number(catalogue.channels.find((channel) => channel.vclassId === vclassId)?.pageType ?? 0);
}

/** The record of a play, with the title's fields from the catalogue. */
function historyRecord(catalogue: Catalogue, title: Title, play: Play): Record<string, unknown> {
  const played = { vid: Number(play.vid), watchTime: play.watchTime, isEnd: play.isEnd, updateTime: play.updateTime, from: play.from, playId: play.playId };
  if ('film' in title) {
    const { film } = title;
    return {
      ...played,
      vName: film.title,
      vImage: film.images.landscape,
      videoType: 1,
      fstlvlType: channelType(catalogue, film.vclassId),
      updateInfo: '',
      totalNumber: 1,
      duration: film.duration,
      pType: 3,
      pid: film.clipId,
      nextVid: '',
    };
  }
  const { series, episode } = title;
  const byPlayList = play.pid !== '' && play.pid === series.plId;
  return {
    ...played,
    vName: episode.title,
    vImage: episode.image,
    videoType: 1,
    fstlvlType: channelType(catalogue, series.vclassId),
    updateInfo: `全${series.episodes.length}集`,
    totalNumber: series.episodes.length,
    duration: episode.duration,
    pType: byPlayList ? 2 : 3,
    pid: byPlayList ? series.plId : series.clipId,
    nextVid: series.episodes.find((next) => next.index === episode.index + 1)?.videoId ?? '',
    ...(series.vclassId === VIP_CHANNEL ? { vipInfo: JSON.stringify({ mark: 1 }) } : {}),
  };
}

/** Newest first; a page never ends inside a second, since the next page starts below its last time. */
function pageOf(plays: Play[], pageSize: number, beforeTime: number): Play[] {
  const older = plays.filter((play) => beforeTime <= 0 || play.updateTime < beforeTime).sort((a, b) => b.updateTime - a.updateTime);
  const last = older[pageSize - 1];
  if (!last) return older;
  let end = pageSize;
  while (older[end]?.updateTime === last.updateTime) end += 1;
  return older.slice(0, end);
}

function listAnswer(catalogue: Catalogue, plays: Play[]): ServiceAnswer {
  const playList = plays.flatMap((play) => {
    const title = findTitle(catalogue, { videoId: play.vid });
    return title ? [historyRecord(catalogue, title, play)] : [];
  });
  return ok({ playList, lastRecondTime: plays.at(-1)?.updateTime ?? 0 });
}

/** The `playList` field as records; undefined when it is no JSON list. */
function sentList(text: string | undefined): PlayRecord[] | undefined {
  try {
    return Array.isArray(JSON.parse(text ?? '')) ? playRecords(text) : undefined;
  } catch {
    return undefined;
  }
}

export function registerPlayHistory(router: Router, context: ServiceContext): void {
  const { catalogue, accounts } = context;
  const histories = new Map<string, Map<string, Play>>();
  let nextId = 1;

  const historyOf = (uuid: string): Map<string, Play> => {
    let history = histories.get(uuid);
    if (!history) histories.set(uuid, (history = new Map()));
    return history;
  };
  /** Keeps the play unless the history holds a newer one of its video. */
  const keep = (history: Map<string, Play>, play: Omit<Play, 'playId'>): void => {
    const kept = history.get(play.vid);
    if (kept && kept.updateTime > play.updateTime) return;
    history.set(play.vid, { ...play, playId: kept?.playId ?? String(nextId++) });
  };
  const user = (method: string, path: string, handler: (query: Record<string, string>, history: Map<string, Play>) => ServiceAnswer) =>
    router.add('playHistory', method, `${BASE}${path}`, (request: ServiceRequest) => {
      const query = requestFields(request);
      return accounts.isLogin(query.uid, query.ticket) ? handler(query, historyOf(query.uid ?? '')) : NOT_LOGGED_IN;
    });

  user('GET', '/get', (query, history) => {
    const pageSize = Math.max(1, wholeNumber(query.pageSize, PAGE_SIZE));
    return listAnswer(catalogue, pageOf([...history.values()], pageSize, wholeNumber(query.beforeTime, 0)));
  });

  user('GET', '/heartbeat', (query, history) => {
    const vid = query.vid ?? '';
    if (!findTitle(catalogue, { videoId: vid })) return NO_VIDEO;
    const isEnd = query.isEnd === '1' ? 1 : 0;
    keep(history, { vid, pid: query.pid ?? '', watchTime: Math.max(0, wholeNumber(query.watchTime, 0)), isEnd, updateTime: nowSeconds(), from: wholeNumber(query.from, 0) });
    return ok();
  });

  user('POST', '/add', (query, history) => {
    const records = sentList(query.playList);
    if (!records) return BAD_LIST;
    for (const record of records) {
      if (!findTitle(catalogue, { videoId: record.vid })) continue;
      keep(history, { vid: record.vid, pid: record.pid, watchTime: record.watchTime, isEnd: record.isEnd, updateTime: record.updateTime, from: wholeNumber(query.from, 0) });
    }
    return ok();
  });

  user('GET', '/delete', (query, history) => {
    const play = [...history.values()].find((kept) => kept.playId === query.playId);
    if (!play) return NO_RECORD;
    history.delete(play.vid);
    return ok();
  });

  user('GET', '/clear', (_query, history) => {
    history.clear();
    return ok();
  });

  // The records a client kept while logged out, described in the order it sent them.
  router.add('playHistory', 'GET', `${BASE}/getHistoryInfo`, (request) => {
    const query = requestFields(request);
    const records = sentList(query.playList);
    if (!records) return BAD_LIST;
    const from = wholeNumber(query.from, 0);
    return listAnswer(catalogue, records.map((record) => ({ ...record, playId: '', from })));
  });
}

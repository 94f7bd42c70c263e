import type { Episode, Series } from './catalogue.js';
import type { Title, VideoKeys } from './videoInfo.js';

/**
 * The client API service's download episode lists: a title's episodes, 60 to a page, each with the
 * definitions it can be downloaded in and their file sizes.
 */

export const DOWNLOAD_PAGE_SIZE = 60;
const MIB = 1024 * 1024;
const VIP_CHANNEL = '200';
const VIP_LABEL = { font: 'VIP', color: '#e9a748' };
const NO_LABEL = { font: '', color: '' };

interface Definition {
  definition: number;
  name: string;
  needPay: 0 | 1;
  /** The smallest size of a file of this definition, in MiB. */
  leastMib: number;
}

// Listed best first, as the service lists them; the two best are for members only.
const DEFINITIONS: readonly Definition[] = [
  { definition: 4, name: '蓝光', needPay: 1, leastMib: 75 },
  { definition: 3, name: '超清', needPay: 1, leastMib: 45 },
  { definition: 2, name: '高清', needPay: 0, leastMib: 25 },
  { definition: 1, name: '标清', needPay: 0, leastMib: 12 },
];
const BEST = 4;
/** Every fifth episode has no file in the best definition. */
const WITHOUT_BEST_EVERY = 5;

export interface DownloadListData {
  list: Record<string, unknown>[];
  definitionList: Record<string, unknown>[];
  total: number;
  clipInfo: Record<string, unknown>;
  plInfo: Record<string, unknown>;
  pageCount: number;
}

/** One episode to download; `videoIndex` counts from 1. */
interface Downloadable {
  videoId: string;
  name: string;
  ntitle: string;
  videoIndex: number;
  isVip: boolean;
  desc: string;
  image: string;
}

/** A file size in tens of MiB that differs from video to video; given as text for every other video, as the service does. */
function fileSize(videoId: string, definition: Definition): number | string {
  const id = Number(videoId);
  const bytes = (definition.leastMib + (id % 17)) * MIB + (id % 1000) * 1000;
  return id % 2 === 0 ? String(bytes) : bytes;
}

function entryOf(item: Downloadable): Record<string, unknown> {
  const definitions = DEFINITIONS.filter((one) => one.definition !== BEST || item.videoIndex % WITHOUT_BEST_EVERY !== 0);
  return {
    videoId: item.videoId,
    name: item.name,
    ntitle: item.ntitle,
    videoIndex: item.videoIndex,
    isVip: item.isVip ? 1 : 0,
    downloadUrl: definitions.map((one) => ({ definition: one.definition, fileSize: fileSize(item.videoId, one), isVip: one.needPay })),
    cornerLabelStyle: item.isVip ? VIP_LABEL : NO_LABEL,
    desc: item.desc,
    image: item.image,
  };
}

/** In a series of the VIP channel every episode is for members; elsewhere the newest of a long enough series is. */
function episodeIsVip(series: Series, episode: Episode): boolean {
  return series.vclassId === VIP_CHANNEL || (series.episodes.length > 3 && episode.index === series.episodes.length);
}

function downloadables(title: Title): Downloadable[] {
  if ('film' in title) {
    const { film } = title;
    return [{ videoId: film.videoId, name: film.title, ntitle: film.title, videoIndex: 1, isVip: film.vclassId === VIP_CHANNEL, desc: `${film.year}`, image: film.images.landscape }];
  }
  const { series } = title;
  return series.episodes.map((episode) => ({
    videoId: episode.videoId,
    name: episode.title,
    ntitle: `第${episode.index}集`,
    videoIndex: episode.index,
    isVip: episodeIsVip(series, episode),
    desc: episode.title,
    image: episode.image,
  }));
}

/** The page asked for; 0 (or nothing) asks for the page that holds the video asked about. */
function pageWanted(items: readonly Downloadable[], asked: number, videoId: string | undefined): number {
  if (asked > 0) return asked;
  const at = items.findIndex((item) => item.videoId === videoId);
  return at < 0 ? 1 : Math.floor(at / DOWNLOAD_PAGE_SIZE) + 1;
}

/** The series when the list was asked for as its play list, by the play list id. */
function playListOf(title: Title, keys: VideoKeys): Series | undefined {
  return 'series' in title && keys.plId !== undefined && keys.plId === title.series.plId ? title.series : undefined;
}

/** One page of a title's download list; a page past the end holds no episode. */
export function downloadListData(title: Title, keys: VideoKeys, asked: number): DownloadListData {
  const items = downloadables(title);
  const pageCount = pageWanted(items, asked, keys.videoId);
  const list = items.slice((pageCount - 1) * DOWNLOAD_PAGE_SIZE, pageCount * DOWNLOAD_PAGE_SIZE).map(entryOf);
  const { clipId, title: clipName } = 'film' in title ? title.film : title.series;
  const playList = playListOf(title, keys);
  return {
    list,
    definitionList: DEFINITIONS.map(({ definition, name, needPay }) => ({
      definition,
      name,
      needPay,
      cornerLabelStyle: needPay ? VIP_LABEL : NO_LABEL,
      tips: needPay ? '会员专享' : '',
    })),
    total: items.length,
    clipInfo: playList ? {} : { clipId, clipName },
    plInfo: playList ? { plId: playList.plId, plName: `${clipName} 播单` } : {},
    pageCount,
  };
}

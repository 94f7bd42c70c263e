import type { Episode, Series } from './catalogue.js';
import { episodeEntry, page } from './videoInfo.js';

/**
 * The episode lists of a video's side panel: by month, as a TV show's card asks for them, and by
 * range, as a series card does. A month holds 30 episodes, so that the long series has more months
 * than its carousel shows and months longer than a page.
 */

const EPISODES_PER_MONTH = 30;

export interface EpisodeListQuery {
  videoId: string | undefined;
  month: string;
  pageCount: number;
  pageSize: number;
}

/** The position of an episode's month in its series, from 0. */
const monthIndex = (episode: Episode): number => Math.floor((episode.index - 1) / EPISODES_PER_MONTH);

/** A month's key, "YYYYMM", counted from January of the series' year. */
function monthKey(series: Series, index: number): string {
  return `${series.year + Math.floor(index / 12)}${String((index % 12) + 1).padStart(2, '0')}`;
}

function monthLabel(series: Series, index: number): string {
  return `${series.year + Math.floor(index / 12)}年${(index % 12) + 1}月`;
}

/**
 * One page of a month's episodes with every month of the series, `c` 1 on the month of the asked
 * video (of the asked month when no video is asked). With no month asked, the answer is the asked
 * video's month, at the page that holds the video: the page the client asks with counts in the
 * whole series.
 */
export function episodesByMonth(series: Series, query: EpisodeListQuery) {
  const months = Math.max(1, Math.ceil(series.episodes.length / EPISODES_PER_MONTH));
  const asked = series.episodes.find((episode) => episode.videoId === query.videoId);
  const keyed = Array.from({ length: months }, (_, index) => monthKey(series, index)).indexOf(query.month);
  const shown = query.month ? keyed : asked ? monthIndex(asked) : 0;
  const marked = asked ? monthIndex(asked) : shown;
  const inMonth = series.episodes.filter((episode) => monthIndex(episode) === shown);
  const pageCount = !query.month && asked ? Math.floor(inMonth.indexOf(asked) / query.pageSize) + 1 : query.pageCount;
  const { list, total, pageTotal } = page(inMonth, pageCount, query.pageSize);
  return {
    list: list.map((episode) => episodeEntry(series, episode)),
    months: Array.from({ length: months }, (_, index) => ({ y: monthKey(series, index), m: monthLabel(series, index), c: index === marked ? 1 : 0 })),
    total,
    pageSize: query.pageSize,
    pageTotal,
  };
}

/** One range of a series' own episodes, with their count. */
export function episodeRange(series: Series, pageCount: number, pageSize: number) {
  const { list, total, pageTotal } = page(series.episodes, pageCount, pageSize);
  return { list: list.map((episode) => episodeEntry(series, episode)), total, pageTotal };
}

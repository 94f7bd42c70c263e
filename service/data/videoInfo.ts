import type { Catalogue, Episode, Film, Series } from './catalogue.js';
import { panelCards } from './panelCards.js';

/**
 * The client API service's view of the catalogue: one video's information with its side-panel cards,
 * and the entries of those cards. Card addresses point back at the client API host.
 */

export type Title = { series: Series; episode: Episode } | { film: Film };

export interface VideoKeys {
  videoId?: string | undefined;
  clipId?: string | undefined;
  plId?: string | undefined;
}

const PAGE_SIZE = 25;
const VIP_CHANNEL = '200';

const given = (id: string | undefined): id is string => id !== undefined && id !== '' && id !== '0';

/** By video id, else by clip id, else by play list id; the first episode stands for a series. */
export function findTitle(catalogue: Catalogue, keys: VideoKeys): Title | undefined {
  const { videoId, clipId, plId } = keys;
  if (given(videoId)) {
    for (const series of catalogue.series) {
      const episode = series.episodes.find((candidate) => candidate.videoId === videoId);
      if (episode) return { series, episode };
    }
    const film = catalogue.films.find((candidate) => candidate.videoId === videoId);
    if (film) return { film };
  }
  const series = catalogue.series.find((candidate) => (given(clipId) && candidate.clipId === clipId) || (given(plId) && candidate.plId === plId));
  const first = series?.episodes[0];
  if (series && first) return { series, episode: first };
  const film = given(clipId) ? catalogue.films.find((candidate) => candidate.clipId === clipId) : undefined;
  return film ? { film } : undefined;
}

function playCount(videoId: string): string {
  return `${(Number(videoId) % 97) + 3}万次播放`;
}

/** A card entry of a video list, with the fields the client's card mappers read. */
export function episodeEntry(series: Series, episode: Episode): Record<string, unknown> {
  return {
    title: episode.title,
    name: series.title,
    image: episode.image,
    desc: `${series.year}`,
    info: playCount(episode.videoId),
    videoId: episode.videoId,
    clipId: series.clipId,
    plId: '0',
    videoIndex: episode.index,
    type: 1,
    cornerLabelStyle: series.vclassId === VIP_CHANNEL ? { color: '#e9a748', font: 'VIP' } : { color: '', font: '' },
  };
}

export function page<T>(items: readonly T[], pageCount: number, pageSize: number): { list: T[]; total: number; pageTotal: number } {
  const size = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : PAGE_SIZE;
  const number = Number.isInteger(pageCount) && pageCount > 0 ? pageCount : 1;
  return { list: items.slice((number - 1) * size, number * size), total: items.length, pageTotal: Math.max(1, Math.ceil(items.length / size)) };
}

function channelName(catalogue: Catalogue, vclassId: string): string {
  return catalogue.channels.find((channel) => channel.vclassId === vclassId)?.name ?? '';
}

/** Other series of the same channel, the video's own first. */
export function relatedSeries(catalogue: Catalogue, series: Series, count: number): Series[] {
  return [series, ...catalogue.series.filter((other) => other.vclassId === series.vclassId && other !== series)].slice(0, count);
}

/** The `data` of the video info answer. */
export function videoInfoData(catalogue: Catalogue, title: Title, cardOrigin: string, asked: VideoKeys): Record<string, unknown> {
  if ('film' in title) {
    const { film } = title;
    return {
      videoId: film.videoId,
      clipId: film.clipId,
      plId: '0',
      videoName: film.title,
      videoImage: film.images.landscape,
      clipName: film.title,
      plName: '',
      detail: `${film.year}年出品`,
      showMode: 2,
      fstlvlName: channelName(catalogue, film.vclassId),
      updateTips: '',
      seriesId: film.clipId,
      fstlvlId: film.vclassId,
      type: 1,
      duration: film.duration,
      downloadTips: '',
      downloadable: 1,
      pageCount: 1,
      categoryList: panelCards(cardOrigin),
    };
  }
  const { series, episode } = title;
  return {
    videoId: episode.videoId,
    clipId: series.clipId,
    plId: given(asked.plId) ? series.plId : '0',
    ...(series.vclassId === VIP_CHANNEL ? { cornerLabelStyle: { color: '#e9a748', font: 'VIP' } } : {}),
    videoName: episode.title,
    videoImage: episode.image,
    clipName: series.title,
    plName: '',
    detail: `${series.year}年出品，共${series.episodes.length}集`,
    showMode: 1,
    fstlvlName: channelName(catalogue, series.vclassId),
    updateTips: `全${series.episodes.length}集`,
    seriesId: series.clipId,
    fstlvlId: series.vclassId,
    type: 1,
    duration: episode.duration,
    downloadTips: '',
    downloadable: 1,
    pageCount: Math.ceil(episode.index / PAGE_SIZE),
    categoryList: panelCards(cardOrigin, catalogue.series.indexOf(series)),
    series: relatedSeries(catalogue, series, 3).map((one) => ({ title: one.title, clipId: one.clipId })),
  };
}

import { roleOrigin } from '../roles.js';
import { posterPath, type PosterShape } from './posters.js';
import { Prng } from './prng.js';
import { LIVE_EVENT_NAMES, LIVE_NAMES, TITLE_WORDS } from './words.js';

export interface CatalogueChannel {
  vclassId: string;
  name: string;
}

export interface PlayMedia {
  mp4: string;
  hls: string;
}

export type Images = Record<PosterShape, string>;

export interface Episode {
  videoId: string;
  /** 1-based position in its series. */
  index: number;
  title: string;
  /** Seconds, as the service states it (the served clip itself is a few seconds long). */
  duration: number;
  image: string;
  media: PlayMedia;
}

export interface Series {
  clipId: string;
  plId: string;
  vclassId: string;
  title: string;
  year: number;
  images: Images;
  episodes: Episode[];
}

export interface Film {
  clipId: string;
  videoId: string;
  vclassId: string;
  title: string;
  year: number;
  duration: number;
  images: Images;
  media: PlayMedia;
}

export interface LiveChannel {
  liveId: string;
  name: string;
  images: Images;
  stream: string;
}

/** A show on a live channel; when it is on air is the live channel service's business. */
export interface LiveEvent {
  eventId: string;
  title: string;
  liveId: string;
  images: Images;
}

export interface Catalogue {
  seed: number;
  channels: CatalogueChannel[];
  series: Series[];
  films: Film[];
  live: LiveChannel[];
  events: LiveEvent[];
}

export const CHANNELS: readonly CatalogueChannel[] = [
  { vclassId: '1162', name: '首页' },
  { vclassId: '186', name: '综艺' },
  { vclassId: '187', name: '电视剧' },
  { vclassId: '188', name: '电影' },
  { vclassId: '189', name: '动漫' },
  { vclassId: '190', name: '少儿' },
  { vclassId: '1024', name: '生活' },
  { vclassId: '191', name: '新闻' },
  { vclassId: '199', name: '直播' },
  { vclassId: '195', name: '纪录片' },
  { vclassId: '200', name: 'VIP' },
];

const SERIES_CHANNELS = ['186', '187', '189', '190', '1024', '191', '195', '200'] as const;
const FILM_CHANNELS = ['188', '200'] as const;
// Enough titles that every channel fills rows of several pages with titles of its own.
const SERIES_COUNT = 200;
const FILM_COUNT = 140;

/** The whole catalogue from one seed; ids are stable across seeds, everything else follows the seed. */
export function generateCatalogue(seed: number, domain: string): Catalogue {
  const random = new Prng(seed);
  const images = roleOrigin('imageHost', domain);
  const mediaHost = roleOrigin('media', domain);
  const media: PlayMedia = { mp4: `${mediaHost}/clip.mp4`, hls: `${mediaHost}/hls/clip.m3u8` };
  // No two titles share a name, so that a row of titles never shows one twice.
  const used = new Set<string>();
  const title = (words: number): string => {
    let name: string;
    do name = Array.from({ length: words }, () => random.pick(TITLE_WORDS)).join('');
    while (used.has(name));
    used.add(name);
    return name;
  };
  const posters = (key: string): Images => ({
    landscape: `${images}${posterPath('landscape', key)}`,
    portrait: `${images}${posterPath('portrait', key)}`,
    banner: `${images}${posterPath('banner', key)}`,
  });

  let nextVideoId = 5_000_001;
  const series = Array.from({ length: SERIES_COUNT }, (_, n): Series => {
    const clipId = String(100_001 + n);
    const name = title(2);
    const episodes = Array.from({ length: random.int(3, 24) }, (_, e): Episode => {
      const videoId = String(nextVideoId++);
      return {
        videoId,
        index: e + 1,
        title: `${name} 第${e + 1}集`,
        duration: random.int(20, 50) * 60 + random.int(0, 59),
        image: `${images}${posterPath('landscape', `v${videoId}`)}`,
        media,
      };
    });
    return {
      clipId,
      plId: String(900_001 + n),
      vclassId: random.pick(SERIES_CHANNELS),
      title: name,
      year: random.int(2005, 2026),
      images: posters(`c${clipId}`),
      episodes,
    };
  });

  const films = Array.from({ length: FILM_COUNT }, (_, n): Film => {
    const clipId = String(200_001 + n);
    return {
      clipId,
      videoId: String(nextVideoId++),
      vclassId: random.pick(FILM_CHANNELS),
      title: title(random.int(2, 3)),
      year: random.int(1990, 2026),
      duration: random.int(80, 150) * 60 + random.int(0, 59),
      images: posters(`c${clipId}`),
      media,
    };
  });

  const live = LIVE_NAMES.map((name, n): LiveChannel => {
    const liveId = String(301 + n);
    return { liveId, name, images: posters(`l${liveId}`), stream: media.hls };
  });

  const events = LIVE_EVENT_NAMES.map((title, n): LiveEvent => {
    const eventId = String(401 + n);
    return { eventId, title, liveId: live[n % live.length]?.liveId ?? '', images: posters(`e${eventId}`) };
  });

  return { seed, channels: [...CHANNELS], series, films, live, events };
}

/** The key of every poster the catalogue names: series and films, episodes, live channels and shows. */
export function posterKeys(catalogue: Catalogue): Set<string> {
  return new Set([
    ...[...catalogue.series, ...catalogue.films].map((item) => `c${item.clipId}`),
    ...catalogue.series.flatMap((series) => series.episodes.map((episode) => `v${episode.videoId}`)),
    ...catalogue.live.map((channel) => `l${channel.liveId}`),
    ...catalogue.events.map((event) => `e${event.eventId}`),
  ]);
}

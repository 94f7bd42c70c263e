import { roleOrigin } from '../roles.js';
import { posterPath, type PosterShape } from './posters.js';
import { Prng } from './prng.js';
import { LIVE_EVENT_NAMES, LIVE_NAMES, TITLE_WORDS } from './words.js';

export interface CatalogueChannel {
  vclassId: string;
  name: string;
  /** The channel's catalogue id, which its page names in its links into the catalogue. */
  pageType: string;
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
  /** The catalogue's filter values of the title. */
  kind: string;
  area: string;
  images: Images;
  episodes: Episode[];
}

export interface Film {
  clipId: string;
  videoId: string;
  vclassId: string;
  title: string;
  year: number;
  kind: string;
  area: string;
  /** The rating, "6.0" to "9.8". */
  score: string;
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

// The home page, the live channel and VIP have no catalogue of their own: their ids are none of the catalogue's.
export const CHANNELS: readonly CatalogueChannel[] = [
  { vclassId: '1162', name: '首页', pageType: '780' },
  { vclassId: '186', name: '综艺', pageType: '1' },
  { vclassId: '187', name: '电视剧', pageType: '2' },
  { vclassId: '188', name: '电影', pageType: '3' },
  { vclassId: '189', name: '动漫', pageType: '50' },
  { vclassId: '190', name: '少儿', pageType: '10' },
  { vclassId: '1024', name: '生活', pageType: '123' },
  { vclassId: '191', name: '新闻', pageType: '106' },
  { vclassId: '199', name: '直播', pageType: '9' },
  { vclassId: '195', name: '纪录片', pageType: '51' },
  { vclassId: '200', name: 'VIP', pageType: '200' },
];

const DRAMA_KINDS = ['古装', '悬疑', '都市', '爱情', '家庭', '武侠'] as const;
const FILM_KINDS = ['动作', '喜剧', '爱情', '科幻', '悬疑', '古装'] as const;

/** The kinds of title of each channel, as the catalogue filters them. */
export const KINDS: Readonly<Record<string, readonly string[]>> = {
  '186': ['真人秀', '脱口秀', '音乐', '访谈', '搞笑'],
  '187': DRAMA_KINDS,
  '188': FILM_KINDS,
  '189': ['热血', '冒险', '搞笑', '校园', '科幻'],
  '190': ['益智', '冒险', '儿歌', '动画'],
  '1024': ['美食', '旅行', '时尚', '家居'],
  '191': ['时政', '财经', '社会', '国际'],
  '195': ['自然', '历史', '人文', '科技'],
  '200': DRAMA_KINDS,
};

export const AREAS: readonly string[] = ['内地', '港台', '日韩', '欧美'];

/**
 * A title's filter values, from its own generator: adding them leaves everything drawn from the
 * catalogue's sequence as it was.
 */
function filterValues(seed: number, clipId: string, kinds: readonly string[]): { kind: string; area: string; random: Prng } {
  const random = new Prng(seed * 1_000_003 + Number(clipId));
  return { kind: random.pick(kinds), area: random.pick(AREAS), random };
}

const SERIES_CHANNELS = ['186', '187', '189', '190', '1024', '191', '195', '200'] as const;
const FILM_CHANNELS = ['188', '200'] as const;
// Enough titles that every channel fills rows of several pages with titles of its own.
const SERIES_COUNT = 200;
const FILM_COUNT = 140;

function episodeOf(seriesName: string, videoId: string, index: number, duration: number, images: string, media: PlayMedia): Episode {
  return { videoId, index, title: `${seriesName} 第${index}集`, duration, image: `${images}${posterPath('landscape', `v${videoId}`)}`, media };
}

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
    const episodes = Array.from({ length: random.int(3, 24) }, (_, e) =>
      episodeOf(name, String(nextVideoId++), e + 1, random.int(20, 50) * 60 + random.int(0, 59), images, media),
    );
    const vclassId = random.pick(SERIES_CHANNELS);
    const { kind, area } = filterValues(seed, clipId, KINDS[vclassId] ?? DRAMA_KINDS);
    return {
      clipId,
      plId: String(900_001 + n),
      vclassId,
      title: name,
      year: random.int(2005, 2026),
      kind,
      area,
      images: posters(`c${clipId}`),
      episodes,
    };
  });

  const films = Array.from({ length: FILM_COUNT }, (_, n): Film => {
    const clipId = String(200_001 + n);
    const { kind, area, random: own } = filterValues(seed, clipId, FILM_KINDS);
    return {
      clipId,
      videoId: String(nextVideoId++),
      vclassId: random.pick(FILM_CHANNELS),
      title: title(random.int(2, 3)),
      year: random.int(1990, 2026),
      kind,
      area,
      score: (own.int(60, 98) / 10).toFixed(1),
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

  series.push(longSeries(seed, nextVideoId, title(2), media, images, posters));
  return { seed, channels: [...CHANNELS], series, films, live, events };
}

/** More episodes than the six pages of 60 that an episode list shows before its "more" entry. */
export const LONG_SERIES_EPISODES = 430;
const LONG_SERIES_CHANNEL = '189';

/**
 * One long-running cartoon, made after everything else and from its own generator, so that every
 * other title keeps its ids and its draws.
 */
function longSeries(seed: number, firstVideoId: number, name: string, media: PlayMedia, images: string, posters: (key: string) => Images): Series {
  const clipId = String(100_001 + SERIES_COUNT);
  const { kind, area, random } = filterValues(seed, clipId, KINDS[LONG_SERIES_CHANNEL] ?? DRAMA_KINDS);
  const episodes = Array.from({ length: LONG_SERIES_EPISODES }, (_, e) =>
    episodeOf(name, String(firstVideoId + e), e + 1, random.int(20, 25) * 60 + random.int(0, 59), images, media),
  );
  return { clipId, plId: String(900_001 + SERIES_COUNT), vclassId: LONG_SERIES_CHANNEL, title: name, year: 2012, kind, area, images: posters(`c${clipId}`), episodes };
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

import { ok, wholeNumber } from './answers.js';
import type { Catalogue, Episode, Film, Series } from '../data/catalogue.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceRequest } from '../router.js';

// The search service below "/pcclient" and the rank service's recommendations for an empty result,
// both drawn from the seeded catalogue. Matched words are wrapped in <b> marks, as the real service
// marks them; titles themselves never carry markup here.

const BASE = '/pcclient';
const SUGGEST_LIMIT = 10;
const PAGE_SIZE = 10;
const HOT_LIST_SIZE = 10;
const RECOMMEND_COUNT = 8;
const TRENDS = ['up', 'down', 'stable', '新'] as const;

type Entry = { kind: 'serial'; item: Series } | { kind: 'movie'; item: Film };

function entries(catalogue: Catalogue): Entry[] {
  return [
    ...catalogue.series.map((item): Entry => ({ kind: 'serial', item })),
    ...catalogue.films.map((item): Entry => ({ kind: 'movie', item })),
  ];
}

/** The title with every occurrence of the query between bold marks. */
export function markHits(title: string, query: string): string {
  return query ? title.split(query).join(`<b>${query}</b>`) : title;
}

function matching(catalogue: Catalogue, query: string): Entry[] {
  return query ? entries(catalogue).filter((entry) => entry.item.title.includes(query)) : [];
}

function hotGroup(label: string, titles: readonly string[], offset: number) {
  return {
    label,
    data: titles.slice(0, HOT_LIST_SIZE).map((name, n) => ({ name, icon: TRENDS[(n + offset) % TRENDS.length] })),
  };
}

function topList(catalogue: Catalogue) {
  const series = catalogue.series.map((item) => item.title);
  const films = catalogue.films.map((item) => item.title);
  return [hotGroup('热搜榜', [...series.slice(0, 5), ...films.slice(0, 5)], 0), hotGroup('电视剧', series.slice(5), 1), hotGroup('电影', films.slice(5), 2)];
}

const FILTER_ROWS = [
  {
    name: '类型',
    param: 'ty',
    items: [
      { name: '全部', value: '' },
      { name: '电视剧', value: 'serial' },
      { name: '电影', value: 'movie' },
    ],
  },
];

const episodeLink = (series: Series, episode: Episode) => ({ jumpKind: '6', cid: series.clipId, vid: episode.videoId });

function episodeEntries(series: Series, query: string) {
  return series.episodes.map((episode) => ({
    title: markHits(episode.title, query),
    ...episodeLink(series, episode),
    rightCorner: episode.index === series.episodes.length ? JSON.stringify({ text: '新', color: '#ff5f00' }) : '',
  }));
}

function headline(item: Series | Film, query: string) {
  return { name: item.title, hitTitle: markHits(item.title, query), year: String(item.year), pic: item.images.portrait };
}

function content(entry: Entry, query: string) {
  if (entry.kind === 'serial') {
    const series = entry.item;
    return {
      type: 'serial',
      data: {
        ...headline(series, query),
        sourceList: [{ name: '本站', jumpKind: '2', cid: series.plId, videoList: episodeEntries(series, query) }],
        videoList: series.episodes.slice(0, 4).map((episode) => ({
          title: markHits(episode.title, query),
          pic: episode.image,
          updateInfo: `第${episode.index}集`,
          desc: '',
          ...episodeLink(series, episode),
        })),
      },
    };
  }
  const film = entry.item;
  const link = { jumpKind: '6', cid: film.clipId, vid: film.videoId };
  return { type: 'movie', data: { ...headline(film, query), ...link, sourceList: [{ name: '本站', ...link }] } };
}

function searchResult(catalogue: Catalogue, request: ServiceRequest) {
  const asked = request.query.q ?? '';
  let found = matching(catalogue, asked);
  let qcorr = '';
  // The correction the stand-in offers: the query without its spaces, when that finds what the query did not.
  const squeezed = asked.replace(/\s+/g, '');
  if (found.length === 0 && request.query.corr !== '0' && squeezed !== asked) {
    found = matching(catalogue, squeezed);
    if (found.length > 0) qcorr = squeezed;
  }
  const type = request.query.ty ?? '';
  const filtered = type ? found.filter((entry) => entry.kind === type) : found;
  const page = Math.max(1, wholeNumber(request.query.pn, 1));
  const searched = qcorr || asked;
  return {
    contents: filtered.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((entry) => content(entry, searched)),
    listItems: FILTER_ROWS,
    qcorr,
    query: asked,
    toplist: topList(catalogue),
    totalHits: filtered.length,
    pc: PAGE_SIZE,
  };
}

function soboxText(catalogue: Catalogue, fstlvlId: string): string {
  const inChannel = catalogue.series.find((series) => series.vclassId === fstlvlId) ?? catalogue.films.find((film) => film.vclassId === fstlvlId);
  return (inChannel ?? catalogue.series[0])?.title ?? '';
}

function recommendations(catalogue: Catalogue) {
  return catalogue.series.slice(0, RECOMMEND_COUNT).map((series) => {
    const last = series.episodes[series.episodes.length - 1];
    return {
      clipId: series.clipId,
      videoId: last?.videoId ?? '0',
      image: series.images.landscape,
      title: series.title,
      updateInfo: `更新至${series.episodes.length}集`,
      desc: String(series.year),
    };
  });
}

export function registerSearch(router: Router, { catalogue }: ServiceContext): void {
  router.add('search', 'GET', `${BASE}/sobox/v2`, (request) => ok({ sobox: [soboxText(catalogue, request.query.fstlvlId ?? '')] }));
  router.add('search', 'GET', `${BASE}/entrance/v2`, () => ok({ toplist: topList(catalogue) }));
  router.add('search', 'GET', `${BASE}/suggest/v2`, (request) => {
    const query = request.query.q ?? '';
    const titles = [...new Set(matching(catalogue, query).map((entry) => entry.item.title))].slice(0, SUGGEST_LIMIT);
    return ok(titles.map((title) => ({ title, hit: markHits(title, query) })));
  });
  router.add('search', 'GET', `${BASE}/search/v2`, (request) => ok(searchResult(catalogue, request)));
  router.add('rank', 'GET', '/pad/quit', () => ok(recommendations(catalogue)));
}

/*
 * Answers the search role's paths and the rank role's recommendations from the catalogue in the
 * context. A search runs in a fixed order: match titles, correct the query if nothing matched,
 * narrow and sort, then cut out one page and build its cards. The filters come after the
 * correction, so a query whose matches are all filtered away is not corrected. FILTER_ROWS goes
 * out with each search answer, and its type, length and year values are the keys of the tables
 * that do the filtering.
 */
import { ok, refused, wholeNumber } from './answers.js';
import { PROGRAMME_PAGE, episodeAddress, markHits, morePath, searchIndex, type ResultType, type SearchEntry } from '../data/searchIndex.js';
import { TITLE_WORDS } from '../data/words.js';
import type { Catalogue } from '../data/catalogue.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceRequest } from '../router.js';

// The search service below "/pcclient" and the rank service's recommendations for an empty result,
// both drawn from the seeded catalogue. Matched words are wrapped in <b> marks, as the real service
// marks them; titles themselves never carry markup here.

const BASE = '/pcclient';
const SUGGEST_LIMIT = 10;
export const PAGE_SIZE = 10;
const HOT_LIST_SIZE = 10;
const RECOMMEND_COUNT = 8;
const TRENDS = ['up', 'down', 'stable', '新'] as const;
// The "published" filter counts back from the catalogue's newest year.
const THIS_YEAR = 2026;
/** The value of a row's "everything" item; an absent row means the same. */
const ANY = '-99';
/**
 * The type row has its own "everything" value, so chosen has to be told which one applies.
 */
const ANY_TYPE = '0';

/**
 * A value added to a row needs an entry in TYPES_OF, DURATIONS or PUBLISHED, or a branch in
 * narrowed for the sort row. Without it a filter value leaves no results and a sort value changes
 * nothing.
 */
export const FILTER_ROWS = [
  {
    name: '类型',
    param: 'ty',
    items: [
      { name: '全部', value: ANY_TYPE },
      { name: '电视剧', value: '1' },
      { name: '电影', value: '2' },
      { name: '综艺', value: '3' },
      { name: '短视频', value: '4' },
      { name: '人物', value: '5' },
      { name: '直播', value: '6' },
    ],
  },
  {
    name: '时长',
    param: 'du',
    items: [
      { name: '全部', value: ANY },
      { name: '10分钟以下', value: '1' },
      { name: '10-30分钟', value: '2' },
      { name: '30-60分钟', value: '3' },
      { name: '60分钟以上', value: '4' },
    ],
  },
  {
    name: '发布时间',
    param: 'pt',
    items: [
      { name: '全部', value: ANY },
      { name: '一年内', value: '1' },
      { name: '三年内', value: '2' },
      { name: '更早', value: '3' },
    ],
  },
  {
    name: '排序',
    param: 'sort',
    items: [
      { name: '综合', value: ANY },
      { name: '最新发布', value: '1' },
      { name: '最多播放', value: '2' },
    ],
  },
];

/**
 * An item can cover several kinds, as "6" does. Playlists and previews belong to no item, so they
 * appear only while no type is chosen.
 */
const TYPES_OF: Record<string, readonly ResultType[]> = {
  '1': ['serial'],
  '2': ['movie'],
  '3': ['program'],
  '4': ['video'],
  '5': ['star'],
  '6': ['channel', 'liveshow'],
};

/**
 * Lower bounds are included and upper bounds are not, so a length falls in one item only: 10
 * minutes is "2" and 30 minutes is "3".
 */
const DURATIONS: Record<string, (minutes: number) => boolean> = {
  '1': (minutes) => minutes < 10,
  '2': (minutes) => minutes >= 10 && minutes < 30,
  '3': (minutes) => minutes >= 30 && minutes < 60,
  '4': (minutes) => minutes >= 60,
};

/**
 * With THIS_YEAR at 2026, "1" takes 2025 onwards, "2" takes 2023 onwards and "3" everything before
 * 2023. The first range lies inside the second.
 */
const PUBLISHED: Record<string, (year: number) => boolean> = {
  '1': (year) => year >= THIS_YEAR - 1,
  '2': (year) => year >= THIS_YEAR - 3,
  '3': (year) => year < THIS_YEAR - 3,
};

/** A row's value as the filter reads it: absent, empty and the row's "everything" value all mean no filter. */
function chosen(request: ServiceRequest, param: string, any: string): string | undefined {
  const value = request.query[param];
  return value === undefined || value === '' || value === any ? undefined : value;
}

/** The entries the request's filters leave, in the order its sort asks for. */
export function narrowed(entries: readonly SearchEntry[], request: ServiceRequest): SearchEntry[] {
  const type = chosen(request, 'ty', ANY_TYPE);
  const duration = chosen(request, 'du', ANY);
  const published = chosen(request, 'pt', ANY);
  const sort = chosen(request, 'sort', ANY);
  // A type without an entry becomes an empty list, which no result fits; undefined would switch
  // the filter off instead.
  const types = type === undefined ? undefined : (TYPES_OF[type] ?? []);
  // The chosen filters must all hold. An entry without minutes or a year fails as soon as that
  // filter is set.
  const fits = (entry: SearchEntry): boolean =>
    (types === undefined || types.includes(entry.type)) &&
    (duration === undefined || (entry.minutes !== undefined && (DURATIONS[duration]?.(entry.minutes) ?? false))) &&
    (published === undefined || (entry.year !== undefined && (PUBLISHED[published]?.(entry.year) ?? false)));
  // filter makes a new array, so the sorts below can work in place without reordering the caller's
  // entries.
  const left = entries.filter(fits);
  // Entries without a year count as 0 and come last.
  if (sort === '1') return left.sort((a, b) => (b.year ?? 0) - (a.year ?? 0));
  if (sort === '2') return left.sort((a, b) => b.heat - a.heat);
  return left;
}

function matching(entries: readonly SearchEntry[], query: string): SearchEntry[] {
  // Each title includes the empty text, so without this check an empty query would find
  // everything.
  return query ? entries.filter((entry) => entry.title.includes(query)) : [];
}

/** What the service searches instead of a query that finds nothing: without its spaces, or the title word one character away. */
function correction(entries: readonly SearchEntry[], query: string): string {
  const squeezed = query.replace(/\s+/g, '');
  // The query without spaces is taken only if it finds something. Otherwise the comparison below
  // still uses the query with its spaces.
  if (squeezed !== query && matching(entries, squeezed).length > 0) return squeezed;
  const chars = [...query];
  // The word must be as long as the query and differ in exactly one position, as 长安 does from 长按.
  // The first such word in TITLE_WORDS wins.
  const near = TITLE_WORDS.find((word) => {
    const wordChars = [...word];
    return wordChars.length === chars.length && wordChars.filter((char, n) => char !== chars[n]).length === 1;
  });
  return near ?? '';
}

/**
 * The offset shifts the trend cycle so that the groups start differently: offset 1 begins with
 * "down", offset 2 with "stable".
 */
function hotGroup(label: string, titles: readonly string[], offset: number) {
  return {
    label,
    data: titles.slice(0, HOT_LIST_SIZE).map((name, n) => ({ name, icon: TRENDS[(n + offset) % TRENDS.length] })),
  };
}

function topList(catalogue: Catalogue) {
  const series = catalogue.series.map((item) => item.title);
  const films = catalogue.films.map((item) => item.title);
  // The mixed group takes the first five series and the first five films, which fills
  // HOT_LIST_SIZE. The other two groups start after those, so no item is listed twice.
  return [hotGroup('热搜榜', [...series.slice(0, 5), ...films.slice(0, 5)], 0), hotGroup('电视剧', series.slice(5), 1), hotGroup('电影', films.slice(5), 2)];
}

function searchResult(context: ServiceContext, request: ServiceRequest) {
  const { entries } = searchIndex(context.catalogue, context.domain);
  const asked = request.query.q ?? '';
  let found = matching(entries, asked);
  let qcorr = '';
  if (found.length === 0 && asked !== '' && request.query.corr !== '0') {
    qcorr = correction(entries, asked);
    if (qcorr) found = matching(entries, qcorr);
  }
  const results = narrowed(found, request);
  // Pages count from 1, and lower numbers read as 1. Page 2 takes results 10 to 19 counted from 0;
  // a page past the end is empty while totalHits stays the same.
  const page = Math.max(1, wholeNumber(request.query.pn, 1));
  // The cards mark the words that were really searched, while the answer's query field repeats
  // what was typed.
  const searched = qcorr || asked;
  return {
    contents: results.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((entry) => entry.content(searched)),
    listItems: FILTER_ROWS,
    qcorr,
    query: asked,
    toplist: topList(context.catalogue),
    totalHits: results.length,
    pc: String(PAGE_SIZE),
  };
}

/** The next episodes of a programme's year, from the "more" path its source gave. */
function moreEpisodes(context: ServiceContext, request: ServiceRequest) {
  const { cid = '', year = '', q = '' } = request.query;
  const from = Math.max(0, wholeNumber(request.query.from, 0));
  const episodes = searchIndex(context.catalogue, context.domain).programmeYears.get(cid)?.get(Number(year));
  if (!episodes) return refused(404, '没有这个节目');
  // The end of this part is also the start of the next, so the parts neither overlap nor leave a
  // gap.
  const next = from + PROGRAMME_PAGE;
  const hasMore = next < episodes.length;
  return ok({
    videoList: episodes.slice(from, next).map((episode) => ({ title: markHits(episode.title, q), url: episodeAddress(context.domain, cid, episode.videoId), rightCorner: '' })),
    moreUrl: hasMore ? morePath(cid, Number(year), next, q) : '',
    hasMore,
  });
}

function soboxText(catalogue: Catalogue, fstlvlId: string): string {
  const inChannel = catalogue.series.find((series) => series.vclassId === fstlvlId) ?? catalogue.films.find((film) => film.vclassId === fstlvlId);
  // A channel without titles gets the first series' title, and an empty catalogue gives an empty
  // text.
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

export function registerSearch(router: Router, context: ServiceContext): void {
  const { catalogue } = context;
  // The Set drops titles that several items share and keeps the first one's place. An empty query
  // lets no title through.
  const titles = (query: string) => [...new Set([...catalogue.series, ...catalogue.films].map((item) => item.title).filter((title) => query && title.includes(query)))];
  router.add('search', 'GET', `${BASE}/sobox/v2`, (request) => ok({ sobox: [soboxText(catalogue, request.query.fstlvlId ?? '')] }));
  router.add('search', 'GET', `${BASE}/entrance/v2`, () => ok({ toplist: topList(catalogue) }));
  router.add('search', 'GET', `${BASE}/suggest/v2`, (request) => {
    const query = request.query.q ?? '';
    return ok(titles(query).slice(0, SUGGEST_LIMIT).map((title) => ({ title, hit: markHits(title, query) })));
  });
  router.add('search', 'GET', `${BASE}/search/v2`, (request) => ok(searchResult(context, request)));
  router.add('search', 'GET', `${BASE}/more/v2`, (request) => moreEpisodes(context, request));
  router.add('rank', 'GET', '/pad/quit', () => ok(recommendations(catalogue)));
}

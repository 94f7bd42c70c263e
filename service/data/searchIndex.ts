/*
 * Turns a catalogue into one flat list of search entries and keeps it, so that later calls with
 * the same catalogue object get the same index back. Each entry carries plain fields, set when the
 * index is built, and a content function that makes the full result record only when a query is at
 * hand. Variety series are also split into years, and those lists are shared between the programme
 * entries and the index's programmeYears map. The path made by morePath names the clip, year and
 * offset at which such a list goes on.
 */
import { roleOrigin } from '../roles.js';
import type { Catalogue, Episode, Film, Series } from './catalogue.js';
import { posterPath } from './posters.js';
import { LIVE_EVENT_NAMES, LIVE_NAMES, TITLE_WORDS } from './words.js';

// What the search stand-in searches: every catalogue title as the result type its channel suggests,
// and beside them people, playlists, previews, short videos, live channels and live shows named after
// the title words, so that a search for any title word meets every kind of result. Everything follows
// the catalogue, so one seed gives the same results on every run.

export type ResultType = 'star' | 'playlist' | 'movie' | 'serial' | 'program' | 'preview' | 'video' | 'channel' | 'liveshow';

/**
 * The plain fields are fixed at build time, while content runs anew on each call and reads the
 * catalogue objects it closed over, so a later change to those shows in its records.
 */
export interface SearchEntry {
  type: ResultType;
  /** What a query is looked for in. */
  title: string;
  /**
   * Left out for people, live channels and live shows, so code that reads it must cope with
   * undefined.
   */
  year?: number;
  /** Running time in minutes, of an episode for a serial or programme. */
  minutes?: number;
  /** How much it is watched: the "most played" order. */
  heat: number;
  /** The result record, with the query's matches marked in its titles. */
  content(query: string): { type: ResultType; data: Record<string, unknown> };
}

/**
 * Both parts come from one pass over the catalogue and hold its own episode objects, not copies.
 */
export interface SearchIndex {
  entries: SearchEntry[];
  /** The episode pages behind the programmes' "more" paths, by clip id and year. */
  programmeYears: Map<string, Map<number, Episode[]>>;
}

/**
 * The vclassId that makes a series a programme; a series with another one becomes a serial.
 */
const VARIETY_CHANNEL = '186';
/**
 * Counted over catalogue positions: series 0, 7, 14 and so on get a preview.
 */
const PREVIEW_EVERY = 7;
/**
 * Series 0, 3, 6 and so on get a short video, so series 0 and 21 have both this and a preview.
 */
const VIDEO_EVERY = 3;
/**
 * A film whose heat divides by this number lists all partner sources, any other just the first.
 */
const MULTI_SOURCE_EVERY = 3;
/**
 * An upper limit: a catalogue with fewer episodes in total gives a shorter serial.
 */
const LONG_SERIAL_EPISODES = 120;
/** Episodes a programme's year shows before its "加载更多". */
export const PROGRAMME_PAGE = 4;
/**
 * Positions matter: serials name their people from the first three, films from the last three, and
 * stars go round all six.
 */
const STAR_SURNAMES = ['林', '江', '苏', '顾', '沈', '陆'] as const;
/**
 * The first source is the one serials, programmes, the long serial and single-source films use, so
 * it must stay in front.
 */
const PARTNER_SOURCES = [
  { name: '本站', source: 'dazizoz' },
  { name: '星空视频', source: 'xingkong' },
  { name: '远山影院', source: 'yuanshan' },
] as const;
const HOUR_MS = 3_600_000;
/** Live shows of odd words started this many days after this date, long ago. */
const PAST_SHOWS_FROM = Date.UTC(2020, 0, 1, 12);
const DAY_MS = 86_400_000;

/** The title with every occurrence of the query between bold marks. */
export function markHits(title: string, query: string): string {
  // An empty query has to be caught, because splitting by it would cut the title into single
  // characters and put empty marks between them. Matching is exact, including letter case.
  return query ? title.split(query).join(`<b>${query}</b>`) : title;
}

/** A stable number from an id, for orders that must not follow the id itself. */
function heatOf(key: string): number {
  // FNV-1a over the UTF-16 units, the same start and multiplier as in the posters' seed but
  // without its final mixing.
  let hash = 2166136261;
  // Math.imul keeps the product to 32 bits; a plain multiplication would lose low bits beyond
  // 2^53.
  for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619);
  // The shift makes the hash unsigned first, since a negative one would leave a negative
  // remainder. Results run from 0 to 99,999.
  return (hash >>> 0) % 100_000;
}

/**
 * Rounds to the nearest minute: 2,700 seconds give 45, and 90 seconds give 2.
 */
const minutesOf = (seconds: number): number => Math.round(seconds / 60);
/**
 * Result records carry this as an object, but the episodes in a video list carry it as JSON text,
 * with an empty string for no corner.
 */
const corner = (text: string, color: string) => ({ text, color });

/**
 * Works out the origins once and returns the builders as closures over them and the catalogue. A
 * builder makes an entry at once; the entry's content runs later, for each query.
 */
function builders(catalogue: Catalogue, domain: string) {
  const webSite = roleOrigin('webSite', domain);
  const images = roleOrigin('imageHost', domain);
  const picture = (shape: 'landscape' | 'portrait', key: string) => `${images}${posterPath(shape, key)}`;
  // Kind 6 goes with a clip id and a video id. Elsewhere in these records kind 2 goes with a play
  // list id as cid, and kinds 3 and 4 with a url.
  const play = (clipId: string, videoId: string) => ({ jumpKind: '6', cid: clipId, vid: videoId });

  // A serial's episodes are named by their number, as its picker shows them; a programme's by their titles.
  const serialEpisodes = (series: Series) =>
    series.episodes.map((episode) => ({
      title: String(episode.index),
      ...play(series.clipId, episode.videoId),
      rightCorner: episode.index === series.episodes.length ? JSON.stringify(corner('新', '#ff5f00')) : '',
    }));
  // The query is needed here because these titles are shown as text and get marked; a serial's
  // numbers do not.
  const programmeEpisodes = (series: Series, episodes: readonly Episode[], query: string) =>
    episodes.map((episode) => ({ title: markHits(episode.title, query), ...play(series.clipId, episode.videoId), rightCorner: '' }));

  // The first episode stands for the whole series; one without episodes gives 0.
  const episodeMinutes = (series: Series) => minutesOf(series.episodes[0]?.duration ?? 0);

  // Spread first into a record, so that fields written after it win: a programme's year tabs
  // replace name and year this way.
  const headline = (item: Series | Film, query: string) => ({
    name: item.title,
    hitTitle: markHits(item.title, query),
    year: String(item.year),
    pic: item.images.portrait,
  });

  // Heat comes from the clip id alone, so it stays the same when the title or the episodes change.
  function serial(series: Series): SearchEntry {
    return {
      type: 'serial',
      title: series.title,
      year: series.year,
      minutes: episodeMinutes(series),
      heat: heatOf(series.clipId),
      // The leaders' names share out the title: a four-character title gives two characters to
      // each, a two-character one leaves the second leader a bare surname.
      content: (query) => ({
        type: 'serial',
        data: {
          ...headline(series, query),
          playTime: `更新至${series.episodes.length}集`,
          rightTopCorner: series.year >= 2025 ? corner('新剧', '#ff5f00') : corner('', ''),
          leaders: [{ name: `${STAR_SURNAMES[0]}${series.title.slice(0, 2)}` }, { name: `${STAR_SURNAMES[1]}${series.title.slice(2)}` }],
          directors: [{ name: `${STAR_SURNAMES[2]}导` }],
          desc: [{ label: '类型', text: '电视剧' }],
          story: `${series.title}讲述了一段跨越${series.episodes.length}集的故事。`,
          sourceList: [{ ...PARTNER_SOURCES[0], jumpKind: '2', cid: series.plId, videoList: serialEpisodes(series) }],
        },
      }),
    };
  }

  /** A serial of more episodes than any catalogue series: the first titles' episodes, one after another. */
  function longSerial(): SearchEntry {
    // Built on the third title word, so a search for that word finds it too.
    const title = `${TITLE_WORDS[2]}长歌`;
    // Each episode is kept together with its series, because its play link needs the clip id of
    // the series it really belongs to.
    const pool = catalogue.series.flatMap((series) => series.episodes.map((episode) => ({ series, episode })));
    // Episodes are copied before they get a running number and a new title, so the catalogue's own
    // stay as they were. With the full 120, numbers 101 to 120 carry the VIP corner.
    const episodes = pool.slice(0, LONG_SERIAL_EPISODES).map(({ series, episode }, n) => ({ series, episode: { ...episode, index: n + 1, title: `${title} 第${n + 1}集` } }));
    // Undefined when the catalogue has no episodes; the ids below then fall back to empty strings.
    const first = episodes[0];
    return {
      type: 'serial',
      title,
      year: 2024,
      minutes: 45,
      heat: 99_999,
      // The fixed heat of 99,999 above is the highest heatOf can give, so no other entry exceeds
      // it.
      content: (query) => ({
        type: 'serial',
        data: {
          name: title,
          hitTitle: markHits(title, query),
          year: '2024',
          playTime: `全${episodes.length}集`,
          pic: picture('portrait', `c${first?.series.clipId ?? ''}`),
          rightTopCorner: corner('独播', '#d4237a'),
          leaders: [{ name: '顾长安' }, { name: '林明月' }],
          desc: [{ label: '类型', text: '古装 / 长篇' }],
          story: `${title}是一部${episodes.length}集的长篇古装剧。`,
          sourceList: [
            {
              ...PARTNER_SOURCES[0],
              jumpKind: '6',
              cid: first?.series.clipId ?? '',
              vid: first?.episode.videoId ?? '',
              videoList: episodes.map(({ series, episode }) => ({ title: String(episode.index), ...play(series.clipId, episode.videoId), rightCorner: episode.index > 100 ? JSON.stringify(corner('VIP', '#d4a017')) : '' })),
            },
          ],
        },
      }),
    };
  }

  /** A variety series as a programme: its episodes spread over three years, each year a page at a time. */
  function programme(series: Series, years: Map<number, Episode[]>): SearchEntry {
    // A Map keeps its insertion order, so the newest year comes first and is the tab selected
    // below.
    const seasons = [...years.keys()];
    return {
      type: 'program',
      title: series.title,
      year: series.year,
      minutes: episodeMinutes(series),
      heat: heatOf(series.clipId),
      content: (query) => ({
        type: 'program',
        data: {
          yearList: seasons.map((year, n) => {
            // A year may hold no episodes; its tab is still listed, with an empty video list.
            const episodes = years.get(year) ?? [];
            const shown = episodes.slice(0, PROGRAMME_PAGE);
            // Strictly more than a page: five episodes show four and link to the rest from offset
            // 4, while exactly four give no link.
            const more = episodes.length > PROGRAMME_PAGE;
            return {
              tabName: String(year),
              selected: n === 0,
              ...headline(series, query),
              name: `${series.title} ${year}`,
              year: String(year),
              playTime: `${episodes.length}期`,
              desc: [{ label: '类型', text: '综艺' }, { label: '', text: `${year}年播出` }],
              story: `${series.title}的${year}年节目。`,
              sourceList: [
                {
                  ...PARTNER_SOURCES[0],
                  jumpKind: '2',
                  cid: series.plId,
                  videoList: programmeEpisodes(series, shown, query),
                  moreUrl: more ? morePath(series.clipId, year, PROGRAMME_PAGE, query) : '',
                  hasMore: more,
                },
              ],
            };
          }),
        },
      }),
    };
  }

  function movie(film: Film): SearchEntry {
    // A heat of 300 gives all three sources, a heat of 301 one. The choice is fixed per film, as
    // the heat is.
    const sources = heatOf(film.clipId) % MULTI_SOURCE_EVERY === 0 ? PARTNER_SOURCES : PARTNER_SOURCES.slice(0, 1);
    return {
      type: 'movie',
      title: film.title,
      year: film.year,
      minutes: minutesOf(film.duration),
      heat: heatOf(film.clipId),
      // The score also follows the heat and lies between 6.0 and 9.9: a heat of 12,345 leaves 25
      // after division by 40, which makes 8.5.
      content: (query) => ({
        type: 'movie',
        data: {
          ...headline(film, query),
          ...play(film.clipId, film.videoId),
          playTime: `${minutesOf(film.duration)}分钟`,
          score: (6 + (heatOf(film.clipId) % 40) / 10).toFixed(1),
          btnTitle: '立即播放',
          directors: [{ name: `${STAR_SURNAMES[3]}${film.title.slice(0, 2)}` }],
          starTitle: '演员',
          stars: [{ name: `${STAR_SURNAMES[4]}${film.title.slice(-2)}` }, { name: `${STAR_SURNAMES[5]}远` }],
          desc: [{ label: '地区', text: '内地' }],
          story: `电影《${film.title}》，${film.year}年上映。`,
          sourceList: sources.map((source) => ({ ...source, ...play(film.clipId, film.videoId) })),
        },
      }),
    };
  }

  function preview(series: Series): SearchEntry {
    // Holds the whole series title, so a query that finds the series by its title finds the
    // preview as well.
    const title = `${series.title} 先导预告`;
    return {
      type: 'preview',
      title,
      year: series.year,
      minutes: 2,
      heat: heatOf(`p${series.clipId}`),
      // The second tab lists the first five series of the catalogue whatever the preview is about,
      // so the series itself may be among them.
      content: (query) => ({
        type: 'preview',
        data: {
          name: title,
          hitTitle: markHits(title, query),
          year: String(series.year),
          pic: series.images.portrait,
          ...play(series.clipId, series.episodes[0]?.videoId ?? ''),
          rightTopCorner: corner('预告', '#2d8cf0'),
          desc: [{ label: '上线', text: '即将上线' }],
          tablist: [
            {
              label: '预告',
              imgType: '0',
              data: series.episodes.slice(0, 4).map((episode) => ({
                title: `${episode.title} 预告`,
                pic: episode.image,
                updateInfo: '01:30',
                ...play(series.clipId, episode.videoId),
              })),
            },
            {
              label: '相关推荐',
              imgType: '1',
              data: catalogue.series.slice(0, 5).map((other) => ({ title: other.title, pic: other.images.portrait, updateInfo: `${other.episodes.length}集`, jumpKind: '2', cid: other.plId })),
            },
          ],
        },
      }),
    };
  }

  function video(series: Series): SearchEntry {
    // Needs a series with at least one episode, as the video id is read while the entry is built.
    const episode = series.episodes[series.episodes.length - 1] as Episode;
    const title = `《${series.title}》精彩看点`;
    return {
      type: 'video',
      title,
      year: series.year,
      minutes: 5,
      heat: heatOf(`v${episode.videoId}`),
      // This record has no name field, unlike a serial's or a film's; the marked hitTitle is its
      // only title.
      content: (query) => ({
        type: 'video',
        data: {
          hitTitle: markHits(title, query),
          pic: episode.image,
          updateInfo: '05:00',
          ...play(series.clipId, episode.videoId),
          desc: [{ label: '来源', text: series.title }, { label: '', text: `${series.year}年` }],
          subTitle: `第${episode.index}集`,
        },
      }),
    };
  }

  function star(word: string, n: number): SearchEntry {
    // Surnames repeat after six words: word 6 gets the surname of word 0, and the word itself
    // keeps the names apart.
    const name = `${STAR_SURNAMES[n % STAR_SURNAMES.length]}${word}`;
    // Films with the word in their title go first, then the catalogue's order, cut at four, so a
    // word found in no film still gets works.
    const works = [...catalogue.films.filter((film) => film.title.includes(word)), ...catalogue.films].slice(0, 4);
    return {
      type: 'star',
      title: name,
      heat: heatOf(`s${word}`),
      // Star pages are numbered from 1, following the position of the word in TITLE_WORDS;
      // reordering the words moves the addresses.
      content: (query) => ({
        type: 'star',
        data: {
          name,
          hitTitle: markHits(name, query),
          pic: works[0]?.images.portrait ?? '',
          jumpKind: '4',
          url: `${webSite}/star/${n + 1}.html`,
          desc: [{ label: '职业', text: '演员' }, { label: '代表作', text: works.slice(0, 2).map((film) => film.title).join('、') }],
          story: `${name}，演员，出演过${works.length}部作品。`,
          videoList: works.map((film) => ({ title: film.title, pic: film.images.landscape, updateInfo: String(film.year), desc: '', ...play(film.clipId, film.videoId) })),
        },
      }),
    };
  }

  function playlist(word: string, n: number): SearchEntry {
    const title = `${word}主题片单`;
    // Chosen like a star's works: series with the word in their title go first. The first member
    // lends the playlist its picture and its link.
    const members = [...catalogue.series.filter((series) => series.title.includes(word)), ...catalogue.series].slice(0, 4);
    const lead = members[0] as Series;
    return {
      type: 'playlist',
      title,
      heat: heatOf(`l${word}`),
      content: (query) => ({
        type: 'playlist',
        data: {
          name: title,
          hitTitle: markHits(title, query),
          pic: lead.images.portrait,
          jumpKind: '2',
          cid: lead.plId,
          rightTopCorner: corner('片单', '#7a5cff'),
          desc: [{ label: '', text: `共${members.length}部` }],
          videoList: members.map((series) => ({
            title: series.title,
            pic: series.images.landscape,
            updateInfo: `${series.episodes.length}集`,
            desc: '',
            ...play(series.clipId, series.episodes[0]?.videoId ?? ''),
          })),
        },
      }),
      year: 2020 + (n % 7),
    };
  }

  function liveChannel(word: string, n: number): SearchEntry {
    // Without live channels the remainder is NaN and the lookup undefined, which the optional
    // reads below turn into empty strings.
    const channel = catalogue.live[n % catalogue.live.length];
    // Name and channel go round lists of their own, so the name shown need not belong to the
    // channel linked.
    const title = `${LIVE_NAMES[n % LIVE_NAMES.length]}·${word}专区`;
    return {
      type: 'channel',
      title,
      heat: heatOf(`ch${word}`),
      content: (query) => ({
        type: 'channel',
        data: {
          hitTitle: markHits(title, query),
          pic: channel?.images.landscape ?? '',
          updateInfo: '直播中',
          rightTopCorner: corner('直播', '#e02020'),
          jumpKind: '3',
          url: `${webSite}/live/${channel?.liveId ?? ''}.html`,
          desc: [{ label: '正在播出', text: `${word}特别节目` }],
          subTitle: '进入频道',
        },
      }),
    };
  }

  function liveShow(word: string, n: number): SearchEntry {
    // Goes round the events as liveChannel does the channels, with the same fallback when there
    // are none.
    const event = catalogue.events[n % catalogue.events.length];
    const title = `${word}·${LIVE_EVENT_NAMES[n % LIVE_EVENT_NAMES.length]}`;
    return {
      type: 'liveshow',
      title,
      heat: heatOf(`e${word}`),
      // Even positions are upcoming shows, odd ones replays; corner, start time and button each
      // test this and must change together. For n = 2, a call at 10:20 UTC rounds up to 11:00 and
      // adds four hours: 15:00. For n = 3 the start is 4 January 2020, 12:00 UTC. Upcoming times
      // are worked out per call, so they move on with the clock.
      content: (query) => ({
        type: 'liveshow',
        data: {
          hitTitle: markHits(title, query),
          pic: event?.images.landscape ?? '',
          rightTopCorner: corner(n % 2 === 0 ? '预约' : '回看', '#ff5f00'),
          jumpKind: '3',
          url: `${webSite}/live/${event?.liveId ?? ''}.html`,
          // Upcoming shows start a few hours after the answer, on the hour, as a live schedule would.
          startTime: n % 2 === 0 ? Math.ceil(Date.now() / HOUR_MS) * HOUR_MS + (n + 2) * HOUR_MS : PAST_SHOWS_FROM + n * DAY_MS,
          desc: [{ label: '频道', text: LIVE_NAMES[n % LIVE_NAMES.length] ?? '' }],
          story: `${title}，精彩直播。`,
          btnTitle: n % 2 === 0 ? '预约直播' : '观看回放',
        },
      }),
    };
  }

  // The word builders take (word, n), the argument order of an array callback, so they can be
  // handed straight to map.
  return { serial, longSerial, programme, movie, preview, video, star, playlist, liveChannel, liveShow };
}

/** The path of a programme year's episodes from `from` on, below the search service. */
export function morePath(clipId: string, year: number, from: number, query: string): string {
  // URLSearchParams encodes the query, which may hold any characters. It travels along so that
  // later pages can mark the same matches.
  return `/pcclient/more/v2?${new URLSearchParams({ cid: clipId, year: String(year), from: String(from), q: query })}`;
}

/** A variety series' episodes in three years ending with the series' own year, newest year first. */
function programmeYears(series: Series): Map<number, Episode[]> {
  const years = new Map<number, Episode[]>();
  // Rounded up so that three years hold every episode: 10 episodes split into 4, 4 and 2, and 4
  // into 2, 2 and 0.
  const perYear = Math.ceil(series.episodes.length / 3);
  // The slices run from the start of the list, so the first episodes land in the series' own year.
  for (let n = 0; n < 3; n += 1) years.set(series.year - n, series.episodes.slice(n * perYear, (n + 1) * perYear));
  return years;
}

/** Series and films by turns, so that a page of results holds both. */
function interleaved<T>(first: readonly T[], second: readonly T[]): T[] {
  // The longer list runs on alone once the other ends: three series and one film give series,
  // film, series, series. The gaps come out as undefined and are filtered away.
  return Array.from({ length: Math.max(first.length, second.length) }, (_, n) => [first[n], second[n]]).flat().filter((entry): entry is T => entry !== undefined);
}

/**
 * Weak keys let an index go together with its catalogue. The key is the catalogue object alone, so
 * a catalogue is expected to be used with one domain.
 */
const built = new WeakMap<Catalogue, SearchIndex>();

export function searchIndex(catalogue: Catalogue, domain: string): SearchIndex {
  const known = built.get(catalogue);
  if (known) return known;
  const make = builders(catalogue, domain);
  const years = new Map<string, Map<number, Episode[]>>();
  const titles: SearchEntry[] = [];
  for (const series of catalogue.series) {
    // Just these series get into the years map; looking up any other clip id there finds nothing.
    if (series.vclassId === VARIETY_CHANNEL) {
      const programmeYearsOf = programmeYears(series);
      // The entry and the index share this one map, so the first page and the later ones cannot
      // disagree.
      years.set(series.clipId, programmeYearsOf);
      titles.push(make.programme(series, programmeYearsOf));
    } else titles.push(make.serial(series));
  }
  // Star and live show alternate word by word.
  const byWord = TITLE_WORDS.flatMap((word, n) => [make.star(word, n), make.liveShow(word, n)]);
  // The previews and videos filter the whole series list, variety series included, so those
  // positions count too.
  const entries = [
    ...byWord,
    make.longSerial(),
    ...interleaved(titles, catalogue.films.map(make.movie)),
    ...TITLE_WORDS.map(make.playlist),
    ...catalogue.series.filter((_, n) => n % PREVIEW_EVERY === 0).map(make.preview),
    ...catalogue.series.filter((_, n) => n % VIDEO_EVERY === 0).map(make.video),
    ...TITLE_WORDS.map(make.liveChannel),
  ];
  const index = { entries, programmeYears: years };
  // Stored only when complete: if a builder throws, nothing is kept and the next call starts over.
  built.set(catalogue, index);
  return index;
}

/** The play page of an episode on the web site: the "more" answer gives its links as addresses. */
export function episodeAddress(domain: string, clipId: string, videoId: string): string {
  return `${roleOrigin('webSite', domain)}/b/${clipId}/${videoId}.html`;
}

import { AREAS, CHANNELS, KINDS, type Catalogue, type Film, type Series } from './catalogue.js';

// The catalogue service's view of the catalogue: its channels, each channel's filter rows, and the
// titles of a channel narrowed by the filters chosen, in the fields the client reads.

export interface LibraryTag {
  tagId: string;
  tagName: string;
}

export interface FilterRow {
  typeName: string;
  eName: string;
  items: LibraryTag[];
}

export interface LibraryChannel {
  channelId: string;
  channelName: string;
  /** "1": portrait pictures. */
  imgType: string;
  /** The channel page whose titles the catalogue channel lists. */
  vclassId: string;
  /** Whether it lists films (one video, a rating) rather than series. */
  films: boolean;
}

/** One title as the list answers it. */
export type LibraryHit = Record<string, string | { color: string; text: string }>;

export interface LibraryPage {
  totalHits: number;
  hitDocs: LibraryHit[];
}

const FILM_CHANNEL = '188';

/** The catalogue channel of a channel page: the id that the page's links into the catalogue name. */
function listed(vclassId: string): LibraryChannel {
  const channel = CHANNELS.find((one) => one.vclassId === vclassId);
  if (!channel) throw new Error(`no channel ${vclassId}`);
  const films = vclassId === FILM_CHANNEL;
  return { channelId: channel.pageType, channelName: channel.name, imgType: films ? '1' : '0', vclassId, films };
}

export const LIBRARY_CHANNELS: readonly LibraryChannel[] = ['187', '188', '186', '189', '190', '195', '191', '1024'].map(listed);

const ALL: LibraryTag = { tagId: '全部', tagName: '全部' };
const OLDER = '更早';
// The years named one by one; older titles share one tag.
const FIRST_NAMED_YEAR = 2017;
const LAST_YEAR = 2026;
const SORTS = ['最新', '最热'] as const;

const tags = (names: readonly string[]): LibraryTag[] => names.map((name) => ({ tagId: name, tagName: name }));
const years = (): string[] => Array.from({ length: LAST_YEAR - FIRST_NAMED_YEAR + 1 }, (_, n) => String(LAST_YEAR - n));

/** A channel's rows: kind, area, year with "全部" first, then the order, whose first choice is the newest. */
export function filterRows(channel: LibraryChannel): FilterRow[] {
  return [
    { typeName: '类型', eName: 'kind', items: [ALL, ...tags(KINDS[channel.vclassId] ?? [])] },
    { typeName: '地区', eName: 'area', items: [ALL, ...tags(AREAS)] },
    { typeName: '年份', eName: 'year', items: [ALL, ...tags([...years(), OLDER])] },
    { typeName: '排序', eName: 'sort', items: tags(SORTS) },
  ];
}

type Title = { film: true; item: Film } | { film: false; item: Series };

function titlesOf(catalogue: Catalogue, channel: LibraryChannel): Title[] {
  // VIP films are films too: the films catalogue lists them all.
  if (channel.films) return catalogue.films.map((item): Title => ({ film: true, item }));
  return catalogue.series.filter((item) => item.vclassId === channel.vclassId).map((item): Title => ({ film: false, item }));
}

function matchesYear(year: number, wanted: string): boolean {
  return wanted === OLDER ? year < FIRST_NAMED_YEAR : String(year) === wanted;
}

/** A filter value the title does not have leaves it out; "全部", or a row the channel does not have, filters nothing. */
function matches({ item }: Title, filters: Readonly<Record<string, string>>): boolean {
  const { kind, area, year } = filters;
  return (
    (kind === undefined || kind === ALL.tagId || item.kind === kind) &&
    (area === undefined || area === ALL.tagId || item.area === area) &&
    (year === undefined || year === ALL.tagId || matchesYear(item.year, year))
  );
}

// How much a title is watched: steady for a title, so that "最热" orders alike on every request.
const heat = ({ item }: Title): number => (Number(item.clipId) * 2_654_435_761) % 10_007;

function sorted(titles: Title[], sort: string | undefined): Title[] {
  const byClip = (a: Title, b: Title) => a.item.clipId.localeCompare(b.item.clipId);
  if (sort === '最热') return titles.sort((a, b) => heat(b) - heat(a) || byClip(a, b));
  return titles.sort((a, b) => b.item.year - a.item.year || byClip(a, b));
}

function hit(title: Title, channel: LibraryChannel): LibraryHit {
  const { item } = title;
  const portrait = channel.imgType === '1';
  const fields: LibraryHit = {
    clipId: item.clipId,
    playPartId: title.film ? title.item.videoId : (title.item.episodes[0]?.videoId ?? '0'),
    img: portrait ? item.images.portrait : item.images.landscape,
    title: item.title,
    subtitle: `${item.year} · ${item.area} · ${item.kind}`,
    updateInfo: title.film ? title.item.score : `全${title.item.episodes.length}集`,
  };
  // A few titles carry a badge: the members' titles theirs, some others the exclusive one.
  const badge = heat(title) % 4;
  if (badge === 0 && item.vclassId === '200') fields.rightCorner = { color: '#e9a748', text: 'VIP' };
  else if (badge === 1 && heat(title) % 3 === 0) fields.rightCorner = { color: '#ff5f00', text: '独播' };
  return fields;
}

/** Page `pn` (from 1) of `pc` titles of the channel under the filters; past the last page, none. */
export function libraryPage(catalogue: Catalogue, channel: LibraryChannel, filters: Readonly<Record<string, string>>, pn: number, pc: number): LibraryPage {
  const titles = sorted(titlesOf(catalogue, channel).filter((title) => matches(title, filters)), filters.sort);
  return { totalHits: titles.length, hitDocs: titles.slice((pn - 1) * pc, pn * pc).map((title) => hit(title, channel)) };
}

export function libraryChannel(channelId: string | undefined): LibraryChannel | undefined {
  return LIBRARY_CHANNELS.find((channel) => channel.channelId === channelId);
}

/**
 * What the search and rank services answer, as the search side reads it. The records are the
 * services' own JSON: fields not named here are carried along untouched for the result cards.
 */

/** What the search page sends: the query, whether the service may correct it, the page, and one field per chosen filter. */
export interface SearchRequest {
  q: string;
  /** 1: the service may correct the query; "0": search the query as typed. */
  corr?: number | string;
  pn?: number;
  [filterParam: string]: unknown;
}

/** A service record that carries a link: which kind of page, and the ids or address it needs. */
export interface LinkFields {
  jumpKind?: unknown;
  cid?: unknown;
  vid?: unknown;
  url?: unknown;
  imageUrl?: string;
  [field: string]: unknown;
}

/** A hot query of a hot-search group, with its trend mark and the search it opens. */
export interface RankItem {
  name: string;
  icon?: unknown;
  rankDef?: true;
  rankUp?: true;
  rankDown?: true;
  /** The `icon` text when it names no trend, shown where the trend mark would stand. */
  txt?: unknown;
  url: string;
  [field: string]: unknown;
}

export interface TopListGroup {
  label: string;
  data: RankItem[];
  [field: string]: unknown;
}

/** A picture with captions; `url` is the page the picture opens. */
export interface VideoListItem {
  url: string;
  pic: string;
  updateInfo?: string;
  desc?: string;
  title?: string;
  [field: string]: unknown;
}

export type SearchContentType = 'star' | 'playlist' | 'movie' | 'serial' | 'program' | 'preview' | 'video' | 'channel' | 'liveshow';

export interface SearchContent {
  type: SearchContentType | string;
  data: Record<string, unknown>;
  [field: string]: unknown;
}

export interface SearchFilterRow {
  name: string;
  param: string;
  items: { name: string; value: string }[];
  [field: string]: unknown;
}

export interface SearchResult {
  contents: SearchContent[];
  listItems: SearchFilterRow[];
  /** The corrected query that was searched instead; empty when the query was searched as given. */
  qcorr: string;
  query: string;
  topList: TopListGroup[];
  totalHits: number;
  pc: string | number;
}

/** A suggestion: `hit` is the title with the matched part between bold marks. */
export interface Suggestion {
  title: string;
  hit: string;
  [field: string]: unknown;
}

/** An entry of a source's episode list, or one of the picker's own "more" and "close" entries. */
export interface EpisodeEntry {
  title?: unknown;
  url?: unknown;
  /** JSON text of { text, color }, or empty. */
  rightCorner?: unknown;
  type?: 'more' | 'close';
  [field: string]: unknown;
}

export interface EpisodeTab {
  name: string;
  page: number;
}

export interface EpisodeTabs {
  tabList: EpisodeTab[];
  allPlayList: EpisodeEntry[][];
  lessPlayList: EpisodeEntry[][];
}

export interface YearTab {
  name: unknown;
  page: number;
}

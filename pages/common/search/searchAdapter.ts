import { text } from '../../../core/answerFields.js';
import { optionalRecords, recordOf, requiredRecords } from './answerShape.js';
import { toEpisodeTabs } from './episodeTabs.js';
import { playPageLink, searchLink } from './searchLink.js';
import type { SearchContent, TopListGroup, VideoListItem, YearTab } from './searchRecords.js';

// The converters change the records they are given and hand back the same list, so that every field
// the cards read beyond these stays where the service put it. A list walked here that the answer
// lacks makes the conversion fail; only the lists a step looks at for being non-empty may be absent.

/** The search page of a hot query; the query is one component of the address, so "&", "#", "+" and "%" survive. */
export function searchPageLink(query: unknown): string {
  return `/page/search?q=${encodeURIComponent(text(query))}`;
}

function markTrend(item: Record<string, unknown>): void {
  switch (item.icon) {
    case 'stable':
      item.rankDef = true;
      break;
    case 'up':
      item.rankUp = true;
      break;
    case 'down':
      item.rankDown = true;
      break;
    default:
      item.txt = item.icon;
  }
  item.url = searchPageLink(item.name);
}

export function toTopList(groups: unknown): TopListGroup[] {
  for (const group of requiredRecords(groups, 'the hot-search groups')) {
    for (const item of requiredRecords(group.data, "a hot-search group's data")) markTrend(item);
  }
  return groups as TopListGroup[];
}

function linkEntries(list: unknown, what: string): void {
  for (const entry of requiredRecords(list, what)) entry.url = searchLink(entry);
}

function linkSources(sources: Record<string, unknown>[], alsoUrl: boolean): void {
  for (const source of sources) {
    source.imageUrl = searchLink(source);
    if (alsoUrl) source.url = source.imageUrl;
    else linkEntries(source.videoList, "a source's videoList");
  }
}

const MAIN_LINK_TYPES: readonly string[] = ['star', 'playlist', 'video', 'preview', 'liveshow', 'channel'];

function linkContent(content: Record<string, unknown>): void {
  const type = content.type;
  const data = recordOf(content.data, "a result's data");
  if (type === 'program') {
    for (const year of optionalRecords(data.yearList, 'a programme\'s yearList')) {
      linkSources(requiredRecords(year.sourceList, "a year's sourceList"), false);
    }
  }
  if (type === 'serial') linkSources(optionalRecords(data.sourceList, "a serial's sourceList"), false);
  if (type === 'movie') {
    const sources = optionalRecords(data.sourceList, "a movie's sourceList");
    if (sources.length > 0) {
      data.imageUrl = searchLink(data);
      linkSources(sources, true);
    }
  }
  if (typeof type === 'string' && MAIN_LINK_TYPES.includes(type)) data.imageUrl = searchLink(data);
  for (const tab of optionalRecords(data.tablist, "a result's tablist")) linkEntries(tab.data, "a tab's data");
  for (const entry of optionalRecords(data.videoList, "a result's videoList")) entry.url = searchLink(entry);
}

/** Fills the link of every result, of its sources and of their episodes. */
export function toSearchContents(contents: unknown): SearchContent[] {
  for (const content of requiredRecords(contents, 'the results')) linkContent(content);
  return contents as SearchContent[];
}

/** The rank service's records as picture links to their play pages; a new list of the same records. */
export function toVideoListItems(records: unknown): VideoListItem[] {
  return requiredRecords(records, 'the recommendations').map((record) => {
    record.url = playPageLink(record.clipId, record.videoId);
    record.pic = record.image;
    return record as VideoListItem;
  });
}

export function toYearTabs(years: unknown): YearTab[] {
  return requiredRecords(years, 'the years').map((year, index) => ({ name: year.tabName, page: index + 1 }));
}

/** The position of the first selected element; 0 when none is. */
export function findSelectedIndex(list: readonly unknown[]): number {
  return Math.max(0, list.findIndex((element) => (element as { selected?: unknown } | null)?.selected === true));
}

export const searchAdapter = { toTopList, toSearchContents, toVideoListItems, toEpisodeTabs, toYearTabs, findSelectedIndex };

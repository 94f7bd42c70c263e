import { decimal, isRecord, records, text, type AnswerRecord } from '../../../core/answerFields.js';
import type { CardItem } from '../content/contentTypes.js';
import { httpGet } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';

/** A hot tag of a module: its label and the catalogue page it opens. */
export interface HotTagLink {
  name: string;
  url: string;
}

/** A channel the catalogue can list. */
export interface LibraryChannel {
  channelId: string;
  channelName: string;
}

/** One choice of a filter row: `tagId` is what the list request sends, `tagName` what the user reads. */
export interface LibraryTag {
  tagId: string;
  tagName: string;
}

/** A filter row of a channel: its label, its request key and its choices, the first being the default. */
export interface LibraryFilterRow {
  typeName: string;
  eName: string;
  items: LibraryTag[];
}

export interface LibraryChannelConfig {
  /** "1" when the channel's pictures are portrait. */
  imgType: string;
  list: LibraryFilterRow[];
}

/** A catalogue record: a video card with the clip it belongs to. */
export type LibraryRecord = CardItem & { clipId: string };

export interface LibraryListPage {
  total: number;
  list: LibraryRecord[];
}

/** Extra fields of a list request: the filters, and whatever else the page passes on. */
export type LibraryOptions = Record<string, string>;

const PLATFORM = 'pcclient';

// The fields of a tag record that the catalogue page takes as its filters.
const FILTER_KEYS: readonly string[] = ['kind', 'area', 'year', 'fitAge', 'musicStyle', 'edition', 'sort', 'page', 'isfull'];

// Values are encoded, so that a tag's value cannot add or end a filter of the catalogue link.
const pair = (name: string, value: unknown) => `${name}=${encodeURIComponent(text(value))}`;

function hotTagLink(tag: AnswerRecord): HotTagLink {
  const filters = Object.entries(tag).filter(([name]) => FILTER_KEYS.includes(name)).map(([name, value]) => pair(name, value));
  return { name: text(tag.name), url: `/page/library?${[...filters, pair('channelId', tag.cid)].join('&')}` };
}

async function catalogueData(path: string, query: Record<string, unknown>): Promise<unknown> {
  const { body } = await httpGet(serviceUrl('catalogue', path), { platform: PLATFORM, ...query });
  return isRecord(body) ? body.data : undefined;
}

/** The answer's `data` as a record; anything else is no answer the page could show. */
function dataRecord(data: unknown, what: string): AnswerRecord {
  if (!isRecord(data)) throw new Error(`the catalogue service's ${what} answer holds no data`);
  return data;
}

/**
 * The hot tags of the modules `mids`, each a link to the catalogue filtered as the tag says. An answer
 * without tags gives an empty list; a failed request rejects.
 */
export async function getModuleTags(mids: string): Promise<HotTagLink[]> {
  const data = await catalogueData('/rider/module/tags', { mids });
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? records(first.items).map(hotTagLink) : [];
}

/** The channels of the catalogue; an answer without a list rejects, so that the page keeps its row. */
export async function getPlatformChannels(): Promise<LibraryChannel[]> {
  const data = await catalogueData('/rider/config/platformChannels/v1', {});
  if (!Array.isArray(data)) throw new Error("the catalogue service's channel list answer holds no list");
  return records(data)
    .map((channel) => ({ channelId: text(channel.channelId), channelName: text(channel.channelName) }))
    .filter((channel) => channel.channelId !== '');
}

function filterRow(row: AnswerRecord): LibraryFilterRow {
  const items = records(row.items).map((tag) => ({ tagId: text(tag.tagId), tagName: text(tag.tagName) }));
  return { typeName: text(row.typeName), eName: text(row.eName), items };
}

/** A channel's picture orientation and filter rows; rows without a key or without choices are left out. */
export async function getChannelConfig(channelId: string): Promise<LibraryChannelConfig> {
  const data = dataRecord(await catalogueData('/rider/config/channel/v1', { channelId }), 'channel configuration');
  const list = records(data.listItems).map(filterRow).filter((row) => row.eName !== '' && row.items.length > 0);
  return { imgType: text(data.imgType) || '0', list };
}

// Identifiers go into a path: encoded, so that an odd one cannot change where the link leads.
const segment = (value: unknown) => encodeURIComponent(text(value));

function libraryRecord(hit: AnswerRecord): LibraryRecord {
  const corner = isRecord(hit.rightCorner) ? hit.rightCorner : {};
  return {
    clipId: text(hit.clipId),
    videoId: text(hit.playPartId),
    image: text(hit.img),
    name: text(hit.title),
    info: text(hit.updateInfo),
    subName: text(hit.subtitle),
    url: `/b/${segment(hit.clipId)}/${segment(hit.playPartId)}.html`,
    cornerLabel: corner.text === undefined && corner.color === undefined ? {} : { color: text(corner.color), text: text(corner.text) },
    vclassId: '',
    bgColor: '',
  };
}

/**
 * One page (from 1) of a channel's list under the filters of `extra`, whose fields win over the
 * request's own. An answer without `data` rejects; one without a total counts 0.
 */
export async function getLibraryList(channelId: string, pn = 1, pc = 10, extra: LibraryOptions = {}): Promise<LibraryListPage> {
  const query = { channelId, pn, pc, abroad: 0, _support: '10000000', ...extra };
  const data = dataRecord(await catalogueData('/rider/list/pcclient/v2', query), 'list');
  return { total: Math.max(0, decimal(data.totalHits)), list: records(data.hitDocs).map(libraryRecord) };
}

/** The catalogue service's client. */
export const libraryApi = { getModuleTags, getPlatformChannels, getChannelConfig, getLibraryList };

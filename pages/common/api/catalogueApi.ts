import { isRecord, records, text } from '../content/answerFields.js';
import { httpGet } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';

/** A hot tag of a module: its label and the catalogue page it opens. */
export interface HotTagLink {
  name: string;
  url: string;
}

const PLATFORM = 'pcclient';

// The fields of a tag record that the catalogue page takes as its filters.
const FILTER_KEYS: readonly string[] = ['kind', 'area', 'year', 'fitAge', 'musicStyle', 'edition', 'sort', 'page', 'isfull'];

// Values are encoded, so that a tag's value cannot add or end a filter of the catalogue link.
const pair = (name: string, value: unknown) => `${name}=${encodeURIComponent(text(value))}`;

function hotTagLink(tag: Record<string, unknown>): HotTagLink {
  const filters = Object.entries(tag).filter(([name]) => FILTER_KEYS.includes(name)).map(([name, value]) => pair(name, value));
  return { name: text(tag.name), url: `/page/library?${[...filters, pair('channelId', tag.cid)].join('&')}` };
}

/**
 * The hot tags of the modules `mids`, each a link to the catalogue filtered as the tag says. An answer
 * without tags gives an empty list; a failed request rejects.
 */
export async function getModuleTags(mids: string): Promise<HotTagLink[]> {
  const { body } = await httpGet(serviceUrl('catalogue', '/rider/module/tags'), { mids, platform: PLATFORM });
  const data = isRecord(body) ? body.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? records(first.items).map(hotTagLink) : [];
}

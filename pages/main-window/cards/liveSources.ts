import { isRecord, records, text } from '../../../core/answerFields.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import type { CardItem, ChannelModule, LiveItem } from '../../common/content/contentTypes.js';
import { toLiveItem } from '../../common/content/items.js';
import { fetchInterfaceData } from '../channel/moduleSources.js';
import { loadsFromInterface } from './moduleItems.js';

/**
 * The entries behind a live module's interface address: the `moduleData` of the first element of the
 * answer's list. An answer without that list gives none; a failed request rejects.
 */
async function interfaceEntries(module: ChannelModule): Promise<AnswerRecord[]> {
  const data = await fetchInterfaceData(module.interfaceUrl);
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? records(first.moduleData) : [];
}

/** A live event module's shows: its own, else, when it names an interface address, what that gives. */
export async function liveEventItems(module: ChannelModule): Promise<LiveItem[]> {
  const own = module.moduleData as LiveItem[];
  if (!loadsFromInterface(module)) return own;
  return (await interfaceEntries(module)).map((entry) => toLiveItem(entry, module));
}

function reviewItem(entry: AnswerRecord): CardItem {
  return {
    image: text(entry.imgHUrl),
    name: text(entry.name),
    subName: text(entry.subName),
    url: text(entry.pcUrl),
    cornerLabel: { color: text(entry.cornerType), text: text(entry.rightCorner) },
    // Replays are no videos of the catalogue: they name none.
    videoId: '',
    vclassId: '',
    bgColor: '',
  };
}

/** A live review module's replays, which come only from its interface address. */
export async function liveReviewItems(module: ChannelModule): Promise<CardItem[]> {
  if (!loadsFromInterface(module)) return [];
  return (await interfaceEntries(module)).map(reviewItem);
}

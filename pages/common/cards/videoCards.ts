import { decimal, isRecord, records, text } from '../../../core/answerFields.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import type { CardDataType, VideoCardItem } from './cardTypes.js';

// Play lists always open with clientfpa 3, and suggestions with 7, whatever the caller asked for.
const PLAY_LIST_CLIENTFPA = 3;
const SUGGEST_CLIENTFPA = 7;

interface Listing {
  dataType: CardDataType;
  page: number;
  month: string;
  /** What the caller asked for; undefined for suggestions, which always carry their own. */
  clientfpa?: number | string;
}

const id = (value: unknown): string => text(value) || '0';

function cardItem(entry: AnswerRecord, listing: Listing): VideoCardItem {
  const videoId = id(entry.videoId);
  const clipId = id(entry.clipId);
  const plId = id(entry.plId);
  const type = text(entry.type);
  const { dataType, page, month } = listing;
  const byPlayList = plId !== '0';
  const clientfpa = listing.clientfpa === undefined ? SUGGEST_CLIENTFPA : byPlayList ? PLAY_LIST_CLIENTFPA : listing.clientfpa;
  const owner = byPlayList ? `plId=${plId}` : `clipId=${clipId}`;
  const style = isRecord(entry.cornerLabelStyle) ? entry.cornerLabelStyle : {};
  return {
    name: text(entry.title),
    subName: text(entry.name),
    image: text(entry.image),
    info: text(entry.desc),
    playCount: text(entry.info),
    videoId,
    clipId,
    plId,
    videoIndex: decimal(entry.videoIndex),
    url: `/page/video?${owner}&videoId=${videoId}&dataType=${dataType}&type=${type}&page=${page}&month=${month}&clientfpa=${clientfpa}`,
    dataType,
    page,
    month,
    type,
    cornerLabel: { color: text(style.color), text: text(style.font) },
  };
}

/** A card item per entry of a service video list, in order; an absent list gives none. */
export function toVideoCardItems(
  list: unknown,
  dataType: CardDataType,
  page: number | undefined = 1,
  month: string | undefined = '',
  clientfpa: number | string,
): VideoCardItem[] {
  return records(list).map((entry) => cardItem(entry, { dataType, page, month, clientfpa }));
}

/** The same for suggestion lists: their links always carry clientfpa 7. */
export function toSuggestCardItems(list: unknown, dataType: CardDataType, page = 1, month = ''): VideoCardItem[] {
  return records(list).map((entry) => ({
    ...cardItem(entry, { dataType, page, month }),
    name: text(entry.title) || text(entry.name),
    plCount: text(entry.plcount),
  }));
}

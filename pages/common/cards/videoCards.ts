/** What a side-panel card or one of its items holds. */
export enum CardDataType {
  FULL_VIDEO = 1,
  SHORT_VIDEO = 2,
  PLAY_LIST = 3,
  GUESS_LIKE = 8,
  SUGG = 16,
}

export type VideoCardItem = {
  name: string;
  subName: string;
  image: string;
  info: string;
  playCount: string;
  videoId: string;
  clipId: string;
  plId: string;
  videoIndex: unknown;
  url: string;
  dataType: CardDataType;
  page: number;
  month: string;
  type: string;
  cornerLabel: { color: string; text: string };
};

// Play lists always open with clientfpa 3, whatever the caller asked for.
const PLAY_LIST_CLIENTFPA = 3;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const id = (value: unknown): string => text(value) || '0';

/** A card item per entry of a service video list, in order; an absent list gives none. */
export function toVideoCardItems(list: unknown, dataType: CardDataType, page = 1, month = '', clientfpa: number | string = ''): VideoCardItem[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => {
      const [videoId, clipId, plId, type] = [id(entry.videoId), id(entry.clipId), id(entry.plId), text(entry.type)];
      const byPlayList = plId !== '0';
      const owner = byPlayList ? `plId=${plId}` : `clipId=${clipId}`;
      const style = (typeof entry.cornerLabelStyle === 'object' && entry.cornerLabelStyle !== null ? entry.cornerLabelStyle : {}) as Record<string, unknown>;
      return {
        name: text(entry.title),
        subName: text(entry.name),
        image: text(entry.image),
        info: text(entry.desc),
        playCount: text(entry.info),
        videoId,
        clipId,
        plId,
        videoIndex: entry.videoIndex,
        url: `/page/video?${owner}&videoId=${videoId}&dataType=${dataType}&type=${type}&page=${page}&month=${month}&clientfpa=${byPlayList ? PLAY_LIST_CLIENTFPA : clientfpa}`,
        dataType,
        page,
        month,
        type,
        cornerLabel: { color: text(style.color), text: text(style.font) },
      };
    });
}

/** What a card of the player's side panel, or one of its items, holds. */
export enum CardDataType {
  FULL_VIDEO = 1,
  SHORT_VIDEO = 2,
  PLAY_LIST = 3,
  GUESS_LIKE = 8,
  SUGG = 16,
}

/** How a card of the player's side panel is drawn. */
export enum CardDisplayType {
  TV_SHOW_CARD = 17,
  SERIES_CARD = 2,
  THREE_LANDSCAPE_CARD = 3,
  ONE_LANDSCAPE_CARD = 18,
  ONE_BIG_LANDSCAPE_CARD = 19,
  ONE_PORTRAIT_CARD = 20,
  MULTI_LANDSCAPE_CARD = 8,
  MULTI_PORTRAIT_CARD = 9,
  EIGHT_LANDSCAPE_CARD = 21,
}

/** One item of a side-panel card. */
export interface VideoCardItem {
  name: string;
  subName: string;
  image: string;
  info: string;
  /** As the service writes it, e.g. "12.3万". */
  playCount: string;
  /** Suggestions only. */
  plCount?: string;
  /** "0" when the service gives none, as are `clipId` and `plId`. */
  videoId: string;
  clipId: string;
  plId: string;
  videoIndex: number;
  /** The player page's route with the item's identifiers. */
  url: string;
  dataType: CardDataType;
  page: number;
  month: string;
  type: string;
  cornerLabel: { color: string; text: string };
}

import { CardDisplayType } from '../../common/cards/cardTypes.js';
import type { VideoCard } from '../../common/store/modules/videoPage.js';

/** The card components of the side panel, by the names `./cards/index.ts` exports them under. */
export type CardName =
  | 'TvShowCard'
  | 'SeriesCard'
  | 'OneLandscapeCard'
  | 'LandscapeListCard'
  | 'OnePortraitCard'
  | 'GuessLikeCard'
  | 'PanelBigLandscapeCard';

export interface CardChoice {
  name: CardName;
  /** The episode titles of the series' seasons are handed to the cards that show them. */
  collections: boolean;
  showCount?: number;
}

// The service also sends the bare numbers 4 and 6 for the single landscape and portrait cards.
const RAW_ONE_LANDSCAPE = 4;
const RAW_ONE_PORTRAIT = 6;

const CHOICES: ReadonlyMap<number, CardChoice> = new Map([
  [CardDisplayType.TV_SHOW_CARD, { name: 'TvShowCard', collections: true }],
  [CardDisplayType.SERIES_CARD, { name: 'SeriesCard', collections: false }],
  [CardDisplayType.ONE_LANDSCAPE_CARD, { name: 'OneLandscapeCard', collections: false }],
  [RAW_ONE_LANDSCAPE, { name: 'OneLandscapeCard', collections: false }],
  [CardDisplayType.THREE_LANDSCAPE_CARD, { name: 'LandscapeListCard', collections: false }],
  [CardDisplayType.EIGHT_LANDSCAPE_CARD, { name: 'TvShowCard', collections: true, showCount: 8 }],
  [CardDisplayType.MULTI_LANDSCAPE_CARD, { name: 'LandscapeListCard', collections: false, showCount: 8 }],
  [CardDisplayType.ONE_PORTRAIT_CARD, { name: 'OnePortraitCard', collections: false }],
  [RAW_ONE_PORTRAIT, { name: 'OnePortraitCard', collections: false }],
  [CardDisplayType.MULTI_PORTRAIT_CARD, { name: 'GuessLikeCard', collections: false }],
  [CardDisplayType.ONE_BIG_LANDSCAPE_CARD, { name: 'PanelBigLandscapeCard', collections: false }],
]);

/** The component a card is drawn with; nothing for a display type the panel does not know. */
export function chooseCard(displayType: unknown): CardChoice | undefined {
  return typeof displayType === 'number' ? CHOICES.get(displayType) : undefined;
}

export interface RefreshOptions {
  month?: string;
}

/** What a card's `update` is called with on a refresh; nothing when the card keeps its list. */
export function refreshCall(card: VideoCard, cross: boolean, options: RefreshOptions): [cross: boolean, options?: RefreshOptions] | undefined {
  if (cross || Number(card.isRefresh) === 1 || !card.dataList?.length) return [cross];
  // An episode card with its list reloads only when the month asked for is not its own.
  if (card.displayType === CardDisplayType.TV_SHOW_CARD) return [cross, options];
  return undefined;
}

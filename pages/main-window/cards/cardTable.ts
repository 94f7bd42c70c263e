import type { Component } from 'vue';
import { ModuleType } from '../../common/content/moduleType.js';
import CircleListCard from './CircleListCard.vue';
import FeedRow from './FeedRow.vue';
import FocusBanner from './FocusBanner.vue';
import FollowRow from './FollowRow.vue';
import HitListCard from './HitListCard.vue';
import HotTagCard from './HotTagCard.vue';
import LeftCardRightListCard from './LeftCardRightListCard.vue';
import LiveEventCard from './LiveEventCard.vue';
import LiveReviewCard from './LiveReviewCard.vue';
import RankListCard from './RankListCard.vue';
import ShortListCard from './ShortListCard.vue';
import TvLiveCard from './TvLiveCard.vue';
import TwoColsLandscapeCard from './TwoColsLandscapeCard.vue';
import { BigLandscapeCard, DoubleRowLandscapeCard, ShowTopCard, SingleRowLandscapeCard } from './moduleCards.js';
import { DoublePortraitCard, SinglePortraitMovieCard, SingleRowPortraitCard } from './portraitCards.js';

/** Every module type but the tab, which the normaliser merges into its neighbour: alone it shows nothing. */
export type CardModuleType = Exclude<ModuleType, ModuleType.TAB>;

/** The card of each module type. Null shows nothing: the guess-you-like row never shows. */
export const CARD_TABLE: Readonly<Record<CardModuleType, Component | null>> = {
  [ModuleType.FOCUS]: FocusBanner,
  [ModuleType.GUESS_YOUR_FOLLOW]: FollowRow,
  [ModuleType.DOUBLE_ROW_LANDSCAPE]: DoubleRowLandscapeCard,
  [ModuleType.HEAD_DOUBLE_ROW_LANDSCAPE]: BigLandscapeCard,
  [ModuleType.DOUBLE_PORTRAIT]: DoublePortraitCard,
  [ModuleType.SINGLE_ROW_LANDSCAPE]: SingleRowLandscapeCard,
  [ModuleType.FEED]: FeedRow,
  [ModuleType.SINLE_ROW_PORTRAIT]: SingleRowPortraitCard,
  [ModuleType.GUESS_YOU_LIKE]: null,
  [ModuleType.HOT_TAG]: HotTagCard,
  [ModuleType.CIRCLE_LIST]: CircleListCard,
  [ModuleType.TV_LIVE]: TvLiveCard,
  [ModuleType.LIVE_EVENT]: LiveEventCard,
  [ModuleType.LIVE_REVIEW]: LiveReviewCard,
  [ModuleType.SHOW_TOP]: ShowTopCard,
  [ModuleType.HIT_LIST]: HitListCard,
  [ModuleType.SINLE_PORTRAIT_MOVIE]: SinglePortraitMovieCard,
  [ModuleType.SHORT_LIST]: ShortListCard,
  [ModuleType.RANK_LIST]: RankListCard,
  [ModuleType.TWO_COLS_LANDSCAPE]: TwoColsLandscapeCard,
  [ModuleType.LEFT_CARD_RIGHT_LIST]: LeftCardRightListCard,
};

const isCardModuleType = (moduleType: string): moduleType is CardModuleType => Object.hasOwn(CARD_TABLE, moduleType);

/** The card of a module type; null for a type without one, the tab, and types this client does not know. */
export function cardFor(moduleType: string): Component | null {
  return isCardModuleType(moduleType) ? CARD_TABLE[moduleType] : null;
}

/**
 * Module layout types; the values are the channel service's `moduleType` texts. `SINLE_ROW_PORTRAIT` and
 * `SINLE_PORTRAIT_MOVIE` are spelled as the service names these types: keep them so.
 */
export enum ModuleType {
  GUESS_YOUR_FOLLOW = 'zhuifeed2',
  DOUBLE_PORTRAIT = 't-listDoublePortrait',
  FEED = 't-feed',
  TAB = 't-tab',
  FOCUS = 't-focus',
  HEAD_DOUBLE_ROW_LANDSCAPE = 't-listDoubleImage',
  SINGLE_ROW_LANDSCAPE = 't-listSingle',
  DOUBLE_ROW_LANDSCAPE = 't-listDouble',
  SINLE_ROW_PORTRAIT = 't-listSinglePortrait',
  GUESS_YOU_LIKE = 't-likeLandscape',
  HOT_TAG = 't-hottag',
  TV_LIVE = 't-liveTv',
  LIVE_REVIEW = 't-liveList',
  LIVE_EVENT = 't-liveEvent',
  SHOW_TOP = 't-showTop',
  HIT_LIST = 't-hitlist',
  SINLE_PORTRAIT_MOVIE = 't-MlistSinglePortrait',
  RANK_LIST = 't-listTop',
  SHORT_LIST = 't-listText',
  CIRCLE_LIST = 't-listSingleCircle',
  // Made by the normaliser from a merged pair; the service never sends these two.
  TWO_COLS_LANDSCAPE = 'TWO_COLS_LANDSCAPE',
  LEFT_CARD_RIGHT_LIST = 'LEFT_CARD_RIGHT_LIST',
}

/** Where a followed play record was made. */
export enum PlayPlatform {
  PC_WEB = 1,
  APP = 2,
  PAD = 3,
  OTT = 4,
  TV_OS = 5,
  M_SITE = 6,
  PC_CLIENT = 7,
}

export enum ImageOrientation {
  LANDSCAPE = 1,
  PORTRAIT = 2,
}

const PORTRAIT_TYPES: readonly string[] = [ModuleType.DOUBLE_PORTRAIT, ModuleType.SINLE_ROW_PORTRAIT, ModuleType.SINLE_PORTRAIT_MOVIE];

export function imageOrientation(moduleType: string): ImageOrientation {
  return PORTRAIT_TYPES.includes(moduleType) ? ImageOrientation.PORTRAIT : ImageOrientation.LANDSCAPE;
}

const LIVE_TYPES: readonly string[] = [ModuleType.LIVE_EVENT, ModuleType.TV_LIVE, ModuleType.LIVE_REVIEW];

/** The module types whose entries are live entries (`moduleData`), not video entries. */
export function isLiveModuleType(moduleType: string): boolean {
  return LIVE_TYPES.includes(moduleType);
}

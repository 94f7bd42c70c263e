import { text } from '../../../core/answerFields.js';
import { CardDataType } from '../../common/cards/cardTypes.js';
import { wholeOrZero, type VideoWindowParams } from './videoParams.js';

/** What the page holds now that a re-targeting is compared with. */
export interface CardsNow {
  month: unknown;
  pageCount: number;
}

const RECOMMENDATIONS: ReadonlySet<number> = new Set([CardDataType.GUESS_LIKE, CardDataType.SUGG]);

export const isRecommendation = (dataType: unknown): boolean => RECOMMENDATIONS.has(wholeOrZero(dataType));

/**
 * Whether a re-targeting fetches the side panel's cards again. Only an episode picked in this window
 * from the list the cards already show keeps them.
 */
export function isNeedRefresh(params: VideoWindowParams, now: CardsNow): boolean {
  const month = text(params.month);
  const page = text(params.page);
  return (
    isRecommendation(params.dataType) ||
    params.fromWinType !== 'video' ||
    text(params.fpa) !== '' ||
    (month !== '' && month !== text(now.month)) ||
    (page !== '' && wholeOrZero(page) !== now.pageCount)
  );
}

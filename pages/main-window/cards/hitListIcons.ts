import { cutPath, defineIcon } from '../../common/icons/defineIcon.js';
import { PLACE_DIGITS, type RankDigitUse } from '../../common/widgets/rankDigits.js';

// Ranks four and five of the hit list, badges like the first place's with their digit cut out.
const BADGE = 'M3 1.5h14v13l-7 4-7-4z';

export const NumD = defineIcon('NumD', '0 0 20 20', [cutPath(`${BADGE}M10.4 4.5 6 10.4V12h4.4v2h2v-2h1.6v-1.6h-1.6V4.5zM8.1 10.4l2.3-3.2v3.2z`)]);

export const NumE = defineIcon('NumE', '0 0 20 20', [cutPath(`${BADGE}M7 4.5v5h3.8a1 1 0 0 1 0 2H7v2h3.8a3 3 0 0 0 0-6H9V6.5h4.4v-2z`)]);

/** The corner digits of a hit list page: the head item's, then those of its first four small items. */
export const HIT_DIGITS: readonly RankDigitUse[] = [...PLACE_DIGITS, { icon: NumD, mark: 'num-d' }, { icon: NumE, mark: 'num-e' }];

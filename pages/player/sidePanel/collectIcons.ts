import { cutPath, defineIcon, path } from '../../common/icons/defineIcon.js';

// The info card's favourites button: an outlined heart to add, a filled one once added.

const HEART = 'M10 17.2 3.6 11A4.1 4.1 0 0 1 10 5.4 4.1 4.1 0 0 1 16.4 11z';

export const CollectIcon = defineIcon('CollectIcon', '0 0 20 20', [
  cutPath(`${HEART}M10 15.1l5.3-5.2a2.6 2.6 0 0 0-4.2-3.3L10 7.8 8.9 6.6a2.6 2.6 0 0 0-4.2 3.3z`),
]);

export const CollectedIcon = defineIcon('CollectedIcon', '0 0 20 20', [path(HEART)]);

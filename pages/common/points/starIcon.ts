import { defineIcon, path } from '../icons/defineIcon.js';

/** The widget's star, which leads to the points route. */
export const StarBtn = defineIcon('StarBtn', '4 4 12 12', [
  path('M10 4.2l1.76 3.57 3.94.57-2.85 2.78.67 3.92L10 13.19l-3.52 1.85.67-3.92L4.3 8.34l3.94-.57z'),
]);

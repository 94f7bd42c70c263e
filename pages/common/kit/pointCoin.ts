import { cutPath, defineIcon } from '../icons/defineIcon.js';

/** The points coin that a points toast shows after its text. */
export const PointCoin = defineIcon('PointCoin', '0 0 20 20', [
  cutPath('M10 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm0 1.8a6.2 6.2 0 1 0 0 12.4 6.2 6.2 0 0 0 0-12.4z', { fill: '#f5b400' }),
  cutPath('M7.6 6h3.2a2.4 2.4 0 0 1 0 4.8H9.4V14H7.6zm1.8 1.6v1.6h1.4a.8.8 0 0 0 0-1.6z', { fill: '#f5b400' }),
]);

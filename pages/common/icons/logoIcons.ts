import { cutPath, defineIcon, path, type Shape } from './defineIcon.js';

const LOGO_ORANGE = '#ff6f00';

/** The logo mark: a rounded square with a play triangle cut out, in a 30 by 30 box. */
const logoMark = (fill: string): Shape =>
  cutPath('M7 2h16a5 5 0 0 1 5 5v16a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5zm5 7.5v11l9-5.5z', { fill });

export const VltvLogo = defineIcon('VltvLogo', '0 0 118 30', [
  logoMark(LOGO_ORANGE),
  // "OZRI"
  cutPath('M36 8h10v14H36zm3 3v8h4v-8zM48 8h10v3l-6 8h6v3H48v-3l6-8h-6zm12 0h8a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-.3l2.5 6H67l-2.4-6H63v6h-3zm3 3v2h4v-2zm9-3h3v14h-3z', { fill: '#fff' }),
  // "TV"
  path('M84 8h11v3h-4v11h-3V11h-4zm13 0h3.2l2.3 9.5L104.8 8h3.2l-4 14h-3z', { fill: '#fff' }),
]);

export const logoBtn = defineIcon('logoBtn', '0 0 30 30', [logoMark(LOGO_ORANGE)]);

/** The mark as the grey placeholder of a card picture that has not loaded. */
export const logoBg = defineIcon('logoBg', '0 0 30 30', [logoMark('#454550')]);

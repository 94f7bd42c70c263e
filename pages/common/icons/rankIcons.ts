import { cutPath, defineIcon, path } from './defineIcon.js';

// Trend arrows and the digits of places one to three. The lists colour them through their
// wrappers' rules (`arr-up`, `arr-down`, `num-a` to `num-c`); the pictures stay colourless.

export const RankUp = defineIcon('RankUp', '0 0 20 20', [path('M10 3l5.5 6h-3.7v8H8.2V9H4.5z')]);

export const RankDown = defineIcon('RankDown', '0 0 20 20', [path('M10 17l5.5-6h-3.7V3H8.2v8H4.5z')]);

export const RankDef = defineIcon('RankDef', '0 0 20 20', [path('M6 9.2h8v1.6H6z')]);

/** A badge with its digit cut out. */
export const NumA = defineIcon('NumA', '0 0 20 20', [cutPath('M3 1.5h14v13l-7 4-7-4zm5.2 3V6.5h.6V13H11V4.5z')]);

const TALL_BADGE = 'M1.5 1h15v16.5L9 22l-7.5-4.5z';

export const NumB = defineIcon('NumB', '0 0 18 23', [cutPath(`${TALL_BADGE}M5.5 5v2h4.8v2H5.5v6h7v-2H7.7v-2h4.8V5z`)]);

export const NumC = defineIcon('NumC', '0 0 18 23', [cutPath(`${TALL_BADGE}M5.5 5v2h4.8v2H7v2h3.3v2H5.5v2h7V5z`)]);

/*
 * Draws status and choice marks without fills of their own; the two radio marks share one ring, so
 * they keep the same outline when toggled.
 */
import { cutPath, defineIcon, path } from './defineIcon.js';
import { INNER_TICK } from './sharedShapes.js';

// Warnings, ticks, radio marks and the VIP channel mark.

export const StGantanhao = defineIcon('StGantanhao', '0 0 20 20', [
  path('M8.8 3.5h2.4l-.4 9H9.2z'),
  path('M10 14.2a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8z'),
]);

const RING = 'M10 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm0 1.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z';

export const checkboxBtn = defineIcon('checkboxBtn', '0 0 20 20', [cutPath(RING)]);

export const checkedBtn = defineIcon('checkedBtn', '0 0 20 20', [cutPath(RING), path(INNER_TICK)]);

export const CodeSuccess = defineIcon('CodeSuccess', '0 0 40 40', [path('M8 20.5l3-3 6 6 12-12 3 3-15 15z')]);

/**
 * A hollow gem outline with a separate V inside it.
 */
export const VipIcon = defineIcon('VipIcon', '0 0 20 20', [
  cutPath('M5 3.5h10L18.5 8 10 17.5 1.5 8zm.8 1.5L3.5 8l6.5 7.2L16.5 8l-2.3-3z'),
  path('M6.8 7.4h1.7l1.5 3.2 1.5-3.2h1.7L10 13.5z'),
]);

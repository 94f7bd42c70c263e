/*
 * Pins the screen-width classes of the size table at their edges, and the width at which the
 * offered button changes.
 */
import { describe, expect, it } from 'vitest';
import { offeredMode, standardPlayerSize } from './standardSize.js';

describe('the standard player size of a screen', () => {
  // Neighbouring widths show each edge belongs to the wider class: 1680 gives 1610 × 714, 1679
  // gives 1354 × 570.
  it.each([
    [2560, 1610, 714],
    [1921, 1610, 714],
    [1920, 1610, 714],
    [1680, 1610, 714],
    [1679, 1354, 570],
    [1440, 1354, 570],
    [1439, 1252, 512],
    [1281, 1252, 512],
    [1280, 922, 519],
    [1024, 922, 519],
  ])('on a screen %i px wide is %i × %i', (screenWidth, width, height) => {
    expect(standardPlayerSize(screenWidth)).toEqual({ width, height });
  });
});

describe('the window mode the title bar offers', () => {
  // 1366 falls in the 1281 to 1439 class, so the standard width is 1252.
  const standard = standardPlayerSize(1366);

  it.each([
    [1252, 'mini'],
    [1251, 'standard'],
    [1600, 'mini'],
    [480, 'standard'],
  ])('for a window %i px wide on a 1366 px screen is %s', (innerWidth, mode) => {
    expect(offeredMode(innerWidth, standard)).toBe(mode);
  });
});

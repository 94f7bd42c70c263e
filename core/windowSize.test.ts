import { describe, expect, it } from 'vitest';
import { clampSize } from './windowSize.js';

const minimum = { width: 200, height: 150 };
const area = { width: 1600, height: 1000 };

describe('clampSize', () => {
  it.each([
    ['a size within the screen', { width: 922, height: 519 }, { width: 922, height: 519 }],
    ['the work area itself', area, area],
    ['far beyond the screen', { width: 1e9, height: 1e9 }, area],
    ['infinite', { width: Infinity, height: Infinity }, area],
    ['zero', { width: 0, height: 0 }, minimum],
    ['negative', { width: -5, height: -Infinity }, minimum],
    ['not a number', { width: NaN, height: NaN }, minimum],
    ['fractional', { width: 640.7, height: 360.2 }, { width: 640, height: 360 }],
    ['too wide only', { width: 5000, height: 400 }, { width: 1600, height: 400 }],
  ])('%s', (_case, size, expected) => {
    expect(clampSize(size, minimum, area)).toEqual(expected);
  });

  it('keeps a window within a screen smaller than its minimum', () => {
    expect(clampSize({ width: 1390, height: 790 }, { width: 988, height: 562 }, { width: 800, height: 500 })).toEqual({ width: 800, height: 500 });
  });
});

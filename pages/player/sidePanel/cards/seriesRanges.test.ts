/*
 * Checks how a series is cut into labelled pages of 25 episodes, and the drop-down's label.
 */
import { describe, expect, it } from 'vitest';
import { moreRangesLabel, seriesRanges } from './seriesRanges.js';

describe('seriesRanges', () => {
  // For 26 episodes, 26 / 25 rounds up to two ranges, the second clipped to "26-26"; zero and NaN
  // give none.
  it.each([
    [0, []],
    [1, ['1-1']],
    [25, ['1-25']],
    [26, ['1-25', '26-26']],
    [100, ['1-25', '26-50', '51-75', '76-100']],
    [130, ['1-25', '26-50', '51-75', '76-100', '101-125', '126-130']],
    [Number.NaN, []],
  ])('a series of %s episodes has the ranges %j', (total, labels) => {
    const ranges = seriesRanges(total);
    expect(ranges.map((range) => range.label)).toEqual(labels);
    expect(ranges.map((range) => range.page)).toEqual(labels.map((_, index) => index + 1));
  });

  it('names the drop-down button from 76 to the last episode', () => {
    expect(moreRangesLabel(130)).toBe('76-130');
  });
});

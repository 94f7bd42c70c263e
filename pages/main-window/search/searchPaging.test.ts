/*
 * Runs tables of input and expected result through the pure functions behind the pager and the
 * fixed parts of the search page, without mounting a component.
 */
import { describe, expect, it } from 'vitest';
import { isFilterChosen, pinningAt, type Pinning } from './searchPinning.js';
import { pageCount, pagerEntries } from './searchPaging.js';

describe('pageCount', () => {
  it.each([
    [45, '20', 3],
    [40, 20, 2],
    [0, 20, 0],
    [45, 0, 1],
    [45, undefined, 1],
    [45, 'x', 1],
    [0, undefined, 0],
  ])('%s results of page size %j give %s pages', (hits, pc, pages) => {
    // 45 results at 20 a page make 2.25, rounded up to 3. With an unusable page size any results
    // count as one page, and none as no page.
    expect(pageCount(hits, pc)).toBe(pages);
  });
});

describe('pagerEntries', () => {
  it.each([
    [3, 1, [1, 2, 3]],
    [10, 1, [1, 2, 3, 'gap', 10]],
    [10, 5, [1, 2, 3, 4, 5, 6, 7, 'gap', 10]],
    [10, 10, [1, 'gap', 8, 9, 10]],
    [1, 1, [1]],
  ])('%s pages at page %s', (total, current, entries) => {
    // At page 5 of 10 the pages 1, 3 to 7 and 10 are wanted. Only page 2 is missing before 3, so
    // it is filled in, while 8 and 9 become a gap.
    expect(pagerEntries(total, current)).toEqual(entries);
  });
});

describe('isFilterChosen', () => {
  it.each([
    [{ du: '-99', ty: '0' }, false],
    [{}, false],
    [{ sort: '1' }, true],
    [{ ty: '2' }, true],
    [{ pt: '-99', du: '3' }, true],
  ])('%j: %s', (choice, chosen) => {
    // `q` is in every request here but is no filter row, so it must not count as a choice.
    expect(isFilterChosen({ q: 'a', ...choice })).toBe(chosen);
  });
});

describe('pinningAt', () => {
  const free: Pinning = { fixedHeader: false, pin: 'none' };
  const fixed: Pinning = { fixedHeader: true, pin: 'with-header' };
  it.each([
    ['panel and filter, past 275', 276, free, true, true, fixed],
    ['panel and filter, back between 10 and 275', 100, fixed, true, true, fixed],
    ['panel and filter, back under 10', 9, fixed, true, true, free],
    ['panel without filter, past 275', 276, free, true, false, { fixedHeader: false, pin: 'alone' }],
    ['panel without filter, under 275', 274, { fixedHeader: false, pin: 'alone' }, true, false, free],
    ['no panel, past 90', 91, free, false, false, { fixedHeader: false, pin: 'alone' }],
    ['no panel, under 90', 89, { fixedHeader: false, pin: 'alone' }, false, true, free],
  ] as const)('%s', (_case, top, state, panel, filter, next) => {
    // At 100, between the two limits, the fixed header stays because the state comes back
    // unchanged.
    expect(pinningAt(top, state, panel, filter)).toEqual(next);
  });
});

/*
 * Checks the paging arithmetic of cards that exchange their items: how many pages a list makes,
 * which page follows, and what a page holds before and after filling. Items are plain numbers
 * equal to their position, so an expected page reads directly as the positions it took.
 */
import { describe, expect, it } from 'vitest';
import { filledPage, nextPage, pageCount, pageSlice } from './exchangePaging.js';
import type { FillRule } from './exchangePaging.js';

const items = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
/**
 * Both ends are included: `range(12, 22)` cuts 11 entries off `items(22)` and leaves 12 to 22.
 */
const range = (from: number, to: number) => items(to).slice(from - 1);

describe('pageCount', () => {
  // 25 items at 11 a page are 2.27 pages, rounded up to 3. An empty list still has one page, and a
  // page size of 0 gives 1 instead of a division by zero.
  it.each([
    [0, 14, 1],
    [1, 14, 1],
    [14, 14, 1],
    [15, 14, 2],
    [25, 11, 3],
    [6, 4, 2],
    [5, 0, 1],
  ])('%i items at %i a page make %i pages', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages);
  });
});

describe('nextPage', () => {
  it.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 1],
    [1, 1, 1],
  ])('from page %i of %i goes to %i', (page, total, next) => {
    expect(nextPage(page, total)).toBe(next);
  });
});

describe('pageSlice', () => {
  it('gives the page unfilled, shorter on the last page and empty past the end', () => {
    // Pages count from 1: page 2 of 7 is `slice(7, 14)`, which on nine items leaves 8 and 9.
    expect(pageSlice(items(9), 1, 7)).toEqual(range(1, 7));
    expect(pageSlice(items(9), 2, 7)).toEqual([8, 9]);
    expect(pageSlice(items(9), 3, 7)).toEqual([]);
  });
});

describe('filledPage', () => {
  it.each<[string, number, number, number, FillRule, number[]]>([
    ['a full page as it is', 25, 1, 11, 'wholeList', range(1, 11)],
    ['a middle page as it is', 25, 2, 11, 'wholeList', range(12, 22)],
    ['a short last page running on into the first items', 25, 3, 11, 'wholeList', [...range(23, 25), ...range(1, 8)]],
    ['a single row\'s second page running on', 9, 2, 7, 'wholeList', [8, 9, ...range(1, 5)]],
    ['a list shorter than a page, once more as far as it reaches', 5, 1, 11, 'wholeList', [...range(1, 5), ...range(1, 5)]],
    ['a short page repeated', 20, 2, 14, 'ownPage', [...range(15, 20), ...range(15, 20)]],
    ['a short first page repeated', 5, 1, 14, 'ownPage', [...range(1, 5), ...range(1, 5)]],
    ['a two-column page of two repeated', 6, 2, 4, 'ownPage', [5, 6, 5, 6]],
    ['a page shorter than half repeated only once', 3, 1, 14, 'ownPage', [1, 2, 3, 1, 2, 3]],
    ['a page just short of full topped up from its start', 13, 1, 14, 'ownPage', [...range(1, 13), 1]],
    ['no items as no items', 0, 1, 7, 'wholeList', []],
    ['no items by the own page rule as no items', 0, 1, 14, 'ownPage', []],
  ])('fills %s', (_case, count, page, size, rule, expected) => {
    // Page 3 of 25 items at 11 holds 23 to 25 and lacks 8, so "wholeList" adds 1 to 8. With
    // "ownPage", 3 items at 14 lack 11, but the source holds just those 3, so the page stops at 6.
    expect(filledPage(items(count), page, size, rule)).toEqual(expected);
  });
});

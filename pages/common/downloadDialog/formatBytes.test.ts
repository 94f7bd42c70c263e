/*
 * Checks byte counts against the exact text shown, from invalid and zero counts through the edges
 * between units to a count past the largest unit.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes.js';

describe('formatBytes', () => {
  // 1048575 stays below 1024 ** 2, so it is divided by 1024 once, and 1023.999 rounds to "1024 KB"
  // instead of moving up to 1 MB.
  it.each([
    [0, 2, '0 KB'],
    [500, 2, '0.49 KB'],
    [1023, 2, '1 KB'],
    [1024, 2, '1 KB'],
    [1536, 2, '1.5 KB'],
    [1048576, 2, '1 MB'],
    [1048575, 2, '1024 KB'],
    [52_428_800, 2, '50 MB'],
    [1.5 * 1024 ** 3, 2, '1.5 GB'],
    [1234567, 0, '1 MB'],
    [1234567, -3, '1 MB'],
    [1234567, 3, '1.177 MB'],
    [1024 ** 9, 2, '1024 YB'],
    [-5, 2, '0 KB'],
    [Number.NaN, 2, '0 KB'],
    [Number.POSITIVE_INFINITY, 2, '0 KB'],
  ])('gives %s bytes with %i decimals as "%s"', (bytes, decimals, shown) => {
    expect(formatBytes(bytes, decimals)).toBe(shown);
  });

  it('rounds to two decimals unless told otherwise', () => {
    expect(formatBytes(1234567)).toBe('1.18 MB');
  });
});

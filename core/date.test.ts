import { describe, expect, it } from 'vitest';
import { formatNumberToString, formatSeconds, formatTime, parseDateStr } from './date.js';

describe('parseDateStr', () => {
  it('finds the date-time inside other text, as local time', () => {
    expect(parseDateStr('x 2024-03-05 09:08:07 y')).toEqual(new Date(2024, 2, 5, 9, 8, 7));
    expect(parseDateStr('2024-03-05\t23:59:58')).toEqual(new Date(2024, 2, 5, 23, 59, 58));
  });

  it.each(['2024-3-5 9:08:07', '2024-03-05T09:08:07', '2024-03-05  09:08:07', ''])('gives null for %j', (text) => {
    expect(parseDateStr(text)).toBeNull();
  });
});

describe('formatTime', () => {
  const date = new Date(2024, 2, 5, 9, 8, 7);
  it.each([
    [undefined, '20240305090807'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 09:08'],
    ['M/d', '3/5'],
    ['yy.M.d h:m:s', '24.3.5 9:8:7'],
    ['y', '4'],
    ['MM-MM', '03-MM'],
    ['at hh o\'clock', 'at 09 o\'clock'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(formatTime(date, pattern)).toBe(expected);
  });

  it('writes two-digit fields beyond 9 unchanged', () => {
    expect(formatTime(new Date(2024, 11, 25, 23, 45, 59), 'M/d h:m:s')).toBe('12/25 23:45:59');
  });
});

describe('formatSeconds', () => {
  it.each([
    [0, 1, '00:00'],
    [59, 1, '00:59'],
    [60, 1, '01:00'],
    [65, 1, '01:05'],
    [3599, 1, '59:59'],
    [3600, 1, '01:00:00'],
    [7205, 1, '02:00:05'],
    [360000, 1, '100:00:00'],
    ['65.9', 1, '01:05'],
    ['abc', 1, '00:00'],
    [59, 2, '59秒'],
    [60, 2, '60秒'],
    [61, 2, '01分01秒'],
    [3600, 2, '60分00秒'],
    [3661, 2, '01小时01分01秒'],
    [7205, 2, '02小时05秒'],
  ])('%j with type %i gives %j', (value, type, expected) => {
    expect(formatSeconds(value, type)).toBe(expected);
  });

  it('gives null for another type', () => {
    expect(formatSeconds(10, 3)).toBeNull();
  });
});

describe('formatNumberToString', () => {
  it.each([
    [5, 2, '05'],
    [123, 2, '123'],
    [7, 4, '0007'],
    ['', 2, '00'],
    [undefined, 2, '00'],
    [3.7, 2, '03'],
  ])('%j to %i characters gives %j', (value, n, expected) => {
    expect(formatNumberToString(value, n)).toBe(expected);
  });
});

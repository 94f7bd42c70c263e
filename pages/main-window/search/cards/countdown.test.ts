/*
 * Checks `countdownText` at a fixed `now` of 1,000,000 ms, on both sides of the one-second limit
 * below which it gives no text.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown.js';

const DAY = 86_400_000;

describe('countdownText', () => {
  it.each([
    ['a day, hours, minutes and seconds ahead', DAY + 2 * 3_600_000 + 3 * 60_000 + 4_500, '1天2时3分3秒'],
    ['exactly a minute and a second ahead', 61_000, '0天0时1分0秒'],
    ['1.5 seconds ahead', 1_500, '0天0时0分0秒'],
  ])('reads a show %s', (_case, ahead, shown) => {
    // One second is taken off first: 61,000 ms ahead leaves 60,000, shown as 1分0秒.
    expect(countdownText(1_000_000 + ahead, 1_000_000)).toBe(shown);
  });

  it.each([
    ['a second ahead', 1_000_000 + 1_000],
    ['already started', 999_000],
    ['no time', 'soon'],
    ['absent', undefined],
  ])('counts a show %s as started', (_case, startTime) => {
    expect(countdownText(startTime, 1_000_000)).toBeUndefined();
  });
});

/*
 * Checks how one progress report moves the bar, or leaves it where it was.
 */
import { describe, expect, it } from 'vitest';
import { nextProcess } from './updateStatus.js';

describe('the progress bar', () => {
  // Columns are current, max, the bar before and the bar after: 333 of 1000 is 33.3, giving 33.
  it.each([
    ['a share in whole percent, rounded down', 333, 1000, 0, 33],
    ['the last byte', 1000, 1000, 99, 100],
    ['a share below the bar, which never moves back', 100, 1000, 40, 40],
    ['more bytes than the whole', 1200, 1000, 40, 40],
    ['no length in the answer', 500, null, 40, 40],
    ['a length of 0', 0, 0, 40, 40],
    ['a resumed download counting the earlier bytes', 600, 1000, 0, 60],
  ])('%s', (_name, current, max, process, next) => {
    expect(nextProcess(current, max, process)).toBe(next);
  });
});

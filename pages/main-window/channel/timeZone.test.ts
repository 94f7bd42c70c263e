import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTimeZone } from './timeZone.js';

afterEach(() => vi.restoreAllMocks());

describe('getTimeZone', () => {
  it.each([
    ['east of Greenwich', 'Thu Jan 01 2026 08:00:00 GMT+0800 (China Standard Time)', 'GMT+08:00'],
    ['west of Greenwich', 'Wed Dec 31 2025 19:00:00 GMT-0500 (Eastern Standard Time)', 'GMT-05:00'],
    ['a half-hour zone', 'Thu Jan 01 2026 05:30:00 GMT+0530 (India Standard Time)', 'GMT+05:30'],
    ['Greenwich itself', 'Thu Jan 01 2026 00:00:00 GMT+0000 (Coordinated Universal Time)', 'GMT+00:00'],
    ['a text without an offset', 'Thu Jan 01 2026 00:00:00', ''],
  ])('%s', (_case, localText, expected) => {
    vi.spyOn(Date.prototype, 'toString').mockReturnValue(localText);
    expect(getTimeZone()).toBe(expected);
  });
});

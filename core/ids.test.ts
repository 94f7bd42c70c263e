/*
 * Checks the formatting of eight 16-bit numbers and the age and shape test of a stored session
 * record. The current time is passed in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { formatUUID, isSessionFresh } from './ids.js';

describe('formatUUID', () => {
  it('writes each number as four digits, grouped 8-4-4-4-12', () => {
    expect(formatUUID([0x1, 0xabcd, 0x0, 0xffff, 0x12, 0x3456, 0x7, 0x89ab])).toBe('0001abcd-0000-ffff-0012-3456000789ab');
  });

  // The extra brackets keep each list whole, since it.each spreads an array row into arguments.
  it.each([[[1, 2, 3]], [[0, 0, 0, 0, 0, 0, 0, 0x10000]], [[0, 0, 0, 0, 0, 0, 0, -1]], [[0, 0, 0, 0, 0, 0, 0, 1.5]]])(
    'refuses %j',
    (words) => {
      expect(() => formatUUID(words)).toThrow(RangeError);
    },
  );
});

describe('isSessionFresh', () => {
  const made = 1_700_000_000_000;
  const minute = 60_000;
  // The limit is inclusive: 30 * 60,000 ms equals SESSION_LIFETIME_MS, and one millisecond more is
  // stale.
  it.each([
    ['29 minutes old', { id: 'abc', time: made }, made + 29 * minute, true],
    ['exactly 30 minutes old', { id: 'abc', time: made }, made + 30 * minute, true],
    ['30 minutes and 1 ms old', { id: 'abc', time: made }, made + 30 * minute + 1, false],
    ['with an empty id', { id: '', time: made }, made, false],
    ['with a time as text', { id: 'abc', time: String(made) }, made, false],
    ['not a record', 'abc', made, false],
    ['null', null, made, false],
  ])('a record %s is fresh: %s', (_label, record, now, fresh) => {
    expect(isSessionFresh(record, now)).toBe(fresh);
  });
});

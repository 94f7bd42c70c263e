/*
 * Checks the badge and the text line that `membershipOf` derives together from one user record,
 * with flags given as numbers and as text.
 */
import { describe, expect, it } from 'vitest';
import { membershipOf } from './membership.js';

describe('membershipOf', () => {
  // End dates are cut to ten characters, so "2025-01-02 08:00" gives "2025-01-02". A non-member
  // gets the join line only for type 0; other types, or no record, fall through to a valid line
  // with an empty date.
  it.each([
    ['a PC member', { isvip: 1, type: '2', vip_end_time: '2027-03-01 12:00:00' }, 'VipPc', { kind: 'valid', endDate: '2027-03-01' }],
    ['a full member, flags as numbers', { isvip: 1, type: 1, vip_end_time: '2099-12-31' }, 'VipAll', { kind: 'valid', endDate: '2099-12-31' }],
    ['an ended member', { isvip: '1', type: '0', vip_end_time: '2025-01-02 08:00' }, 'VipnoBtn', { kind: 'ended', endDate: '2025-01-02' }],
    ['a non-member of type "0"', { isvip: 0, type: 0, vip_end_time: '' }, null, { kind: 'join' }],
    ['a non-member of another type', { isvip: '0', type: '1', vip_end_time: '' }, null, { kind: 'valid', endDate: '' }],
    ['no membership record', undefined, null, { kind: 'valid', endDate: '' }],
  ])('%s', (_case, vipinfo, mark, line) => {
    expect(membershipOf({ vipinfo })).toEqual({ mark, line });
  });
});

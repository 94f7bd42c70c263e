/*
 * Pins how the shared field rules turn loose values into report fields, above all what stands in
 * when the value or the user record is absent.
 */
import { describe, expect, it } from 'vitest';
import { lobText, userUuid, userVip } from './reportFields.js';

describe('report fields', () => {
  // Each row is spread into the test's arguments, so the list case stays nested to arrive as a
  // single value.
  it.each<[string, unknown, string]>([
    ['a text as it comes', 'a=1&b=2', 'a=1&b=2'],
    ['a record as key=value pairs', { type: 'gpu', cpu: 45 }, 'type=gpu&cpu=45'],
    ['a list by its indexes', ['a', 'b'], '0=a&1=b'],
    ['a number as its text', 7, '7'],
    ['nothing as empty', undefined, ''],
    ['null as empty', null, ''],
  ])('writes %s into lob', (_name, value, expected) => {
    expect(lobText(value)).toBe(expected);
  });

  // The membership type may be text or a number: '0' and 0 both give 0. A list is not taken for a
  // user record, even with a member inside, so it reads like no user.
  it.each<[string, unknown, unknown, unknown]>([
    ['a member', { uuid: 'u1', isVip: 1 }, 'u1', 1],
    ['a record with a current membership type', { uuid: 'u2', vipinfo: { type: '2' } }, 'u2', 1],
    ['a record whose membership ended', { uuid: 'u3', vipinfo: { type: '0' } }, 'u3', 0],
    ['a list', [{ uuid: 'u4', isVip: 1 }], '', 0],
    ['a record whose membership ended, with a numeric type', { uuid: 'u5', vipinfo: { type: 0 } }, 'u5', 0],
    ['no user', undefined, '', 0],
  ])('reads the uuid and membership of %s', (_name, user, uuid, vip) => {
    expect(userUuid(user)).toBe(uuid);
    expect(userVip(user)).toBe(vip);
  });
});

/*
 * Runs parseCookies on one header per row, among them a missing header, a broken escape, a
 * repeated name and parts without a name or value.
 */
import { describe, expect, it } from 'vitest';
import { parseCookies } from './cookies.js';

describe('parseCookies', () => {
  it.each([
    [undefined, {}],
    ['ticket=t1; uuid=u1', { ticket: 't1', uuid: 'u1' }],
    ['RWTK="quoted"', { RWTK: 'quoted' }],
    ['nick=%E4%B8%AD%20x', { nick: '中 x' }],
    ['bad=%E4%B8; ok=1', { bad: '%E4%B8', ok: '1' }],
    ['a=1; a=2', { a: '1' }],
    ['=novalue; flag; b==c', { b: '=c' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
  ])('%s', (header, cookies) => {
    const parsed = parseCookies(header);
    // Comparing entries checks "__proto__" as an own key.
    expect(Object.entries(parsed)).toEqual(Object.entries(cookies));
  });
});

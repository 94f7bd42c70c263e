import { describe, expect, it } from 'vitest';
import { paramsStringify, parseQuery } from './queryString';

describe('parseQuery', () => {
  it.each([
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['q=a%20b&k%3D=v', { q: 'a b', 'k=': 'v' }],
    ['eq=a=b', { eq: 'a' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['bare&x=1', { bare: '', x: '1' }],
    ['', {}],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['__proto__=1&__proto__=2', { ['__proto__']: ['1', '2'] }],
  ])('%j gives %j', (text, expected) => {
    const parsed = parseQuery(text);
    expect(parsed).toEqual(expected);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each([
    ['a=100%', { a: '100%' }],
    ['a=%E4%B8&b=%41', { a: '%E4%B8', b: 'A' }],
    ['100%=x', { '100%': 'x' }],
    ['q=%zz%20', { q: '%zz%20' }],
  ])('keeps a component with a malformed escape as written: %j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });

  it('reads back what paramsStringify wrote from encoded values', () => {
    const values = { kw: encodeURIComponent('a&b=c #%+'), page: 3 };
    expect(parseQuery(paramsStringify(values))).toEqual({ kw: 'a&b=c #%+', page: '3' });
  });
});

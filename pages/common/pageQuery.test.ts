import { describe, expect, it } from 'vitest';
import { pageQuery } from './pageQuery.js';

describe('pageQuery', () => {
  it.each([
    ['the fragment route of the main window', 'file:///dist/page/index.html#/page/search?q=abc&corr=0', { q: 'abc', corr: '0' }],
    ['the address own query without a fragment', 'file:///dist/page/search.html?q=abc', { q: 'abc' }],
    ['the whole address when the fragment holds no query', 'file:///dist/page/search.html?q=abc#/', { q: 'abc' }],
    ['form decoding: escapes and "+"', '/page/search?q=a%26b%23c%2Bd%25e+f', { q: 'a&b#c+d%e f' }],
    ['a stray "%" kept', '/page/search?q=100%', { q: '100%' }],
    ['the first of a repeated name', '/page/library?kind=1&kind=2', { kind: '1' }],
    ['nothing', 'file:///dist/page/search.html', {}],
  ])('reads %s', (_case, address, expected) => {
    expect(pageQuery(address)).toEqual(expected);
  });

  it('keeps a "__proto__" name an ordinary field', () => {
    const query = pageQuery('/page/library?__proto__=x');
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(query['__proto__']).toBe('x');
  });
});

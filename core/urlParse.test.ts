/*
 * Checks how absolute addresses are split into parts and how their queries are decoded. Input the
 * URL parser refuses must give empty parts, and odd queries must still decode without an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { urlParse } from './urlParse.js';

describe('urlParse', () => {
  it('gives the parts of an address and its query as form data', () => {
    // `search` and `query` stay as written; only `params` is decoded, so `a+b%26c` becomes `a b&c`
    // and the repeated `a` becomes a list in order.
    expect(urlParse('https://WWW.Example.test/b/1/2.html?a=1&q=a+b%26c&a=2&a=3#top')).toEqual({
      protocol: 'https:',
      hostname: 'www.example.test',
      pathname: '/b/1/2.html',
      search: '?a=1&q=a+b%26c&a=2&a=3',
      query: 'a=1&q=a+b%26c&a=2&a=3',
      hash: '#top',
      params: { a: ['1', '2', '3'], q: 'a b&c' },
    });
  });

  it('reads a file address of an application page', () => {
    const parsed = urlParse('file:///opt/app/dist/page/video.html?videoId=12');
    expect(parsed).toMatchObject({ protocol: 'file:', hostname: '', pathname: '/opt/app/dist/page/video.html', params: { videoId: '12' } });
  });

  it('lower-cases the host of a scheme the URL parser leaves alone', () => {
    // The URL parser lower-cases hosts only for its special schemes such as https, so this relies
    // on the explicit `toLowerCase`.
    expect(urlParse('browsers://Shop.Example.test/x').hostname).toBe('shop.example.test');
  });

  it.each([
    ['a stray "%"', 'https://x.test/?q=100%&r=%zz', { q: '100%', r: '%zz' }],
    ['a name without "="', 'https://x.test/?flag&b=', { flag: '', b: '' }],
    ['a "__proto__" name', 'https://x.test/?__proto__=1', { ['__proto__']: '1' }],
    ['no query', 'https://x.test/path', {}],
  ])('keeps %s without throwing', (_label, address, params) => {
    const parsed = urlParse(address);
    expect(parsed.params).toEqual(params);
    // The `__proto__` name must land as an own key; a plain assignment would go to the prototype
    // setter instead.
    expect(Object.getPrototypeOf(parsed.params)).toBe(Object.prototype);
  });

  it.each(['', '/page/video?videoId=1', 'http://[bad', 'not an address'])('gives empty parts for %j', (address) => {
    expect(urlParse(address)).toEqual({ protocol: '', hostname: '', pathname: '', search: '', query: '', hash: '', params: {} });
  });
});

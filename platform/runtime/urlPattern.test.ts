/*
 * Pins how a compiled pattern judges a URL: scheme, host and path must all fit, with the host
 * taken from the parsed URL, not searched for in the text.
 */
import { describe, expect, it } from 'vitest';
import { compileUrlPattern } from './urlPattern.js';

describe('compileUrlPattern', () => {
  const matches = compileUrlPattern('*://*.dazizoz.test/*');

  // "evildazizoz.test" fails because the suffix compared keeps its dot: the host does not end in
  // ".dazizoz.test".
  it.each([
    ['http://www.dazizoz.test/a?b=1', true],
    ['https://api.v.dazizoz.test/', true],
    ['http://dazizoz.test/x', true],
    ['ftp://www.dazizoz.test/', false],
    ['http://evildazizoz.test/', false],
    ['http://evil.test/?u=.dazizoz.test/', false],
    ['http://www.dazizoz.test.evil.test/', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(matches(url)).toBe(expected);
  });

  it('matches an exact host, scheme and path glob', () => {
    const exact = compileUrlPattern('https://a.test/api/*');
    expect(exact('https://a.test/api/x')).toBe(true);
    expect(exact('http://a.test/api/x')).toBe(false);
    expect(exact('https://a.test/other')).toBe(false);
  });

  it('refuses what is not a pattern', () => {
    // Lacking "://" and a path, the text is refused at compile time, before any URL is tested.
    expect(() => compileUrlPattern('dazizoz.test')).toThrow(/match pattern/);
  });
});

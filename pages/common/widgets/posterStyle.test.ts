/*
 * Checks that posterStyle gives no style for refused addresses and, for accepted ones, a single
 * url() value that the address cannot end early. The breakout cases compare the exact encoded
 * result and then test it against a general pattern for one closed token.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOSTILE_ADDRESSES, URL_BREAKOUT } from '../content/fixtures/hostileAddresses.js';
import { posterStyle } from './posterStyle.js';

// One url() token holding nothing that could end it: no quote, bracket, backslash or blank.
const ONE_URL = /^url\("[^"'()\\\s]*"\)$/;

describe('posterStyle', () => {
  it.each(HOSTILE_ADDRESSES)('shows no picture for %s', (_case, address) => {
    // Silences console.warn so that refused addresses do not clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An empty object, so no background property is set at all.
    expect(posterStyle(address)).toEqual({});
  });

  it('shows a web picture as it is', () => {
    expect(posterStyle('https://img.dazizoz.test/poster/landscape/1.jpg')).toEqual({ backgroundImage: 'url("https://img.dazizoz.test/poster/landscape/1.jpg")' });
  });

  // Encoding works on UTF-8 bytes: a line break becomes %0A, padded to two digits, and the line
  // separator U+2028, which counts as blank, becomes the three bytes %E2%80%A8.
  it.each([
    ['quotes and brackets', URL_BREAKOUT, 'url("https://img.dazizoz.test/a.jpg%22%29,%20url%28%22file:///etc/passwd")'],
    ['a single quote', "https://img.dazizoz.test/a.jpg'),url('file:///etc/passwd", 'url("https://img.dazizoz.test/a.jpg%27%29,url%28%27file:///etc/passwd")'],
    ['a line break', 'https://img.dazizoz.test/a.jpg\n"),url(file:///etc/passwd', 'url("https://img.dazizoz.test/a.jpg%0A%22%29,url%28file:///etc/passwd")'],
    ['a backslash', 'https://img.dazizoz.test/a.jpg\\"),url(file:///etc/passwd', 'url("https://img.dazizoz.test/a.jpg%5C%22%29,url%28file:///etc/passwd")'],
    ['a line separator', 'https://img.dazizoz.test/a\u2028.jpg', 'url("https://img.dazizoz.test/a%E2%80%A8.jpg")'],
  ])('keeps a web picture with %s inside its one url() value', (_case, address, style) => {
    const { backgroundImage } = posterStyle(address);
    expect(backgroundImage).toBe(style);
    expect(backgroundImage).toMatch(ONE_URL);
  });
});

/*
 * Runs sample addresses through `checkedLink` and `checkedPicture` and compares the two answers:
 * refused by both, accepted by both, or good as a link only. Accepted addresses must come back
 * unchanged, capitals and quotes included. The last test reads the console instead, and needs a
 * freshly loaded module for that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_ADDRESSES, URL_BREAKOUT } from './fixtures/hostileAddresses.js';
import { NO_OP_LINK, checkedLink, checkedPicture } from './linkScheme.js';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the link and picture checks', () => {
  it.each(HOSTILE_ADDRESSES)('%s is neither followed nor loaded', (_case, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(checkedLink(address)).toBe(NO_OP_LINK);
    expect(checkedPicture(address)).toBe('');
  });

  it.each([
    ['an http address', 'http://img.dazizoz.test/a.jpg'],
    ['an https address in capitals', 'HTTPS://IMG.DAZIZOZ.TEST/A.JPG'],
    ['a web address whose quotes would end a CSS value', URL_BREAKOUT],
  ])('%s is a link and a picture, as given', (_case, address) => {
    expect(checkedLink(address)).toBe(address);
    expect(checkedPicture(address)).toBe(address);
  });

  it.each([
    ['a system browser address', 'browsers://www.dazizoz.test/z/1.html'],
    ['an application page', '/page/video?videoId=1'],
    ['a play page of the web site', '/b/1/2.html'],
  ])('%s is a link but no picture', (_case, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(checkedLink(address)).toBe(address);
    expect(checkedPicture(address)).toBe('');
  });
});

describe('refused pictures', () => {
  it('are logged once per scheme, by their scheme alone', async () => {
    // The schemes already logged live in a module-level Set, which the tests above have added to
    // through the shared import. Resetting the registry makes the next import run the module again
    // with an empty Set; otherwise a scheme refused earlier would not be logged here.
    vi.resetModules();
    const { checkedPicture: freshCheck } = await import('./linkScheme.js');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    freshCheck('file:///home/user/.config/ticket?ticket=secret-1');
    freshCheck('file:///etc/passwd');
    freshCheck('JaVaScRiPt:alert(1)');
    // An empty address is refused without a log line, so four calls leave two lines.
    freshCheck('');
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      '[content] a picture address of file: is not loaded; only http and https pictures are',
      '[content] a picture address of javascript: is not loaded; only http and https pictures are',
    ]);
  });
});

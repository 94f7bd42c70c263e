/*
 * Checks the path from a service entry to a link that can be followed: `buildJumpUrl` for each
 * jump kind, `withModuleParams` for the query, and `passesSchemeCheck` for the addresses let
 * through. The `buildJumpUrl` cases need service settings, so a fake service host is installed
 * around that suite and removed for a moment in the failure test. The second suite works on plain
 * strings and needs no host.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installServiceHost } from './fixtures/serviceHost.js';
import { buildJumpUrl, withModuleParams } from './jumpUrl.js';
import { NO_OP_LINK, passesSchemeCheck } from './linkScheme.js';

/**
 * Has to agree with the web site address of the installed service host, because the expected play
 * links are built from it.
 */
const WWW = 'http://www.dazizoz.test';

describe('buildJumpUrl', () => {
  let undo: () => void;
  beforeAll(() => (undo = installServiceHost()));
  // Wrapped in an arrow function so that it calls the latest `undo`; the failure test below
  // replaces it.
  afterAll(() => undo());

  // In the catalogue rows the output follows the fixed key order, not the filter's: `year` comes
  // first in the input and `kind` first in the link. Values are decoded and then encoded again, so
  // `%E5…` does not become `%25E5…`. In `foo=1&area=&sort=%zz&page=2`, `foo` is no known key,
  // `area` is empty, and `%zz` cannot be decoded, so it is kept as text and its percent sign
  // becomes `%25`.
  it.each([
    ['kind 0', { jumpKind: 0, jumpId: 1 }, NO_OP_LINK],
    ['clip play, no childId', { jumpKind: '1', jumpId: 123 }, `${WWW}/b/123/0.html`],
    ['clip play (12)', { jumpKind: 12, jumpId: '123', childId: 456 }, `${WWW}/b/123/456.html`],
    ['play list (2)', { jumpKind: 2, jumpId: 9, childId: '8' }, `${WWW}/l/9/8.html`],
    ['play list (13)', { jumpKind: 13, jumpId: 9 }, `${WWW}/l/9/0.html`],
    ['single play (11)', { jumpKind: 11, jumpId: 55 }, `${WWW}/s/55.html`],
    ['topic page (3) in the system browser', { jumpKind: 3, jumpId: 7 }, 'browsers://www.dazizoz.test/z/7.html'],
    ['topic page (14)', { jumpKind: '14', jumpId: 7 }, 'browsers://www.dazizoz.test/z/7.html'],
    ['clip play with jumpId 0', { jumpKind: 1, jumpId: 0 }, NO_OP_LINK],
    ['clip play without jumpId', { jumpKind: 1 }, NO_OP_LINK],
    ['single play with a jumpId that is no number', { jumpKind: 11, jumpId: 'abc' }, NO_OP_LINK],
    ['catalogue, kind before year, values encoded once', { jumpKind: 5, jumpId: 3, filter: 'year=2020&kind=%E5%8F%A4%E8%A3%85' }, '/page/library?channelId=3&kind=%E5%8F%A4%E8%A3%85&year=2020'],
    ['catalogue, a value holding "&" and "#" stays one value', { jumpKind: 5, jumpId: 3, filter: 'kind=a%26b%23c' }, '/page/library?channelId=3&kind=a%26b%23c'],
    ['catalogue, empty filter', { jumpKind: 5, jumpId: 3, filter: '' }, '/page/library?channelId=3&'],
    ['catalogue, unknown and empty keys dropped, stray %', { jumpKind: 5, jumpId: 3, filter: 'foo=1&area=&sort=%zz&page=2' }, '/page/library?channelId=3&sort=%25zz&page=2'],
    ['catalogue without jumpId', { jumpKind: 5, filter: 'year=1' }, NO_OP_LINK],
    ['web domain page (9)', { jumpKind: 9, videoUrl: `${WWW}/act/a.html?x=1&y=2` }, `/page/webview?url=${encodeURIComponent(`${WWW}/act/a.html?x=1&y=2`)}`],
    ['sub-domain page (9) by pageUrl', { jumpKind: 9, pageUrl: 'https://a.b.dazizoz.test/p' }, `/page/webview?url=${encodeURIComponent('https://a.b.dazizoz.test/p')}`],
    ['look-alike domain (9) goes out', { jumpKind: 9, pageUrl: 'https://evildazizoz.test/p' }, 'browsers://evildazizoz.test/p'],
    ['outside page (9)', { jumpKind: 9, pageUrl: 'http://news.example.com/x' }, 'browser://news.example.com/x'],
    ['outside page (4), videoUrl first', { jumpKind: 4, videoUrl: 'https://shop.example.com/p', pageUrl: 'http://other.example.com' }, 'browsers://shop.example.com/p'],
    ['unknown kind', { jumpKind: 99, pageUrl: 'http://x.example.com/' }, 'browser://x.example.com/'],
    ['an app page path (4)', { jumpKind: 4, pageUrl: '/page/library?channelId=3' }, '/page/library?channelId=3'],
  ])('%s', (_, entry, link) => {
    expect(buildJumpUrl(entry)).toBe(link);
  });

  // The rewrite to the browser schemes touches only addresses starting with "http", so these reach
  // the final link check unchanged and are turned down there. The kind 9 row with the web domain
  // as host shows that a matching host does not help when the scheme is wrong.
  it.each([
    ['javascript:', { jumpKind: 4, videoUrl: 'javascript:alert(1)' }],
    ['javascript: with the web domain as host (9)', { jumpKind: 9, pageUrl: 'javascript://www.dazizoz.test/%0aalert(1)' }],
    ['file:', { jumpKind: 4, pageUrl: 'file:///etc/passwd' }],
    ['data:', { jumpKind: 9, pageUrl: 'data:text/html,<script>alert(1)</script>' }],
    ['a bare local path', { jumpKind: 4, pageUrl: '/etc/passwd' }],
    ['a protocol-relative address', { jumpKind: 4, pageUrl: '//evil.example.com/x' }],
  ])('gives the no-op link for a service address of %s', (_, entry) => {
    expect(buildJumpUrl(entry)).toBe(NO_OP_LINK);
  });

  it('logs a failure (no page address, no service settings) and gives the no-op link', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `pageUrl` throws because the entry has neither `videoUrl` nor `pageUrl`.
    expect(buildJumpUrl({ jumpKind: 4 })).toBe(NO_OP_LINK);
    undo();
    // The jump id is valid, so only the removed service settings can make this call fail.
    expect(buildJumpUrl({ jumpKind: 1, jumpId: 1 })).toBe(NO_OP_LINK);
    // Reinstalled so that `afterAll` has a current host to undo.
    undo = installServiceHost();
    // One log per failed call. The no-op links for kind 0 or a bad jump id are returned without an
    // exception and so log nothing.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('links', () => {
  // The catalogue link with an empty filter already ends in "&", so appending gives "&&"; the
  // empty pair between them carries no parameter. The no-op link gets its parameters like any
  // other.
  it.each([
    ['/page/library?channelId=3&', 'clientfpa=m1&fpos=4', '/page/library?channelId=3&&clientfpa=m1&fpos=4'],
    [`${WWW}/b/1/0.html`, 'clientfpa=m1&fpos=', `${WWW}/b/1/0.html?clientfpa=m1&fpos=`],
    // A "?" in the first place is no query of the link's own.
    ['?x', 'clientfpa=m1', '?x?clientfpa=m1'],
    [NO_OP_LINK, 'clientfpa=m1', `${NO_OP_LINK}?clientfpa=m1`],
  ])('%s with %s is %s', (link, params, result) => {
    expect(withModuleParams(link, params)).toBe(result);
  });

  // Schemes match in any letter case. A leading slash alone is not enough: `/page/nowhere` is no
  // known page and `/b/` names no clip. The backslash row matters because URL parsers read `/\`
  // like `//`, which would make the next part a host, and they also strip leading spaces before a
  // scheme.
  it.each([
    ['http://x.example.com', true],
    ['HTTPS://x.example.com', true],
    ['browser://x.example.com', true],
    ['browsers://x.example.com', true],
    ['/page/video?videoId=1', true],
    ['/b/100001/5000001.html?clientfpa=m1', true],
    ['/page/nowhere', false],
    ['/b/', false],
    ['/\\evil.example.com', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['vbscript:x', false],
    ['', false],
  ])('scheme check of %j is %s', (address, passes) => {
    expect(passesSchemeCheck(address)).toBe(passes);
  });
});

/*
 * Runs the page classifier over a table of addresses with one fixed search host and compares the
 * type it returns.
 */
import { describe, expect, it } from 'vitest';
import { browserPageType } from './browserPageView.js';

const SEARCH = 'so.dazizoz.test';

describe('browserPageType', () => {
  // The second row matches both checks, so it fails if the other-site check runs first. The
  // bilibili row matches because sites are found as substrings, not as whole hosts.
  it.each([
    ['a star page of the web search site', 'http://so.dazizoz.test/star/12.html', 'so_mingxing'],
    ['a star page that also names another site', 'http://so.dazizoz.test/star/12.html?from=v.qq.com', 'so_mingxing'],
    ["another site's play page", 'https://v.youku.com/v_show/id_1.html', 'so_otherPlay'],
    ["another site's name in the query", 'http://www.dazizoz.test/go?to=www.iqiyi.com', 'so_otherPlay'],
    ["another site's name inside a longer host", 'https://m.bilibili.com.cn/video/1', 'so_otherPlay'],
    ['a star page of another host', 'http://www.dazizoz.test/star/12.html', 'so_otherWeb'],
    ['any other page', 'http://www.dazizoz.test/event/newyear', 'so_otherWeb'],
  ])('classifies %s', (_case, address, type) => {
    expect(browserPageType(address, SEARCH)).toBe(type);
  });
});

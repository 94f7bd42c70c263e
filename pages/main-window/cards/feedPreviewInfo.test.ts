/*
 * Covers what a feed entry turns into for reporting: the player's video info, with id texts made
 * numbers, and the card's click query. The click query is checked by parsing it back, so the tests
 * hold to the values a reader gets and not to the exact encoding.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../../common/queryString.js';
import { previewClickStat, previewVideoInfo, wholeNumber } from './feedPreviewInfo.js';
import type { FeedItem } from './feedItem.js';

/**
 * `fdParams` is already encoded, as feed entries hold it: "rk%3D3" stands for "rk=3".
 */
const ITEM: FeedItem = {
  videoId: '880021',
  clipId: '5520',
  childId: '880001',
  previewId: '880021',
  fdParams: 'rk%3D3',
  name: '繁花',
  subName: '胡歌马伊琍',
  image: '',
  info: '',
  bottomInfo: '',
  moduleType: 'vfdsvod',
  isFull: false,
  url: '/b/5520/880001.html',
};

describe('previewVideoInfo', () => {
  const info = previewVideoInfo(ITEM, '2', 'm-feed');

  it.each([
    ['title', '繁花'],
    ['chn', ''],
    ['mod', ''],
    ['sid', ''],
    ['cpn', 14],
    ['bdid', ''],
    ['rid', '2'],
    ['cid', 5520],
    ['vid', 880021],
    ['cf', '2'],
    ['fpa', 'm-feed'],
  ] as const)('%s is %j', (field, value) => {
    expect(info[field]).toStrictEqual(value);
  });

  it('an entry without a clip has clip 0; a card outside a module has an empty module', () => {
    expect(previewVideoInfo({ ...ITEM, clipId: '0' }, '', '')).toMatchObject({ cid: 0, rid: '', fpa: '' });
  });
});

describe('wholeNumber', () => {
  // `Number('')` is 0 by itself; "12abc" becomes NaN, "3.5" is no integer and the twenty-digit id
  // exceeds the safe integer range, so these three fall back to 0.
  it.each([
    ['345', 345],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['12abc', 0],
    ['3.5', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (id, number) => {
    expect(wholeNumber(id)).toBe(number);
  });
});

describe('previewClickStat', () => {
  it.each([
    ['plain ids', { childId: '880001', previewId: '880021' }, '186'],
    ['ids holding "&" and "="', { childId: 'a&hitpreview=x', previewId: 'b=c' }, '1&cid=2'],
    ['ids holding "%" and "#"', { childId: '100%', previewId: '#5' }, '%E4'],
  ])('reads back with %s whole and the entry\'s encoded fdparam decoded once', (_case, ids, channelId) => {
    // An id such as "a&hitpreview=x" must come back as one value and not overwrite `hitpreview`.
    // Encoding `fdparam` again would send "rk%253D3", which reads back as "rk%3D3" instead of
    // "rk=3".
    expect(parseQuery(previewClickStat({ ...ITEM, ...ids }, channelId))).toEqual({
      logtype: 'chfeedclick', hitid: ids.childId, hitpreview: ids.previewId, fdparam: 'rk=3', cid: channelId,
    });
  });
});

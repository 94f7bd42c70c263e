/*
 * Checks the step from raw service answers to the records the search pages show: links by
 * jumpKind, the ranking list, the result types, video lists, episode tabs and year tabs. Several
 * of these functions write into the answer they are given, so the cases check object identity as
 * well as content. Answers in an unexpected shape must end in a SearchAnswerError. The service
 * host is installed before the first case, since the expected links are built on it, and is put
 * back after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installServiceHost } from '../content/fixtures/serviceHost.js';
import { NO_OP_LINK } from '../content/linkScheme.js';
import { SearchAnswerError } from './answerShape.js';
import { toEpisodeTabs } from './episodeTabs.js';
import { findSelectedIndex, searchPageLink, toSearchContents, toTopList, toVideoListItems, toYearTabs } from './searchAdapter.js';
import { searchLink } from './searchLink.js';

const WWW = 'http://www.dazizoz.test';
/**
 * Holds the undo function that installServiceHost returns, so that afterAll can call it.
 */
let restoreHost: () => void;
beforeAll(() => {
  restoreHost = installServiceHost();
});
afterAll(() => restoreHost());

describe('searchLink', () => {
  // Kinds 1 and 2 need a cid and put 0 where the video id would stand, 3 and 4 take the record's
  // own url, 5 needs a vid, and 6 and 7 are given both ids. A missing id, an unknown kind or a
  // refused address gives NO_OP_LINK. Ids are percent-encoded, so '../x?y' becomes '..%2Fx%3Fy'
  // and stays a single path segment.
  it.each<[string, Record<string, unknown>, string]>([
    ['1 with a clip', { jumpKind: '1', cid: 42 }, `${WWW}/b/42/0.html`],
    ['1 as a number', { jumpKind: 1, cid: '42' }, `${WWW}/b/42/0.html`],
    ['1 without a clip', { jumpKind: '1' }, NO_OP_LINK],
    ['2', { jumpKind: '2', cid: '7' }, `${WWW}/l/7/0.html`],
    ['2 without a clip', { jumpKind: '2', cid: '' }, NO_OP_LINK],
    ['3 with an address', { jumpKind: '3', url: 'https://www.dazizoz.test/z/1.html' }, 'https://www.dazizoz.test/z/1.html'],
    ['4 with an address', { jumpKind: '4', url: 'http://elsewhere.test/a' }, 'http://elsewhere.test/a'],
    ['3 with an empty address', { jumpKind: '3', url: '' }, NO_OP_LINK],
    ['3 with a script address', { jumpKind: '3', url: 'javascript:alert(1)' }, NO_OP_LINK],
    ['4 with a local file', { jumpKind: '4', url: 'file:///etc/passwd' }, NO_OP_LINK],
    ['5', { jumpKind: '5', vid: '9' }, `${WWW}/s/9.html`],
    ['5 without a video', { jumpKind: '5', cid: '9' }, NO_OP_LINK],
    ['6', { jumpKind: '6', cid: '42', vid: '9' }, `${WWW}/b/42/9.html`],
    ['6 without a clip', { jumpKind: '6', vid: '9' }, NO_OP_LINK],
    ['7', { jumpKind: '7', cid: '42', vid: '9' }, `${WWW}/l/42/9.html`],
    ['6 with ids that would leave the path', { jumpKind: '6', cid: '../x?y', vid: '1#2' }, `${WWW}/b/..%2Fx%3Fy/1%232.html`],
    ['8', { jumpKind: '8', cid: '42' }, NO_OP_LINK],
    ['absent', { cid: '42' }, NO_OP_LINK],
  ])('jumpKind %s', (_case, record, link) => {
    expect(searchLink(record)).toBe(link);
  });
});

describe('toTopList', () => {
  it('flags each trend, keeps any other icon text as txt, and links each name to its search', () => {
    const groups = [
      {
        label: '热搜',
        data: [
          { name: 'a', icon: 'stable' },
          { name: 'b', icon: 'up' },
          { name: 'c', icon: 'down' },
          { name: 'd', icon: 'hot' },
          { name: 'e' },
        ],
      },
    ];
    const result = toTopList(groups);
    // The same array must come back: the groups are filled in place, not copied.
    expect(result).toBe(groups);
    // Icon "hot" is none of the three trends, so it is kept as txt. For "e", toEqual treats an
    // undefined txt like a missing one, so that line does not require the key to exist.
    expect(result[0]?.data).toEqual([
      { name: 'a', icon: 'stable', rankDef: true, url: '/page/search?q=a' },
      { name: 'b', icon: 'up', rankUp: true, url: '/page/search?q=b' },
      { name: 'c', icon: 'down', rankDown: true, url: '/page/search?q=c' },
      { name: 'd', icon: 'hot', txt: 'hot', url: '/page/search?q=d' },
      { name: 'e', txt: undefined, url: '/page/search?q=e' },
    ]);
  });

  it.each(['a&b', 'a&b #1+2%', '100%', '星 河=?'])('links %j so that the page reads the same query back', (name) => {
    const url = searchPageLink(name);
    // The link has no scheme or host, so URL needs a base to parse it; the base has no effect on
    // the query.
    expect(new URL(url, 'file:///').searchParams.get('q')).toBe(name);
    // A raw & or # would end the query value early and a + would be read back as a space, so none
    // of them may appear unencoded: 'a&b' has to travel as 'a%26b'.
    expect(url.slice('/page/search?q='.length)).not.toMatch(/[&#+ ]/);
  });

  it.each([
    ['no list', { toplist: 1 }],
    ['a group without data', [{ label: 'x' }]],
    ['a group whose data is no list', [{ label: 'x', data: 'y' }]],
    ['an item that is no record', [{ label: 'x', data: [null] }]],
  ])('fails on %s', (_case, groups) => {
    expect(() => toTopList(groups)).toThrow(SearchAnswerError);
  });
});

describe('toSearchContents', () => {
  it('fills the links each type takes, in place', () => {
    // One result of each type, plus a second movie without a sourceList. The ids differ between
    // results, so a link built from the wrong record would show up in the comparison.
    const contents = [
      {
        type: 'program',
        data: { yearList: [{ tabName: '2024', sourceList: [{ jumpKind: '2', cid: '5', videoList: [{ jumpKind: '6', cid: '5', vid: '51' }] }] }] },
      },
      { type: 'serial', data: { sourceList: [{ jumpKind: '1', cid: '6', videoList: [{ jumpKind: '6', cid: '6', vid: '61' }] }] } },
      { type: 'movie', data: { jumpKind: '6', cid: '7', vid: '71', sourceList: [{ jumpKind: '1', cid: '7' }] } },
      { type: 'movie', data: { jumpKind: '6', cid: '8', vid: '81' } },
      { type: 'star', data: { jumpKind: '3', url: 'https://www.dazizoz.test/star/1', extra: 'kept' } },
      { type: 'video', data: { jumpKind: '5', vid: '91', tablist: [{ data: [{ jumpKind: '5', vid: '92' }] }], videoList: [{ jumpKind: '5', vid: '93' }] } },
    ];
    // Identity is checked first; the comparison that follows then reads the links out of the
    // original array, which proves they were written in place.
    expect(toSearchContents(contents)).toBe(contents);
    // Sources get an imageUrl and their videos a url. A movie's source gets both, and the movie
    // itself gets its imageUrl from its own ids, 7 and 71, not from the source. The movie without
    // sources gains nothing.
    expect(contents).toEqual([
      {
        type: 'program',
        data: {
          yearList: [
            {
              tabName: '2024',
              sourceList: [{ jumpKind: '2', cid: '5', imageUrl: `${WWW}/l/5/0.html`, videoList: [{ jumpKind: '6', cid: '5', vid: '51', url: `${WWW}/b/5/51.html` }] }],
            },
          ],
        },
      },
      {
        type: 'serial',
        data: { sourceList: [{ jumpKind: '1', cid: '6', imageUrl: `${WWW}/b/6/0.html`, videoList: [{ jumpKind: '6', cid: '6', vid: '61', url: `${WWW}/b/6/61.html` }] }] },
      },
      {
        type: 'movie',
        data: {
          jumpKind: '6',
          cid: '7',
          vid: '71',
          imageUrl: `${WWW}/b/7/71.html`,
          sourceList: [{ jumpKind: '1', cid: '7', imageUrl: `${WWW}/b/7/0.html`, url: `${WWW}/b/7/0.html` }],
        },
      },
      { type: 'movie', data: { jumpKind: '6', cid: '8', vid: '81' } },
      { type: 'star', data: { jumpKind: '3', url: 'https://www.dazizoz.test/star/1', extra: 'kept', imageUrl: 'https://www.dazizoz.test/star/1' } },
      {
        type: 'video',
        data: {
          jumpKind: '5',
          vid: '91',
          imageUrl: `${WWW}/s/91.html`,
          tablist: [{ data: [{ jumpKind: '5', vid: '92', url: `${WWW}/s/92.html` }] }],
          videoList: [{ jumpKind: '5', vid: '93', url: `${WWW}/s/93.html` }],
        },
      },
    ]);
  });

  it('leaves a record untouched when the lists a step looks for are absent', () => {
    const contents = [{ type: 'serial', data: { name: 'x' } }, { type: 'program', data: { yearList: [] } }, { type: 'other', data: {} }];
    // The function writes into its argument, so it is given a clone; otherwise contents would be
    // compared with itself and could not differ.
    expect(toSearchContents(structuredClone(contents))).toEqual(contents);
  });

  // A serial without a sourceList is accepted by the case above, but once a source, a year or a
  // tab exists, the list inside it is required.
  it.each([
    ['results that are no list', { contents: [] }],
    ['a result without data', [{ type: 'star' }]],
    ["a source without its videoList", [{ type: 'serial', data: { sourceList: [{ jumpKind: '1', cid: '1' }] } }]],
    ["a year without its sourceList", [{ type: 'program', data: { yearList: [{ tabName: '2024' }] } }]],
    ["a tab without its data", [{ type: 'star', data: { tablist: [{ name: 't' }] } }]],
  ])('fails on %s', (_case, contents) => {
    expect(() => toSearchContents(contents)).toThrow(SearchAnswerError);
  });
});

describe('toVideoListItems', () => {
  it('links every record to its play page and takes its image as picture, in a new list of the same records', () => {
    const records = [
      { clipId: 42, videoId: '9', image: 'http://img.dazizoz.test/a.svg', title: 't' },
      { videoId: '9', image: '' },
    ];
    const items = toVideoListItems(records);
    expect(items).not.toBe(records);
    // The list is new but its elements are the given records, so url and pic are added to the
    // caller's own objects.
    expect(items[0]).toBe(records[0]);
    // The first record mixes a number and a string as ids and still gets its play link. The second
    // lacks a clipId, so it gets NO_OP_LINK, and its empty image is carried over as an empty pic.
    expect(items).toEqual([
      { clipId: 42, videoId: '9', image: 'http://img.dazizoz.test/a.svg', title: 't', url: `${WWW}/b/42/9.html`, pic: 'http://img.dazizoz.test/a.svg' },
      { videoId: '9', image: '', url: NO_OP_LINK, pic: '' },
    ]);
  });

  // Each inner array is an argument list, so the last case passes [1]: a real list whose element
  // is not a record.
  it.each([[undefined], [{}], [[1]]])('fails on %j', (records) => {
    expect(() => toVideoListItems(records)).toThrow(SearchAnswerError);
  });
});

describe('toEpisodeTabs', () => {
  const episodes = (n: number) => Array.from({ length: n }, (_, index) => ({ title: String(index + 1) }));
  const titles = (list: { title?: unknown }[] | undefined) => list?.map((entry) => entry.title);
  // Both ends are included: range(113, 120) gives eight titles.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => String(from + index));

  it('cuts 120 episodes into tabs of 50 and folds the short view to 10, "...", the last 8 and "展开"', () => {
    // The tabs start at 0, 50 and 100. The last end is the smaller of 150 and 120, which gives the
    // name "101-120".
    const tabs = toEpisodeTabs(episodes(120));
    expect(tabs.tabList).toEqual([
      { name: '1-50', page: 1 },
      { name: '51-100', page: 2 },
      { name: '101-120', page: 3 },
    ]);
    expect(tabs.allPlayList.map(titles)).toEqual([
      [...range(1, 50), '收起'],
      [...range(51, 100), '收起'],
      [...range(101, 120), '收起'],
    ]);
    expect(tabs.allPlayList[0]?.at(-1)).toEqual({ title: '收起', type: 'close' });
    expect(tabs.lessPlayList).toHaveLength(1);
    // The short view takes episodes 1 to 10 and the last eight, 113 to 120; the 102 between them
    // are left out.
    expect(titles(tabs.lessPlayList[0])).toEqual([...range(1, 10), '...', ...range(113, 120), '展开']);
    // Both the "..." and the "展开" entry have type "more", so the type alone does not tell them
    // apart.
    expect(tabs.lessPlayList[0]?.filter((entry) => entry.type === 'more')).toHaveLength(2);
  });

  // The fold starts above 25, not at it: 25 episodes are shown whole, while 26 lose 11 to 18 from
  // the short view.
  it.each<[number, string[]]>([
    [25, range(1, 25)],
    [26, [...range(1, 10), '...', ...range(19, 26), '展开']],
  ])('gives %i episodes the short view %j', (n, short) => {
    const tabs = toEpisodeTabs(episodes(n));
    expect(tabs.tabList).toEqual([{ name: `1-${n}`, page: 1 }]);
    expect(titles(tabs.lessPlayList[0])).toEqual(short);
  });

  it('gives no episodes no tabs and an empty short view', () => {
    // The tab loop does not run for an empty list, but lessPlayList still holds one list, so
    // reading its first element works.
    expect(toEpisodeTabs([])).toEqual({ tabList: [], allPlayList: [], lessPlayList: [[]] });
  });

  it('leaves the episodes it was given as they were', () => {
    const list = episodes(30);
    toEpisodeTabs(list);
    // Compared with a freshly built list, because the closing entries are pushed onto copies and
    // must not turn up in the caller's array.
    expect(list).toEqual(episodes(30));
  });
});

describe('toYearTabs and findSelectedIndex', () => {
  it('names each year tab by its tabName, numbered from 1', () => {
    expect(toYearTabs([{ tabName: '2025' }, { tabName: '2024' }])).toEqual([
      { name: '2025', page: 1 },
      { name: '2024', page: 2 },
    ]);
  });

  // An index of 0 can mean that the first element is selected, that none is or that the list is
  // empty. The string 'true' does not count as selected, and elements that are no records are
  // passed over but still counted, which puts the last match at 2.
  it.each<[string, unknown[], number]>([
    ['the first selected', [{}, { selected: true }, { selected: true }], 1],
    ['none selected', [{ selected: false }, { selected: 'true' }], 0],
    ['an empty list', [], 0],
    ['elements that are no records', [null, 3, { selected: true }], 2],
  ])('finds %s', (_case, list, index) => {
    expect(findSelectedIndex(list)).toBe(index);
  });
});

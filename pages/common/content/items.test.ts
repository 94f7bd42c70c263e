/*
 * Checks the follow and show-top mappers of items.ts on hand-written service entries. The follow
 * cases start from one full entry and override a field at a time to reach the image fallback, the
 * device words and the percent rounding. The show-top cases compare links with and without a
 * module and make sure that fields the mapper leaves out are really missing.
 */
import { describe, expect, it } from 'vitest';
import { toFollowItems, toShowTopItems } from './items.js';

describe('follow items', () => {
  // There is no `fdPcImgUrl`, so the mobile image is used, and platform 7 matches no known device,
  // so it falls to "pc".
  const entry = {
    fdTitle: '长安',
    fdSubtitle: '第3集',
    fdMobileImgUrl: 'http://img.dazizoz.test/m.svg',
    fdPlayInfo: 0.456,
    fdWatchInfoHead: '看到',
    fdWatchInfoTail: '45%',
    fdUpdateInfo: '更新至8集',
    scores: 9.1,
    from: 7,
    jumpid: 100001,
    childid: 5000003,
    fdParams: 'a=1&b=中',
    fdConner: '新',
    fdConnerTxtColor: '#fff',
    fdConnerBgColor: '#ff5f00',
  };

  it('reads a follow entry, with the module id on its link', () => {
    expect(toFollowItems([entry], 'm2')).toEqual([
      {
        name: '长安',
        subName: '第3集',
        image: 'http://img.dazizoz.test/m.svg',
        watchPer: 45,
        watchInfo: '看到',
        watchPerInfo: '45%',
        info: '更新至8集',
        score: '9.1',
        from: 'pc',
        url: '/b/100001/5000003.html?clientfpa=m2',
        videoId: '5000003',
        fdParams: encodeURIComponent('a=1&b=中'),
        cornerLabel: { text: '新', textColor: '#fff', color: '#ff5f00' },
      },
    ]);
    // The PC image wins over the mobile one when both are present. Without a module id the link
    // has no query at all.
    expect(toFollowItems([{ ...entry, fdPcImgUrl: 'http://img.dazizoz.test/pc.svg' }])[0]).toMatchObject({
      image: 'http://img.dazizoz.test/pc.svg',
      url: '/b/100001/5000003.html',
    });
  });

  // The text "2" must match like the number 2, and a missing platform counts as a PC.
  it.each([
    [6, 'phone'],
    ['2', 'phone'],
    [3, 'pad'],
    [4, 'tv'],
    [5, 'tv'],
    [1, 'pc'],
    [undefined, 'pc'],
  ])('a play record from platform %j was made on a %s', (from, word) => {
    expect(toFollowItems([{ ...entry, from }])[0]?.from).toBe(word);
  });

  // Fractions are cut, not rounded to the nearest: 0.456 gives 45, not 46. Unreadable input gives
  // 0.
  it.each([
    [0.456, 45],
    [0.29, 29],
    [1, 100],
    ['0.5', 50],
    [undefined, 0],
    ['x', 0],
  ])('fdPlayInfo %j is %i whole percent', (fdPlayInfo, watchPer) => {
    expect(toFollowItems([{ ...entry, fdPlayInfo }])[0]?.watchPer).toBe(watchPer);
  });

  it('reads an absent or malformed list as empty', () => {
    expect(toFollowItems(undefined)).toEqual([]);
    expect(toFollowItems({ list: [] })).toEqual([]);
  });
});

describe('show-top items from an interface address', () => {
  const entry = { title: 't', subtitle: 's', image: 'i', clipId: '1', videoId: 2, fdcornerTop: '热', fdcornerDown: 'not read' };

  it('carries clientfpa only with a module, and no lower corner text', () => {
    const [withModule] = toShowTopItems([entry], { moduleId: 'm16' });
    const [without] = toShowTopItems([entry]);
    expect(withModule?.url).toBe('/b/1/2.html?clientfpa=m16');
    expect(without?.url).toBe('/b/1/2.html');
    // Checks for the key itself, since an `info` holding undefined or "" would be a different
    // result.
    expect(without).not.toHaveProperty('info');
    expect(without?.cornerLabel).toEqual({ text: '热' });
  });
});

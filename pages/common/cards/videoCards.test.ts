/*
 * Checks how raw service entries become side-panel card items, with most of the attention on the
 * player link. One complete entry serves as the base, and single fields are overridden to steer
 * the mapper between its clip and play-list branches. The remaining cases cover suggestions, lists
 * of the wrong shape and entries with almost nothing in them.
 */
import { describe, expect, it } from 'vitest';
import { CardDataType } from './cardTypes.js';
import { toSuggestCardItems, toVideoCardItems } from './videoCards.js';

/**
 * Ids come both as numbers and as texts, so the expected strings also prove the conversion. `plId:
 * '0'` means no play list, which makes the link go by clip unless a case overrides it.
 */
const entry = {
  title: '长安 第2集',
  name: '长安',
  image: 'http://img.dazizoz.test/v.svg',
  desc: '简介',
  info: '12.3万',
  videoId: 5000002,
  clipId: '100001',
  plId: '0',
  videoIndex: 2,
  type: 1,
  plcount: '24',
  cornerLabelStyle: { color: '#ff5f00', font: '预告' },
};

describe('video card mappers', () => {
  it('maps a service entry into a card item linking to the player by clip', () => {
    // `title` becomes `name` and `name` becomes `subName`; likewise `desc` fills `info`, while the
    // entry's `info` is the play count. The asked clientfpa of 0 must survive as a real value and
    // not be taken for a missing one.
    expect(toVideoCardItems([entry], CardDataType.FULL_VIDEO, 2, '202612', 0)).toEqual([
      {
        name: '长安 第2集',
        subName: '长安',
        image: 'http://img.dazizoz.test/v.svg',
        info: '简介',
        playCount: '12.3万',
        videoId: '5000002',
        clipId: '100001',
        plId: '0',
        videoIndex: 2,
        url: '/page/video?clipId=100001&videoId=5000002&dataType=1&type=1&page=2&month=202612&clientfpa=0',
        dataType: CardDataType.FULL_VIDEO,
        page: 2,
        month: '202612',
        type: '1',
        cornerLabel: { color: '#ff5f00', text: '预告' },
      },
    ]);
  });

  // Passing undefined for page and month triggers the parameter defaults, hence `page=1&month=` in
  // the links below.
  const shortVideos = (list: unknown[]) => toVideoCardItems(list, CardDataType.SHORT_VIDEO, undefined, undefined, 2);
  const suggestions = (list: unknown[]) => toSuggestCardItems(list, CardDataType.SHORT_VIDEO);

  // The asked clientfpa is 2. With `plId` "900001" it gives way to 3, while suggestions keep 7 on
  // both branches. The numeric 0 guards against comparing the raw value with the text "0", which
  // would link to play list 0.
  it.each([
    ['by clip, as asked', shortVideos, { plId: '0' }, '/page/video?clipId=100001&videoId=5000002&dataType=2&type=1&page=1&month=&clientfpa=2'],
    ['by clip when plId is the number 0', shortVideos, { plId: 0 }, '/page/video?clipId=100001&videoId=5000002&dataType=2&type=1&page=1&month=&clientfpa=2'],
    ['by play list with clientfpa 3', shortVideos, { plId: '900001' }, '/page/video?plId=900001&videoId=5000002&dataType=2&type=1&page=1&month=&clientfpa=3'],
    ['suggestion by clip, clientfpa 7', suggestions, { plId: '0' }, '/page/video?clipId=100001&videoId=5000002&dataType=2&type=1&page=1&month=&clientfpa=7'],
    ['suggestion by play list, still clientfpa 7', suggestions, { plId: '900001' }, '/page/video?plId=900001&videoId=5000002&dataType=2&type=1&page=1&month=&clientfpa=7'],
  ])('links %s', (_, mapper, change, url) => {
    const [item] = mapper([{ ...entry, ...change }]);
    expect(item?.url).toBe(url);
  });

  it('gives suggestions their title or else name, and their play-list count', () => {
    const [titled, untitled] = toSuggestCardItems([entry, { ...entry, title: '' }], CardDataType.SUGG);
    expect(titled).toMatchObject({ name: '长安 第2集', plCount: '24' });
    expect(untitled?.name).toBe('长安');
  });

  // A record is not searched for a list inside it: `{ list: [entry] }` gives nothing although it
  // holds a valid entry.
  it.each([
    ['an absent list', undefined],
    ['an empty list', []],
    ['a record instead of a list', { list: [entry] }],
  ])('gives no items for %s', (_, list) => {
    expect(toVideoCardItems(list, CardDataType.FULL_VIDEO, 1, '', 1)).toEqual([]);
    expect(toSuggestCardItems(list, CardDataType.SUGG)).toEqual([]);
  });

  it('fills missing ids with "0" and a missing corner label style with empty texts', () => {
    // With no usable `plId` even a `PLAY_LIST` item links by clip.
    const [item] = toVideoCardItems([{ title: 'x' }], CardDataType.PLAY_LIST, 1, '', 3);
    expect(item).toMatchObject({ videoId: '0', clipId: '0', plId: '0', cornerLabel: { color: '', text: '' } });
  });
});

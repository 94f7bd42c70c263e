/*
 * Checks how raw favourites entries become view records, above all which link a record gets from
 * its kind, its ids and the video last watched. The cases mix numbers and texts for the same
 * fields, since both must lead to the same result.
 */
import { describe, expect, it } from 'vitest';
import { mapCollectList, videoLink } from './collectRecords.js';

describe('mapCollectList', () => {
  // In the first row `watchVid` 9 wins over `vid` 3, giving `/b/5/9.html`. In the second,
  // `watchVid` 0 counts as none, so `vid` 4 ends the link.
  it.each([
    ['a programme links by clip to the watched video', { vType: 1, pid: 5, vid: 3, watchVid: 9 }, { clipId: '5', plId: '', url: '/b/5/9.html' }],
    ['a play list links by play list', { vType: 2, pid: '77', vid: 4, watchVid: 0 }, { clipId: '', plId: '77', url: '/l/77/4.html' }],
    ['a single video links alone', { vType: 3, pid: '12', vid: '8' }, { clipId: '', plId: '', url: '/s/8.html' }],
    ['a play list watched nowhere yet links to its own video', { vType: '2', pid: 77, vid: 4, watchVid: '0' }, { videoType: '2', plId: '77', url: '/l/77/4.html' }],
    ['another kind links alone whatever its pid', { vType: 4, pid: 5, vid: 6, watchVid: 9 }, { clipId: '', plId: '', url: '/s/9.html' }],
  ])('%s', (_case, entry, expected) => {
    expect(mapCollectList([entry])[0]).toMatchObject(expected);
  });

  it('copies the view fields and writes ids and duration as text', () => {
    const corner = { txt: 'VIP', bgColor: '#e9a748', pos: 2 };
    const [record] = mapCollectList([{ vType: 1, id: 3, vid: 42, pid: 5, image: 'i', name: 'n', updateInfo: '全12集', duration: 1500, mppStatus: 0, corner }]);
    expect(record).toMatchObject({ videoType: '1', id: 3, videoId: '42', name: 'n', info: '全12集', duration: '1500', mppStatus: 0, corner });
  });

  // An input that is not an array gives an empty list rather than an error.
  it.each([undefined, null, 'text', {}])('gives no records for %j', (entries) => {
    expect(mapCollectList(entries)).toEqual([]);
  });

  it('reads "0" and 0 alike as no id', () => {
    // The zero clip id is a text and the zero play list id a number; neither may produce a `/b/0/`
    // or `/l/0/` link.
    expect(videoLink('6', '0', 0)).toBe('/s/6.html');
  });
});

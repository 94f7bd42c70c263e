// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { libraryApi } from './catalogueApi.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage();
});
afterAll(() => page.close());
afterEach(async () => {
  page.clearAnswers();
  await page.control.clearRequests();
});

/**
 * Wraps `data` in a successful answer for the catalogue role. A second call within a test replaces
 * the first answer.
 */
const cannedData = (data: unknown) => page.answerWith('catalogue', JSON.stringify({ code: 200, data }), 'application/json');
/**
 * Takes the newest recorded request of the path; with none recorded it gives undefined, which
 * fails the comparison with an expected query.
 */
const lastQuery = async (path: string) => (await page.control.requests({ role: 'catalogue', path })).at(-1)?.query;

describe('libraryApi against the stand-in', () => {
  it('lists the catalogue channels, asking with the platform alone', async () => {
    const channels = await libraryApi.getPlatformChannels();
    expect(channels).toContainEqual({ channelId: '3', channelName: '电影' });
    // The comparison is exact, so an additional query field would fail it too.
    expect(await lastQuery('/rider/config/platformChannels/v1')).toEqual({ platform: 'pcclient' });
  });

  it('gives a channel\'s picture orientation and its rows of tags', async () => {
    const config = await libraryApi.getChannelConfig('3');
    expect(config.imgType).toBe('1');
    expect(config.list.find((row) => row.eName === 'kind')).toMatchObject({ typeName: '类型', items: expect.arrayContaining([{ tagId: '全部', tagName: '全部' }]) });
    expect(await lastQuery('/rider/config/channel/v1')).toEqual({ platform: 'pcclient', channelId: '3' });
  });

  it('asks for a page of the list with the fixed fields and every extra one, the extra ones winning', async () => {
    // The page size is given twice: 35 as the argument and '5' among the extra fields. The extra
    // fields are spread last, so 5 is sent and five records come back.
    const page2 = await libraryApi.getLibraryList('3', 2, 35, { kind: '喜剧', pc: '5', fpos: '1' });
    expect(await lastQuery('/rider/list/pcclient/v2')).toEqual({ platform: 'pcclient', channelId: '3', pn: '2', pc: '5', abroad: '0', _support: '10000000', kind: '喜剧', fpos: '1' });
    expect(page2.list).toHaveLength(5);
    // The total counts the whole filtered list, not the page, so it exceeds the five records
    // received.
    expect(page2.total).toBeGreaterThan(5);
  });
});

describe('libraryApi conversions', () => {
  it('turns a hit into a video card leading to the application\'s play path', async () => {
    // Identifiers arrive both as numbers and as text: 12 and '13' must each come out as text, in
    // the fields as in the link.
    cannedData({
      totalHits: 81,
      hitDocs: [
        { clipId: 12, playPartId: '34', img: 'http://img/p.jpg', title: 'T', subtitle: 'S', updateInfo: '8.1', rightCorner: { color: '#f00', text: '独播' } },
        { clipId: '13', playPartId: '35', title: 'U' },
      ],
    });
    const { total, list } = await libraryApi.getLibraryList('3');
    expect(total).toBe(81);
    expect(list[0]).toMatchObject({ clipId: '12', videoId: '34', image: 'http://img/p.jpg', name: 'T', subName: 'S', info: '8.1', url: '/b/12/34.html', cornerLabel: { color: '#f00', text: '独播' } });
    // Without a corner the label has neither text nor colour.
    expect(list[1]).toMatchObject({ url: '/b/13/35.html', image: '', info: '', cornerLabel: {} });
    // `toMatchObject` accepts additional keys, so the empty label above would also match a filled
    // one; this line rules that out.
    expect(list[1]?.cornerLabel.text ?? list[1]?.cornerLabel.color).toBeUndefined();
  });

  it.each([
    ['no totalHits and no hitDocs', {}, { total: 0, list: [] }],
    ['a total that is no number', { totalHits: 'many', hitDocs: 'none' }, { total: 0, list: [] }],
  ])('reads %s as an empty list', async (_case, data, expected) => {
    // 'many' does not read as a number and counts 0, and the text 'none' is no list of hits, so
    // neither raises an error.
    cannedData(data);
    expect(await libraryApi.getLibraryList('3')).toEqual(expected);
  });

  it('writes a hot tag\'s filter fields in the record\'s order, then its channel, and drops the others', async () => {
    // The year stands before the kind in this record, so it leads in the link as well; `cid` comes
    // last as `channelId`, while `name` and `tag` are no filter keys.
    cannedData([{ items: [{ name: '古装', year: '2024', cid: 2, kind: '古装', tag: 'x' }] }]);
    expect(await libraryApi.getModuleTags('187003')).toEqual([{ name: '古装', url: `/page/library?year=2024&kind=${encodeURIComponent('古装')}&channelId=2` }]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the channel list', () => libraryApi.getPlatformChannels(), { channels: [] }],
    ['a channel configuration', () => libraryApi.getChannelConfig('3'), []],
    ['a list page', () => libraryApi.getLibraryList('3'), null],
  ])('rejects %s whose data is of the wrong shape', async (_case, call, data) => {
    // Each wrong shape is the one its call cannot use: a record where a list is needed, a list
    // where a record is needed, and null.
    cannedData(data);
    await expect(call()).rejects.toThrow(/catalogue service/);
  });

  it('keeps only the rows and channels it can use from a configuration', async () => {
    // The second row lacks a request key and the third has no choices, so the first alone remains;
    // without an `imgType` the configuration falls back to '0'.
    cannedData({ listItems: [{ typeName: '类型', eName: 'kind', items: [{ tagId: 1, tagName: '全部' }] }, { typeName: 'no key', items: [{ tagId: 2 }] }, { eName: 'area', items: [] }] });
    expect(await libraryApi.getChannelConfig('3')).toEqual({ imgType: '0', list: [{ typeName: '类型', eName: 'kind', items: [{ tagId: '1', tagName: '全部' }] }] });
    // 'x' is no record, and the channel without an identifier reads as an empty one; both are
    // dropped.
    cannedData([{ channelId: 2, channelName: '电视剧' }, { channelName: 'no id' }, 'x']);
    expect(await libraryApi.getPlatformChannels()).toEqual([{ channelId: '2', channelName: '电视剧' }]);
  });
});

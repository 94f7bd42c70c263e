/*
 * Follows feed entries from the service's answer to the items the feed row shows. `toFeedItems` is
 * tested on bare entries, for the ids, texts and links it derives; `fetchFeed` is tested against a
 * stubbed service, for the request it sends, the modules it keeps and how it fails. The entry and
 * answer builders below supply a valid default, so each test names just the fields it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainPage } from '../mainPage.fixture.js';
import { stubServiceFetch, type HostAnswer } from '../channel/serviceFetch.fixture.js';
import { fetchFeed, toFeedItems } from './feedSource.js';

mainPage();
// Puts back globals stubbed through `vi`, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * `fields` is spread last and so overrides the defaults. By default the entry has no preview video
 * (0) and a jump kind that is not a clip.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ fdTitle: 'pick', jumpkind: 1, jumpid: 77, childid: 345, fdPreviewVid: 0, ...fields });
const answer = (data: unknown): HostAnswer => ({ body: { code: 200, data } });
const MODULE = { moduleId: '1162007' };

describe('toFeedItems', () => {
  it('takes the preview video as the video when there is one, else the child', () => {
    // Ids arrive as numbers and leave as texts. A preview id of 0 counts as none: `videoId` falls
    // back to the child's "345" while `previewId` stays "0".
    const [own, none] = toFeedItems([entry({ fdPreviewVid: 901 }), entry()], 'vfdsvod', MODULE);
    expect([own?.videoId, own?.previewId, own?.childId]).toEqual(['901', '901', '345']);
    expect([none?.videoId, none?.previewId, none?.childId]).toEqual(['345', '0', '345']);
  });

  // Both entries carry jump id 77; only kind 12 passes it on as the clip id.
  it.each([
    [12, '77'],
    [1, '0'],
  ])('gives an entry of jump kind %i the clip id %s', (jumpkind, clipId) => {
    expect(toFeedItems([entry({ jumpkind })], 'vfdsvod', MODULE)[0]?.clipId).toBe(clipId);
  });

  it('gives each entry its texts, picture, encoded parameters and link with the module', () => {
    const [item] = toFeedItems(
      [entry({ fdSubtitle: 'sub', fdMobileImgUrl: 'http://img.dazizoz.test/m.jpg', fdConner: 'HD', fdBottomConner: '45:00', fdParams: { rec: 'a&b' } })],
      'vfdlvod',
      MODULE,
    );
    // `fdParams` is the object's JSON, URI-component-encoded as a whole. The link still uses jump
    // id 77 although `clipId` is "0", and the module id goes in as `clientfpa`.
    expect(item).toEqual({
      videoId: '345',
      clipId: '0',
      childId: '345',
      previewId: '0',
      fdParams: encodeURIComponent('{"rec":"a&b"}'),
      name: 'pick',
      subName: 'sub',
      image: 'http://img.dazizoz.test/m.jpg',
      info: 'HD',
      bottomInfo: '45:00',
      moduleType: 'vfdlvod',
      isFull: true,
      url: 'http://www.dazizoz.test/b/77/345.html?clientfpa=1162007',
    });
    // Without a module the link gets no `clientfpa`, without parameters `fdParams` is empty, and
    // the PC picture serves when there is no mobile one.
    expect(toFeedItems([entry({ fdPcImgUrl: 'http://img.dazizoz.test/pc.jpg' })], 'vfdsvod')[0]).toMatchObject({
      image: 'http://img.dazizoz.test/pc.jpg',
      fdParams: '',
      isFull: false,
      url: 'http://www.dazizoz.test/b/77/345.html',
    });
  });

  it('joins the module to a link that has a query already with "&"', () => {
    const [item] = toFeedItems([entry({ jumpkind: 5, jumpid: 186 })], 'vfdsvod', MODULE);
    // Jump kind 5 leads to a library page whose link already has a query, so a second "?" would
    // break it.
    expect(item?.url.startsWith('/page/library?channelId=186&')).toBe(true);
    expect([item?.url.endsWith('&clientfpa=1162007'), item?.url.includes('?clientfpa')]).toEqual([true, false]);
  });

  it('gives no entries for an absent list', () => {
    expect(toFeedItems(undefined, 'vfdlvod', MODULE)).toEqual([]);
  });
});

describe('fetchFeed', () => {
  it('asks for the channel\'s page and takes the entries of the feed modules it shows, in answer order', async () => {
    // The middle module is of a type the feed does not show, and its entry must be dropped without
    // disturbing the order of the others.
    const seen = stubServiceFetch(() =>
      answer([
        { moduleType: 'vfdlvod', fdModuleData: [entry({ fdTitle: 'full' })] },
        { moduleType: 'other', fdModuleData: [entry({ fdTitle: 'skipped' })] },
        { moduleType: 'vfdsvod2', fdModuleData: [entry({ fdTitle: 'short' })] },
      ]),
    );
    const items = await fetchFeed({ vclassId: '186', moduleInfo: MODULE });
    // Each item keeps the type of the module it came from, and `isFull` is true for "vfdlvod" but
    // not for "vfdsvod2".
    expect(items.map(({ name, isFull, moduleType }) => [name, isFull, moduleType])).toEqual([
      ['full', true, 'vfdlvod'],
      ['short', false, 'vfdsvod2'],
    ]);
    expect(seen[0]).toMatchObject({ method: 'GET', host: 'crec.dazizoz.test', path: '/pcc_user_rec' });
    // No page was passed, so the request asks for page 1; the query values are compared as texts.
    expect(seen[0]?.query).toMatchObject({ vclassId: '186', pageSize: '20', pageNum: '1', device: 'pc', abroad: '0' });
  });

  it('gives no entries for an answer without modules, and rejects a failed request', async () => {
    // An answer without data is an empty feed, whereas a request that gets no answer must reject,
    // so a caller can tell the two apart.
    stubServiceFetch(() => answer(undefined));
    await expect(fetchFeed({ vclassId: '186', page: 2, moduleInfo: MODULE })).resolves.toEqual([]);
    stubServiceFetch(() => 'noAnswer');
    await expect(fetchFeed({ vclassId: '186', moduleInfo: MODULE })).rejects.toThrow();
  });
});

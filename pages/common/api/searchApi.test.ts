// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInPage } from '../request/standInFetch.fixture.js';
import type { FailOrder, StandInPage } from '../request/standInFetch.fixture.js';
import { searchApi } from './searchApi.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage({ user: { uuid: '10001', ticket: 'tk' } });
});
afterAll(() => page.close());
// Without this an ordered failure would reach the next test, and lastQuery could return a query
// that an earlier test sent.
afterEach(async () => {
  page.clearAnswers();
  await page.control.resetFailures();
  await page.control.clearRequests();
});

/**
 * Takes the newest recorded request for the role and path. It gives undefined when none was
 * recorded, so the matcher fails on it instead of this helper throwing.
 */
async function lastQuery(role: 'search' | 'rank', path: string): Promise<Record<string, string> | undefined> {
  return (await page.control.requests({ role, path })).at(-1)?.query;
}

/**
 * The values are strings because they are read back from the query; uuid is the one of the user
 * given in beforeAll.
 */
const SEARCH_COMMON = { version: '5.0', abroad: '0', _support: '10000000', uuid: '10001', device: 'win32', mac: 'did-1-win32' };

describe('searchApi against the stand-in', () => {
  it('gives the placeholder of a channel, sending the common search fields and fstlvlId', async () => {
    await expect(searchApi.getSobox(188)).resolves.toEqual(expect.any(String));
    expect(await lastQuery('search', '/pcclient/sobox/v2')).toMatchObject({ ...SEARCH_COMMON, fstlvlId: '188', appVersion: expect.any(String) });
  });

  it('gives the hot groups with trend flags and search links', async () => {
    const groups = await searchApi.getEntrance();
    const [first] = groups;
    expect(first?.label).toBe('热搜榜');
    // toEqual treats a key holding undefined like a missing one, so an unset flag may be either.
    // Each of the first four items must carry exactly one of the marks.
    expect(first?.data.slice(0, 4).map(({ rankUp, rankDown, rankDef, txt }) => ({ rankUp, rankDown, rankDef, txt }))).toEqual([
      { rankUp: true, rankDown: undefined, rankDef: undefined, txt: undefined },
      { rankUp: undefined, rankDown: true, rankDef: undefined, txt: undefined },
      { rankUp: undefined, rankDown: undefined, rankDef: true, txt: undefined },
      { rankUp: undefined, rankDown: undefined, rankDef: undefined, txt: '新' },
    ]);
    // The loop can't pass on an empty list, as the check above has already required four items.
    for (const item of first?.data ?? []) expect(item.url).toBe(`/page/search?q=${encodeURIComponent(item.name)}`);
  });

  it('gives the suggestions unchanged, their match marked', async () => {
    const list = await searchApi.getSuggest('星河');
    expect(await lastQuery('search', '/pcclient/suggest/v2')).toMatchObject({ q: '星河' });
    for (const { title, hit } of list) expect(hit).toBe(title.replaceAll('星河', '<b>星河</b>'));
  });

  it('gives a result with links filled, filters sent as their own keys, other fields copied', async () => {
    const word = '星河';
    const result = await searchApi.getSearchResult({ q: word, corr: 1, pn: 1, ty: '1' });
    expect(await lastQuery('search', '/pcclient/search/v2')).toMatchObject({ ...SEARCH_COMMON, q: word, corr: '1', pn: '1', ty: '1' });
    expect(result).toMatchObject({ query: word, qcorr: '', pc: '10', listItems: [{ param: 'ty' }, { param: 'du' }, { param: 'pt' }, { param: 'sort' }] });
    expect(result.topList.map((group) => group.label)).toEqual(['热搜榜', '电视剧', '电影']);
    expect(result.totalHits).toBeGreaterThan(0);
    // The content's data is loosely typed, hence the cast. Both the source's picture link and each
    // episode's link are expected as full addresses, the episode's built from its cid and vid.
    for (const content of result.contents) {
      expect(content.type).toBe('serial');
      const [source] = content.data.sourceList as { imageUrl: string; videoList: { url: string; vid: string; cid: string }[] }[];
      expect(source?.imageUrl).toMatch(/^http:\/\/www\.dazizoz\.test\/[bl]\/\d+\/\d+\.html$/);
      for (const episode of source?.videoList ?? []) expect(episode.url).toBe(`http://www.dazizoz.test/b/${episode.cid}/${episode.vid}.html`);
    }
  });

  // These characters have a meaning of their own in a query: unencoded, 'a&b #1+2%' would split at
  // & and be cut at #, and its + would read as a space. Encoding twice would bring back %26
  // instead of &, so the equality checks catch both mistakes.
  it.each(['a&b #1+2%', '星 河?x=1&corr=0', '100% 真'])('sends the keyword %j as one value and reads it back intact', async (keyword) => {
    const result = await searchApi.getSearchResult({ q: keyword, corr: '0', pn: 1 });
    expect(result.query).toBe(keyword);
    expect(await lastQuery('search', '/pcclient/search/v2')).toMatchObject({ q: keyword, corr: '0' });
  });

  it('gives a programme year\'s further episodes from its path on the search host, under the plain scheme', async () => {
    const result = await searchApi.getSearchResult({ q: '长安', corr: 1, pn: 1, ty: '3' });
    const years = result.contents[0]?.data.yearList as { sourceList: { moreUrl: string }[] }[];
    // A year may have no further episodes, so the first non-empty path is taken. If there were
    // none, the empty string would make getMoreEpisodes reject, as it doesn't start with a slash.
    const moreUrl = years.map((year) => year.sourceList[0]?.moreUrl ?? '').find(Boolean) ?? '';
    const part = await searchApi.getMoreEpisodes(moreUrl);
    expect(part.videoList.length).toBeGreaterThan(0);
    expect(typeof part.hasMore).toBe('boolean');
    const [asked] = await page.control.requests({ role: 'search', path: '/pcclient/more/v2' });
    // The base address only lets URL parse a bare path. The exact comparison shows that the path's
    // own parameters are sent and no common search fields are added.
    expect(asked?.query).toEqual(Object.fromEntries(new URL(moreUrl, 'http://x').searchParams));
  });

  // The first case passes the path check and is refused for its code, which is not 200. The other
  // two are refused before a request is made: one starts with two slashes, the other with no
  // slash.
  it.each([
    ['an answer of another code', '/pcclient/more/v2?cid=1&year=1&from=0'],
    ['an address that names another host', '//elsewhere.test/more'],
    ['a full address', 'http://elsewhere.test/more'],
  ])('rejects %s for the further episodes', async (_case, moreUrl) => {
    await expect(searchApi.getMoreEpisodes(moreUrl)).rejects.toThrow(/search answer/);
  });

  it('gives the recommendations as picture links to their play pages, asking with c=1 only', async () => {
    const list = await searchApi.getQuitRecommend();
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) {
      expect(item.url).toBe(`http://www.dazizoz.test/b/${String(item.clipId)}/${String(item.videoId)}.html`);
      expect(item.pic).toBe(item.image);
    }
    // An exact match, unlike the search queries above: the rank service gets none of the common
    // fields.
    expect(await lastQuery('rank', '/pad/quit')).toEqual({ c: '1' });
  });
});

describe('searchApi with failing services', () => {
  // Each entry holds the service to break and a function, so that the request starts only after
  // the failure has been ordered.
  const calls: [string, 'search' | 'rank', () => Promise<unknown>][] = [
    ['getSobox', 'search', () => searchApi.getSobox('188')],
    ['getEntrance', 'search', () => searchApi.getEntrance()],
    ['getSuggest', 'search', () => searchApi.getSuggest('星河')],
    ['getSearchResult', 'search', () => searchApi.getSearchResult({ q: '星河', corr: 1, pn: 1 })],
    ['getQuitRecommend', 'rank', () => searchApi.getQuitRecommend()],
  ];

  describe.each(calls)('%s', (_name, role, call) => {
    it.each<FailOrder['mode']>(['noAnswer', 'status500', 'empty204', 'serviceCode'])('rejects when the service fails with %s', async (mode) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await page.control.fail({ role, mode });
      // Only a rejection is required, whatever its message, because these modes can fail in the
      // request itself as well as in reading the answer.
      await expect(call()).rejects.toThrow();
    });

    // The first two bodies are no records and fail at once. The third has a data field and gets
    // past that check, then fails where the operation reads it: getSuggest, for example, wants a
    // list and finds the text x.
    it.each([
      ['HTML', '<html><body>busy</body></html>', 'text/html'],
      ['a list', '[1,2]', 'application/json'],
      ['data of the wrong shape', '{"code":200,"data":"x"}', 'application/json'],
    ])('rejects an answer that is %s', async (_case, body, contentType) => {
      page.answerWith(role, body, contentType);
      await expect(call()).rejects.toThrow(/search answer/);
    });
  });
});

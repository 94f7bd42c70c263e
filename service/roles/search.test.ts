/*
 * Checks the search role's answers, and one of the rank role's, against a single running service
 * that all the tests share. Requests go through answer, which insists on HTTP status 200, then
 * through data, which also insists on code 200 in the body and unwraps the payload; search and
 * allResults build on these. Some expected titles and channel ids are read from the running
 * service's catalogue, while the search tests depend on the word in WORD occurring in the
 * generated titles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';
import { markHits } from '../data/searchIndex.js';
import { FILTER_ROWS, PAGE_SIZE } from './search.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => {} });
});
afterAll(() => service.close());

/**
 * Leaves the body's code unchecked, so that a test can also look at a refusal: the service reports
 * one in the body while the HTTP status stays 200.
 */
async function answer(role: 'search' | 'rank', path: string): Promise<{ code: number; data?: unknown }> {
  const reply = await probe(service.url, { host: roleHost(role), path });
  expect(reply.status).toBe(200);
  return reply.json() as { code: number; data?: unknown };
}

async function data(role: 'search' | 'rank', path: string): Promise<unknown> {
  const body = await answer(role, path);
  expect(body.code).toBe(200);
  return body.data;
}

interface Result {
  type: string;
  data: Record<string, unknown>;
}
interface Page {
  contents: Result[];
  listItems: unknown;
  qcorr: string;
  query: string;
  totalHits: number;
  pc: string;
}

/**
 * URLSearchParams encodes the values, so a query such as "a&b #1+2%" reaches the service as one
 * parameter.
 */
const search = (query: Record<string, string>) => data('search', `/pcclient/search/v2?${new URLSearchParams(query)}`) as Promise<Page>;

/** Every result of a query, page after page. */
async function allResults(query: Record<string, string>): Promise<Result[]> {
  const first = await search({ ...query, pn: '1' });
  // The page size arrives as text, hence the Number. With 23 hits and a size of 10 this gives 3
  // pages.
  const pages = Math.ceil(first.totalHits / Number(first.pc));
  // Page 1 is already loaded, so n = 0 asks for page 2. The pages load in parallel, but
  // Promise.all keeps their order, so the joined list follows the service's order. Without hits
  // the page count is 0, and the max keeps the length from becoming negative.
  const rest = await Promise.all(Array.from({ length: Math.max(0, pages - 1) }, (_, n) => search({ ...query, pn: String(n + 2) })));
  return [first, ...rest].flatMap((page) => page.contents);
}

// A title word: every kind of result is named after the title words.
const WORD = '长安';

describe('search stand-in', () => {
  it('marks every occurrence of the query in bold', () => {
    expect(markHits('星河少年星河', '星河')).toBe('<b>星河</b>少年<b>星河</b>');
    // An empty text occurs at every position of a title, so it needs a case of its own: no marks
    // at all.
    expect(markHits('星河', '')).toBe('星河');
  });

  it('suggests catalogue titles holding the typed text, with the match marked', async () => {
    // The first two characters of an existing title guarantee at least one suggestion.
    const word = service.catalogue.series[0]!.title.slice(0, 2);
    const list = (await data('search', `/pcclient/suggest/v2?q=${encodeURIComponent(word)}`)) as { title: string; hit: string }[];
    expect(list.length).toBeGreaterThan(0);
    for (const { title, hit } of list) {
      expect(title).toContain(word);
      expect(hit).toBe(markHits(title, word));
    }
  });

  it('gives the placeholder of a channel and hot groups with trend icons', async () => {
    const film = service.catalogue.films[0]!;
    expect(await data('search', `/pcclient/sobox/v2?fstlvlId=${film.vclassId}`)).toEqual({ sobox: [expect.any(String)] });
    const { toplist } = (await data('search', '/pcclient/entrance/v2')) as { toplist: { label: string; data: { name: string; icon: string }[] }[] };
    expect(toplist.map((group) => group.label)).toEqual(['热搜榜', '电视剧', '电影']);
    // The first group starts the trend cycle at offset 0, so its first four items show each icon
    // once, in the cycle's order.
    expect(toplist[0]!.data.map((item) => item.icon).slice(0, 4)).toEqual(['up', 'down', 'stable', '新']);
  });

  it('finds every kind of result for a title word, each with what its card shows', async () => {
    const results = await allResults({ q: WORD });
    const ofType = (type: string) => results.filter((result) => result.type === type).map((result) => result.data);
    expect(new Set(results.map((result) => result.type))).toEqual(new Set(['star', 'playlist', 'movie', 'serial', 'program', 'preview', 'video', 'channel', 'liveshow']));
    for (const result of results) expect(String(result.data.hitTitle ?? result.data.yearList)).toBeTruthy();

    // Episodes are counted in a serial's first source; a serial without a source counts as 0.
    const episodeCounts = ofType('serial').map((serial) => ((serial.sourceList as { videoList: unknown[] }[])[0]?.videoList.length ?? 0));
    expect(Math.max(...episodeCounts)).toBeGreaterThan(25);
    const years = ofType('program')[0]?.yearList as { tabName: string; selected: boolean; sourceList: { moreUrl: string; hasMore: boolean }[] }[];
    expect(years.length).toBeGreaterThan(1);
    // One year must hold more episodes than its first part shows; the test of the "more" paths
    // needs such a year to start from.
    expect(years.some((year) => year.sourceList[0]?.hasMore && year.sourceList[0].moreUrl.startsWith('/pcclient/more/v2?'))).toBe(true);
    expect(Math.max(...ofType('movie').map((movie) => (movie.sourceList as unknown[]).length))).toBe(3);
    expect(ofType('preview')[0]?.tablist).toEqual(expect.arrayContaining([expect.objectContaining({ imgType: '1', data: expect.any(Array) })]));
    // The start time is compared with the clock in milliseconds, so one show must still lie ahead
    // whenever the test runs.
    expect(ofType('liveshow').some((show) => Number(show.startTime) > Date.now())).toBe(true);
    for (const link of ofType('star').map((star) => star.url)) expect(link).toMatch(/^http:\/\/www\.dazizoz\.test\//);
  });

  it('pages the results in pages of the size it states, and has nothing after the last', async () => {
    const first = await search({ q: WORD });
    expect(first.pc).toBe(String(PAGE_SIZE));
    expect(first.totalHits).toBeGreaterThan(2 * PAGE_SIZE);
    expect(await allResults({ q: WORD })).toHaveLength(first.totalHits);
    // Asks for the page after the last: with 23 hits that is page 4, whose slice would start at
    // 30.
    expect((await search({ q: WORD, pn: String(Math.ceil(first.totalHits / PAGE_SIZE) + 1) })).contents).toEqual([]);
    expect((await search({ q: 'a&b #1+2%' })).query).toBe('a&b #1+2%');
  });

  it('narrows the results by each filter row, and reads a row\'s "everything" value as no filter', async () => {
    expect(FILTER_ROWS.map((row) => row.param)).toEqual(['ty', 'du', 'pt', 'sort']);
    const all = (await search({ q: WORD })).totalHits;
    // The type row says "everything" with "0" and the other rows with "-99"; sending all four must
    // change nothing.
    const defaults = await search({ q: WORD, ty: '0', du: '-99', pt: '-99', sort: '-99' });
    expect(defaults.totalHits).toBe(all);

    const films = await allResults({ q: WORD, ty: '2' });
    expect(films.length).toBeGreaterThan(0);
    expect(films.every((result) => result.type === 'movie')).toBe(true);
    const short = await allResults({ q: WORD, du: '1' });
    expect(short.length).toBeGreaterThan(0);
    expect(short.length).toBeLessThan(all);
    // No film may pass the filter for under ten minutes. The rows combine with "and", so films and
    // that length together must give 0 hits.
    expect(short.some((result) => result.type === 'movie')).toBe(false);
    const recent = (await search({ q: WORD, pt: '1' })).totalHits;
    expect(recent).toBeGreaterThan(0);
    expect(recent).toBeLessThan(all);
    expect((await search({ q: WORD, ty: '2', du: '1' })).totalHits).toBe(0);

    const newest = await allResults({ q: WORD, ty: '2', sort: '1' });
    const yearsShown = newest.map((result) => Number(result.data.year));
    // Sorts a copy, because sort works in place: without the spread the list would be compared
    // with itself and any order would pass.
    expect(yearsShown).toEqual([...yearsShown].sort((a, b) => b - a));
    expect(newest).toHaveLength(films.length);
  });

  it('corrects a misspelt query unless told to search it as typed', async () => {
    const title = service.catalogue.series[0]!.title;
    const spaced = `${title.slice(0, 1)} ${title.slice(1)}`;
    expect(await search({ q: spaced })).toMatchObject({ qcorr: title, query: spaced });
    // The query differs from the title word only in its second character, which is as far as the
    // correction reaches.
    const corrected = await search({ q: '长按' });
    expect(corrected).toMatchObject({ qcorr: WORD, query: '长按', totalHits: (await search({ q: WORD })).totalHits });
    expect(corrected.contents[0]?.data.hitTitle ?? '').toContain(`<b>${WORD}</b>`);
    expect(await search({ q: '长按', corr: '0' })).toMatchObject({ qcorr: '', totalHits: 0, contents: [] });
  });

  it('gives a programme year\'s further episodes part by part through the "more" paths', async () => {
    const programme = (await allResults({ q: WORD, ty: '3' }))[0]!;
    const year = (programme.data.yearList as { sourceList: { videoList: unknown[]; moreUrl: string; hasMore: boolean }[] }[]).find((entry) => entry.sourceList[0]?.hasMore)!;
    const source = year.sourceList[0]!;
    const loaded = [...source.videoList];
    let next = source.moreUrl;
    // An empty path marks the last part. The limit of ten rounds ends a chain that would go on
    // forever, and the check after the loop then fails because a path is still left.
    for (let round = 0; next && round < 10; round += 1) {
      const part = (await data('search', next)) as { videoList: { url: string; title: string }[]; moreUrl: string; hasMore: boolean };
      for (const entry of part.videoList) expect(entry.url).toMatch(/^http:\/\/www\.dazizoz\.test\/b\/\d+\/\d+\.html$/);
      loaded.push(...part.videoList);
      expect(part.hasMore).toBe(part.moreUrl !== '');
      next = part.moreUrl;
    }
    expect(next).toBe('');
    // A Set tells objects apart by identity, so the entries are compared as JSON text. A size
    // equal to the list's length means that no part repeated an episode.
    expect(new Set(loaded.map((entry) => JSON.stringify(entry))).size).toBe(loaded.length);
    expect((await answer('search', '/pcclient/more/v2?cid=1&year=1999&from=0')).code).toBe(404);
  });

  it('recommends rank records with clip, video and picture', async () => {
    const list = (await data('rank', '/pad/quit?c=1')) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual(expect.objectContaining({ clipId: expect.any(String), videoId: expect.any(String), image: expect.any(String), title: expect.any(String) }));
  });
});

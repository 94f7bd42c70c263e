import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';
import { markHits } from './search.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => {} });
});
afterAll(() => service.close());

async function data(role: 'search' | 'rank', path: string): Promise<unknown> {
  const answer = await probe(service.url, { host: roleHost(role), path });
  expect(answer.status).toBe(200);
  const body = answer.json() as { code: number; data: unknown };
  expect(body.code).toBe(200);
  return body.data;
}

const search = (query: Record<string, string>) => data('search', `/pcclient/search/v2?${new URLSearchParams(query)}`) as Promise<Record<string, unknown>>;

describe('search stand-in', () => {
  it('marks every occurrence of the query in bold', () => {
    expect(markHits('星河少年星河', '星河')).toBe('<b>星河</b>少年<b>星河</b>');
    expect(markHits('星河', '')).toBe('星河');
  });

  it('suggests catalogue titles holding the typed text, with the match marked', async () => {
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
    expect(toplist[0]!.data.map((item) => item.icon).slice(0, 4)).toEqual(['up', 'down', 'stable', '新']);
  });

  it('finds results, filters and pages them, and reads the query back as sent', async () => {
    const word = service.catalogue.series[0]!.title.slice(0, 2);
    const all = await search({ q: word, pn: '1' });
    expect(all.query).toBe(word);
    expect(all.totalHits).toBeGreaterThan(0);
    const serials = await search({ q: word, ty: 'serial' });
    const movies = await search({ q: word, ty: 'movie' });
    expect(Number(serials.totalHits) + Number(movies.totalHits)).toBe(all.totalHits);
    for (const result of all.contents as { data: { hitTitle: string } }[]) expect(result.data.hitTitle).toContain(`<b>${word}</b>`);
    expect(await search({ q: word, pn: '99' })).toMatchObject({ contents: [] });
    expect((await search({ q: 'a&b #1+2%' })).query).toBe('a&b #1+2%');
  });

  it('corrects a query with spaces unless told to search it as typed', async () => {
    const title = service.catalogue.series[0]!.title;
    const spaced = `${title.slice(0, 1)} ${title.slice(1)}`;
    expect(await search({ q: spaced })).toMatchObject({ qcorr: title, query: spaced });
    expect(await search({ q: spaced, corr: '0' })).toMatchObject({ qcorr: '', totalHits: 0 });
  });

  it('recommends rank records with clip, video and picture', async () => {
    const list = (await data('rank', '/pad/quit?c=1')) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual(expect.objectContaining({ clipId: expect.any(String), videoId: expect.any(String), image: expect.any(String), title: expect.any(String) }));
  });
});

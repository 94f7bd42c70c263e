import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

async function pop(fields: Record<string, string>) {
  const answer = await probe(service.url, {
    method: 'POST',
    host: roleHost('playRec'),
    path: '/pcc/pop',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mac: 'm-1', uuid: '', aboard: '0', type: '7', ...fields }).toString(),
  });
  expect(answer.status).toBe(200);
  return answer.json() as { code: number; data: Record<string, unknown>[] };
}

describe('play recommendation service', () => {
  it('recommends the played titles first, each once, then others, five in all', async () => {
    const [series] = service.catalogue.series;
    const [film] = service.catalogue.films;
    const playList = JSON.stringify([
      { vid: series?.episodes[3]?.videoId },
      { vid: film?.videoId },
      { vid: series?.episodes[1]?.videoId },
      { vid: 'no such video' },
    ]);
    const { code, data } = await pop({ playList });
    expect(code).toBe(200);
    expect(data).toHaveLength(5);
    expect(data.slice(0, 2).map((item) => item.play_url)).toEqual([
      `http://www.dazizoz.test/b/${series?.clipId}/${series?.episodes[3]?.videoId}.html`,
      `http://www.dazizoz.test/b/${film?.clipId}/${film?.videoId}.html`,
    ]);
    expect(data[0]).toMatchObject({ title: series?.title, subtitle: '第4集', image: expect.stringMatching(/^http/) });
    expect(new Set(data.map((item) => item.title)).size).toBe(5);
  });

  it.each([['no play list', {}], ['a play list that is no JSON', { playList: '[{' }], ['an empty one', { playList: '[]' }]])('still recommends with %s', async (_case, fields) => {
    expect((await pop(fields)).data).toHaveLength(5);
  });
});

/*
 * Checks the follow service from outside: it starts one service for the file, posts play records
 * to it as a form and compares the entries that come back. The titles and durations come from the
 * running service's own catalogue, so the expectations hold for whatever that catalogue contains.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

async function follow(fields: Record<string, string>) {
  const answer = await probe(service.url, {
    method: 'POST',
    host: roleHost('follow'),
    path: '/user_show_follow',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The status is checked first, so a refused request fails here and not on a missing field later.
  expect(answer.status).toBe(200);
  return answer.json() as { code: number; data: { chModuleId: string; fdModuleData: Record<string, unknown>[] } };
}

describe('follow service', () => {
  it('follows the played titles, newest first and each once, with their progress and pages', async () => {
    const [series] = service.catalogue.series;
    const [film] = service.catalogue.films;
    const third = series?.episodes[2];
    // The third and first episodes belong to one series, so the later record must add no entry.
    // The last id is in no title and must be dropped without an error.
    const playList = JSON.stringify([
      { vid: third?.videoId, watchTime: 600, duration: third?.duration },
      { vid: film?.videoId, watchTime: 0, duration: 0 },
      { vid: series?.episodes[0]?.videoId, watchTime: 10, duration: 100 },
      { vid: '999999999' },
    ]);
    const { code, data } = await follow({ chModuleId: '1162002', pageSize: '20', playList });
    expect([code, data.chModuleId]).toEqual([200, '1162002']);
    expect(data.fdModuleData.map((entry) => [entry.jumpid, entry.childid])).toEqual([
      [series?.clipId, third?.videoId],
      [film?.clipId, film?.videoId],
    ]);
    // Progress is the watched share of the episode: for a length of 2700 seconds, 600 / 2700 gives
    // 0.222 and "22%".
    expect(data.fdModuleData[0]).toMatchObject({
      fdTitle: series?.title,
      fdSubtitle: '看到第3集',
      fdPcImgUrl: third?.image,
      fdPlayInfo: Number((600 / (third?.duration ?? 1)).toFixed(3)),
      fdWatchInfoTail: `${Math.floor((600 / (third?.duration ?? 1)) * 100)}%`,
      from: 7,
      fdParams: expect.any(String),
    });
    expect(data.fdModuleData[1]).toMatchObject({ fdPlayInfo: 0, scores: expect.stringMatching(/^\d\.\d$/) });
  });

  it('asks for no more than the page size', async () => {
    // Five different films, so only the page size can bring the answer down to three.
    const playList = JSON.stringify(service.catalogue.films.slice(0, 5).map((film) => ({ vid: film.videoId })));
    expect((await follow({ pageSize: '3', playList })).data.fdModuleData).toHaveLength(3);
  });

  it('answers only POST', async () => {
    expect((await probe(service.url, { host: roleHost('follow'), path: '/user_show_follow' })).status).toBe(405);
  });
});

/*
 * Exercises the danmaku service on one started server that every case shares, with the seeded
 * account logged in once before them. `list` reads a window and `send` posts a comment, both
 * through `probe` with the role's host. Sent comments stay in the server's memory, so order
 * matters: the first case counts a window's entries exactly, and an accepted comment in the same
 * window of the same video would raise that count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../data/accounts.js';
import { DENSE_PER_MINUTE, isDense, SPARSE_PER_MINUTE } from '../data/danmaku.js';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
let login: { uuid: string; ticket: string };
beforeAll(async () => {
  service = await startService({ log: () => undefined });
  const path = `/Login?${new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password })}`;
  const { data } = (await probe(service.url, { host: roleHost('passport'), path })).json() as { data: { uuid: string; ticket: string } };
  login = { uuid: String(data.uuid), ticket: data.ticket };
});
afterAll(() => service.close());

interface Window {
  code: number;
  data?: { start: number; end: number; list: { time: number; content: string; mode: number }[] };
}

async function list(videoId: string, start: number): Promise<Window> {
  return (await probe(service.url, { host: roleHost('danmaku'), path: `/danmu/list?${new URLSearchParams({ videoId, start: String(start) })}` })).json() as Window;
}

/**
 * Refusals by the sending rules also come with HTTP 200, so the transport status is checked here
 * and the `status` in the body is left to the caller.
 */
async function send(fields: Record<string, string>): Promise<{ status: number; msg: string }> {
  const answer = await probe(service.url, {
    method: 'POST',
    host: roleHost('danmaku'),
    path: '/wrbarrage',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(answer.status).toBe(200);
  return answer.json() as { status: number; msg: string };
}

const videoIds = () => service.catalogue.series.flatMap((series) => series.episodes.map((episode) => episode.videoId));

describe('danmaku service', () => {
  it('gives the window holding the asked second, the same every time, with crowded videos among the quiet ones', async () => {
    const dense = videoIds().find(isDense)!;
    const sparse = videoIds().find((id) => !isDense(id))!;
    const window = await list(dense, 75);
    // Second 75 falls in window floor(75 / 60) = 1, which runs from 60 to 120.
    expect([window.code, window.data?.start, window.data?.end]).toEqual([200, 60, 120]);
    expect(window.data?.list).toHaveLength(DENSE_PER_MINUTE);
    // Comment times are in milliseconds while the window's bounds are in seconds; the end is
    // exclusive.
    expect(window.data?.list.every((one) => one.time >= 60_000 && one.time < 120_000)).toBe(true);
    expect(await list(dense, 60)).toEqual(window);
    expect((await list(sparse, 0)).data?.list).toHaveLength(SPARSE_PER_MINUTE);
    expect(window.data?.list.some((one) => one.content.includes('<'))).toBe(true);
  });

  it('has nothing past the end of a video and knows no unknown video', async () => {
    const [episode] = service.catalogue.series[0]!.episodes;
    // Two minutes past the end puts even the rounded-down window start beyond the duration: 100 s
    // would give 220, so a start of 180.
    expect((await list(episode!.videoId, episode!.duration + 120)).data?.list).toEqual([]);
    expect((await list('999999999', 0)).code).toBe(404);
  });

  // Each row breaks one rule only, because the handler stops at the first one broken: login,
  // length, blocked word, then video.
  it.each([
    ['accepts a logged-in user text', {}, 0],
    ['refuses a logged-out user', { ticket: '' }, 1],
    ['refuses a forged login', { ticket: 'forged' }, 1],
    ['refuses an empty text', { content: '' }, 2],
    ['refuses a text over 40 characters', { content: '长'.repeat(41) }, 2],
    ['refuses a text with a blocked word', { content: '加微信领福利' }, 3],
    ['refuses an unknown video', { vid: '999999999' }, 4],
  ])('%s', async (_case, change, status) => {
    const vid = videoIds()[1]!;
    // `change` is spread last so that a row can replace the valid ticket as well as the other
    // fields.
    const answer = await send({ vid, pid: '', cid: '', time: '1500', content: '送你一朵花', ...login, ...change });
    expect(answer.status).toBe(status);
    expect(answer.msg).not.toBe('');
  });

  it('puts an accepted danmaku into its video list at its time', async () => {
    const vid = videoIds()[2]!;
    expect((await send({ vid, time: '61500', content: '我来过', ...login })).status).toBe(0);
    // 61500 ms lies in the window from 60 to 120 s, so asking for second 60 must find it.
    expect((await list(vid, 60)).data?.list).toContainEqual(expect.objectContaining({ time: 61_500, content: '我来过', mode: 1 }));
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

const source = async (query: string) =>
  (await probe(service.url, { host: roleHost('clientApi'), path: `/v10/video/source?${query}` })).json() as {
    code: number;
    msg: string;
    data?: { videoId: string; clipId: string; definition: number; definitions: { definition: number; label: string }[]; url: string };
  };

describe('play source', () => {
  it.each([
    ['the low definition as MP4', '1', 1, '/clip.mp4'],
    ['the high definition as HLS', '2', 2, '/hls/clip.m3u8'],
    ['the high one when none is asked', '', 2, '/hls/clip.m3u8'],
    ['the high one for a definition it lacks', '9', 2, '/hls/clip.m3u8'],
  ])('answers %s', async (_name, definition, answered, path) => {
    const series = service.catalogue.series[0]!;
    const episode = series.episodes[1]!;
    const answer = await source(`videoId=${episode.videoId}&definition=${definition}`);
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual({
      videoId: episode.videoId,
      clipId: series.clipId,
      definition: answered,
      definitions: [
        { definition: 1, label: '标清' },
        { definition: 2, label: '高清' },
      ],
      url: `http://media.${service.domain}${path}`,
    });
  });

  it('answers a film with its own clip id', async () => {
    const film = service.catalogue.films[0]!;
    expect((await source(`videoId=${film.videoId}`)).data?.clipId).toBe(film.clipId);
  });

  it('gives an address the media host serves', async () => {
    const { data } = await source(`videoId=${service.catalogue.films[0]!.videoId}&definition=1`);
    const url = new URL(data!.url);
    const clip = await probe(service.url, { host: url.host, path: url.pathname });
    expect(clip.status).toBe(200);
    expect(clip.headers['content-type']).toBe('video/mp4');
  });

  it.each([['videoId=999999999'], ['videoId='], ['']])('refuses an unknown video (%s)', async (query) => {
    expect(await source(query)).toEqual({ code: 404, msg: '视频不存在' });
  });
});

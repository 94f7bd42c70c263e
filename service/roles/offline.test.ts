/*
 * Covers downloads from the address to the bytes: `source` asks the client API where a video is
 * downloaded from, `media` fetches playlists and segments, and `control` makes chosen media paths
 * fail in a set way. The tests share one service, so the failures they set are cleared after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import { SEEDED_ACCOUNT } from '../data/accounts.js';
import { OFFLINE_DEFINITIONS } from '../data/offlineMedia.js';
import type { RunningService } from '../server.js';

let service: RunningService;
let control: ReturnType<typeof controlClient>;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
  control = controlClient(service.url);
});
afterAll(() => service.close());
afterEach(() => control.resetFailures());

const source = async (query: Record<string, string>) =>
  (await probe(service.url, { host: roleHost('clientApi'), path: `/video/source?${new URLSearchParams(query)}` })).json();
/**
 * The `timeoutMs` key is left out altogether when none is given, so `probe` isn't handed an
 * explicit undefined.
 */
const media = (path: string, headers: Record<string, string> = {}, timeoutMs?: number) =>
  probe(service.url, { host: roleHost('media'), path, headers, ...(timeoutMs === undefined ? {} : { timeoutMs }) });

/**
 * The returned ticket and uuid are spread straight into a `source` query, which needs both to
 * count as logged in.
 */
async function vipLogin(): Promise<{ ticket: string; uuid: string }> {
  const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
  const answer = (await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` })).json() as { data: { ticket: string; uuid: string } };
  return answer.data;
}

/**
 * Found in the catalogue at call time, because `service` is set only once `beforeAll` has run.
 * Channel `200` is the one the download route reserves for VIP users.
 */
const vipVideo = () => service.catalogue.series.find((series) => series.vclassId === '200')!.episodes[0]!.videoId;
const freeVideo = () => service.catalogue.series.find((series) => series.vclassId !== '200')!.episodes[0]!.videoId;

describe('download source', () => {
  it('gives the playlist address of the asked definition', async () => {
    expect(await source({ videoId: freeVideo(), definition: '2' })).toEqual({
      code: 200,
      msg: 'success',
      data: { url: `http://media.${service.domain}/offline/2/index.m3u8` },
    });
  });

  // The table is built before the service starts, so it can't hold real ids. `vip` and the empty
  // string are markers that the test body swaps for a VIP and a free video.
  it.each([
    ['an unknown video', { videoId: '999999999', definition: '1' }, 10008],
    ['a definition the video lacks', { videoId: '', definition: '9' }, 10005],
    ['a VIP video without a login', { videoId: 'vip', definition: '1' }, 10007],
    ['a VIP video with a ticket of nobody', { videoId: 'vip', definition: '1', ticket: 'forged', uuid: '10001' }, 10007],
  ])('refuses %s', async (_name, query, code) => {
    const videoId = query.videoId === 'vip' ? vipVideo() : query.videoId || freeVideo();
    expect(await source({ ...query, videoId })).toMatchObject({ code });
  });

  it('gives a VIP video to a VIP user', async () => {
    expect(await source({ videoId: vipVideo(), definition: '3', ...(await vipLogin()) })).toMatchObject({ code: 200 });
  });
});

describe('downloadable media', () => {
  it('serves an HLS playlist whose segments add up to the definition size', async () => {
    const playlist = (await media('/offline/1/index.m3u8')).body.toString('utf8');
    expect(playlist.startsWith('#EXTM3U')).toBe(true);
    const names = playlist.split('\n').filter((line) => line.endsWith('.m2t'));
    expect(names).toEqual(['seg0.m2t', 'seg1.m2t']);
    const sizes = await Promise.all(names.map(async (name) => (await media(`/offline/1/${name}`)).body.length));
    const wanted = OFFLINE_DEFINITIONS[0]!.bytes;
    // Segments consist of whole 188-byte packets, so each of the two may fall short of its share
    // by less than one packet. The sum must therefore exceed the wanted size minus 376.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeGreaterThan(wanted - 2 * 188);
    expect(sizes.every((size) => size % 188 === 0)).toBe(true);
  });

  it('pads the real packets with null packets only', async () => {
    const [real, padded] = await Promise.all([media('/hls/clip0.m2t'), media('/offline/1/seg0.m2t')]);
    // The real clip comes first and unchanged, so the padded segment begins with the very bytes of
    // `clip0.m2t`.
    expect(padded.body.subarray(0, real.body.length).equals(real.body)).toBe(true);
    // Samples one packet in 997 to keep the loop short; the step is a multiple of 188, so it keeps
    // landing on packet starts. 0x47 is the transport stream's sync byte, and 0x1f 0xff carries
    // the packet id 0x1fff, reserved for null packets.
    for (let at = real.body.length; at < padded.body.length; at += 188 * 997) {
      expect([...padded.body.subarray(at, at + 3)]).toEqual([0x47, 0x1f, 0xff]);
    }
  });

  it('answers a range of the same version with 206 and of another version whole', async () => {
    const whole = await media('/offline/1/seg1.m2t');
    const etag = String(whole.headers.etag);
    const part = await media('/offline/1/seg1.m2t', { range: 'bytes=1000-', 'if-range': etag });
    expect(part.status).toBe(206);
    expect(part.body.equals(whole.body.subarray(1000))).toBe(true);
    // An `if-range` that doesn't match the current etag voids the range, so a resumed download
    // can't join bytes of two versions.
    const other = await media('/offline/1/seg1.m2t', { range: 'bytes=1000-', 'if-range': '"older"' });
    expect(other.status).toBe(200);
    expect(other.body.length).toBe(whole.body.length);
  });

  // In turn: a definition that isn't offered, a segment number past the last one, and a name the
  // route's pattern doesn't match.
  it.each(['/offline/9/index.m3u8', '/offline/1/seg2.m2t', '/offline/1/other.m2t'])('refuses %s with 404', async (path) => {
    expect((await media(path)).status).toBe(404);
  });
});

describe('failure modes for downloads', () => {
  it('ignoreRange answers a ranged request whole', async () => {
    await control.fail({ role: 'media', path: '/offline/1/seg0.m2t', mode: 'ignoreRange' });
    const answer = await media('/offline/1/seg0.m2t', { range: 'bytes=10-' });
    expect(answer.status).toBe(200);
    // The sync byte shows that the body starts at offset 0 and not at the asked offset 10.
    expect(answer.body[0]).toBe(0x47);
  });

  it('cutAfter ends the body after its bytes', async () => {
    await control.fail({ role: 'media', path: '/offline/1/seg0.m2t', mode: 'cutAfter', bytes: 5000 });
    // A body cut short has to reach the caller as a failed request, not as a shorter file.
    await expect(media('/offline/1/seg0.m2t')).rejects.toThrow();
  });

  it('stallAfter keeps the connection silent after its bytes', async () => {
    await control.fail({ role: 'media', path: '/offline/1/seg0.m2t', mode: 'stallAfter', bytes: 5000 });
    // The short limit keeps the test quick, and the message proves that the wait ran out, as
    // opposed to the connection being closed.
    await expect(media('/offline/1/seg0.m2t', {}, 300)).rejects.toThrow('no answer within 300 ms');
  });

  it('status404 answers 404', async () => {
    await control.fail({ role: 'media', path: '/offline/1/seg0.m2t', mode: 'status404' });
    expect((await media('/offline/1/seg0.m2t')).status).toBe(404);
  });
});

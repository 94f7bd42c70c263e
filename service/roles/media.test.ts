/*
 * Checks the media host in two ways: over HTTP against a running service, for ranges, content
 * types and refused paths, and by calling `mediaFile` directly, for how a raw path maps to a file.
 * The expected lengths and ranges are computed from the size of `clip.mp4` on disk, so they follow
 * the clip when it changes.
 */
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import { mediaFile } from './media.js';
import type { RunningService } from '../server.js';

/**
 * The URL ends in a slash, so the path does too, and file names are appended to it without a
 * separator.
 */
const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));
const MP4_SIZE = statSync(`${MEDIA}clip.mp4`).size;

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => {} });
});
afterAll(() => service.close());

const media = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  probe(service.url, { method, host: roleHost('media'), path, headers });

describe('media with byte ranges', () => {
  // Ranges include both ends, so `bytes=0-99` is 100 bytes and the last valid position is
  // `MP4_SIZE - 1`. A range that starts at `MP4_SIZE` therefore has nothing to give and gets 416,
  // with `*` in place of the span.
  it.each([
    ['full', undefined, 200, undefined, MP4_SIZE],
    ['a-b', 'bytes=0-99', 206, `bytes 0-99/${MP4_SIZE}`, 100],
    ['a-', `bytes=${MP4_SIZE - 10}-`, 206, `bytes ${MP4_SIZE - 10}-${MP4_SIZE - 1}/${MP4_SIZE}`, 10],
    ['-n', 'bytes=-16', 206, `bytes ${MP4_SIZE - 16}-${MP4_SIZE - 1}/${MP4_SIZE}`, 16],
    ['out of range', `bytes=${MP4_SIZE}-`, 416, `bytes */${MP4_SIZE}`, 0],
  ])('%s', async (_, range, status, contentRange, length) => {
    const answer = await media('/clip.mp4', range ? { range } : {});
    expect(answer.status).toBe(status);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.length).toBe(length);
  });

  it('gives the bytes of the file at the asked offset', async () => {
    const whole = (await media('/clip.mp4')).body;
    const part = (await media('/clip.mp4', { range: 'bytes=1000-1999' })).body;
    // The range's end of 1999 is inclusive while that of `subarray` is exclusive, hence 2000.
    expect(part.equals(whole.subarray(1000, 2000))).toBe(true);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await media('/clip.mp4', { range: 'bytes=0-9' }, 'HEAD');
    expect(answer.status).toBe(206);
    // The length is that of the ten bytes a GET would send, although nothing follows.
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.body.length).toBe(0);
  });

  it.each([
    ['/clip.mp4', 'video/mp4'],
    ['/hls/clip.m3u8', 'application/vnd.apple.mpegurl'],
    ['/hls/clip0.m2t', 'video/mp2t'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await media(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  // The reasons differ though the answer is the same: `README.md` and `hls` have no listed
  // extension, while `missing.mp4` has one but is not on disk.
  it.each(['/README.md', '/hls', '/missing.mp4', '/../package.json', '/%2e%2e/package.json', '/hls/..%2f..%2fpackage.json', '//etc/passwd'])(
    'refuses %s with 404',
    async (path) => {
      expect((await media(path)).status).toBe(404);
    },
  );
});

describe('mediaFile', () => {
  // `%30` decodes to `0`, so an ordinary escape still finds its file. `%5C` is a backslash and
  // `%00` a NUL, both refused after decoding, and `%E0%A4%A` is a broken escape that makes
  // `decodeURIComponent` throw.
  it.each([
    ['/clip.mp4', `${MEDIA}clip.mp4`],
    ['/hls/clip%30.m2t', `${MEDIA}hls/clip0.m2t`],
    ['/../x.mp4', undefined],
    ['/%2E%2E/x.mp4', undefined],
    ['/hls/%2e%2e/%2e%2e/x.mp4', undefined],
    ['/%2Fetc%2Fpasswd', undefined],
    ['//etc/passwd', undefined],
    ['/..%5C..%5Cx.mp4', undefined],
    ['/clip.mp4%00.m3u8', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s -> %s', (path, file) => {
    expect(mediaFile(MEDIA, path)).toBe(file);
  });
});

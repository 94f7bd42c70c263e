/*
 * Checks the image host through real requests: the posters' size, type and caching headers, the
 * placeholders, and the refusal of unknown addresses. Poster addresses are taken from the
 * catalogue and cut down to their path, since probe connects to the service's own address and the
 * host header picks the role. One test runs its client in a worker thread, to see whether drawing
 * posters delays the answers of another host.
 */
import { Worker } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POSTER_SIZES } from '../data/posters.js';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

// Asks for a page of posters at once and, while they are drawn, for a video's source, as a player page
// does; tells the order in which the answers came.
const BROWSER = `
const { request } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { url, posters, imageHost, apiHost } = workerData;
const base = new URL(url);
const finished = [];
const ask = (host, path, name) => new Promise((resolve) => {
  request({ host: base.hostname, port: base.port, path, headers: { host } }, (answer) => {
    answer.resume();
    answer.on('end', () => { finished.push(name === 'poster' ? 'poster ' + answer.statusCode : name); resolve(); });
  }).end();
});
const asked = posters.map((path) => ask(imageHost, path, 'poster'));
// Once the first picture is in, the others are being drawn.
Promise.race(asked).then(() => Promise.all([...asked, ask(apiHost, '/v10/video/source?videoId=1', 'source')])).then(() => parentPort.postMessage(finished));
`;

/**
 * Extra headers are needed only by the revalidation test, which sends an if-none-match.
 */
const image = (path: string, headers: Record<string, string> = {}) => probe(service.url, { host: roleHost('imageHost'), path, headers });

describe('image host', () => {
  it('serves every kind of poster the catalogue names, as a JPEG of its shape kept by the browser for a day', async () => {
    const [series] = service.catalogue.series;
    const [film] = service.catalogue.films;
    const [live] = service.catalogue.live;
    const [event] = service.catalogue.events;
    const addresses = [
      [series?.images.landscape, POSTER_SIZES.landscape],
      [series?.episodes[0]?.image, POSTER_SIZES.landscape],
      [film?.images.portrait, POSTER_SIZES.portrait],
      [live?.images.landscape, POSTER_SIZES.landscape],
      [event?.images.banner, POSTER_SIZES.banner],
    ] as const;
    for (const [address, size] of addresses) {
      // An address missing from the catalogue becomes an empty string, which URL rejects with an
      // exception, so the test fails instead of passing over that kind of poster.
      const answer = await image(new URL(address ?? '').pathname);
      expect(answer.status, address).toBe(200);
      expect(answer.headers['content-type']).toBe('image/jpeg');
      expect(answer.headers['cache-control']).toBe('public, max-age=86400');
      expect(answer.headers.etag).toMatch(/^"[0-9a-f]{20}"$/);
      // The picture is decoded so that its real dimensions are compared, not just the declared
      // content type.
      const { width, height } = jpeg.decode(answer.body, { useTArray: true });
      expect({ width, height }, address).toEqual(size);
    }
  });

  it('answers the same address with the same bytes, and another title with another picture', async () => {
    const [one, two] = service.catalogue.films.map((film) => new URL(film.images.portrait).pathname);
    const first = await image(one ?? '');
    const again = await image(one ?? '');
    const other = await image(two ?? '');
    // Equal bytes also keep the digest in the ETag equal, which is what lets a browser revalidate
    // its copy.
    expect(again.body.equals(first.body)).toBe(true);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(other.body.equals(first.body)).toBe(false);
    expect(other.headers.etag).not.toBe(first.headers.etag);
  });

  it('draws a page of new posters without holding back the answers of other hosts', async () => {
    // Twenty-four series that no other test in this file asks for, so their posters have to be
    // drawn now and cannot come from the cache of finished ones.
    const posters = service.catalogue.series.slice(20, 44).map((series) => new URL(series.images.landscape).pathname);
    // A browser of its own thread, so that the stand-in's drawing cannot hold its requests back.
    const finished = await new Promise<string[]>((resolve, reject) => {
      // With eval set, the worker runs the string as its program instead of reading it as a file
      // name; everything it needs has to travel in workerData.
      const browser = new Worker(BROWSER, { eval: true, workerData: { url: service.url, posters, imageHost: roleHost('imageHost'), apiHost: roleHost('clientApi') } });
      browser.once('message', resolve);
      // Without this, a failure in the worker would leave the promise pending until the test timed
      // out.
      browser.once('error', reject);
    });
    // Each poster must have been answered with 200, wherever the source came in the order; a quick
    // refusal would otherwise look like fast drawing.
    expect(finished.filter((entry) => entry !== 'source')).toEqual(posters.map(() => 'poster 200'));
    // The source is asked for after the first poster has arrived and must come in among the first
    // half: with 24 posters its index must be below 12. It cannot be missing (index -1), because
    // the worker reports only after every request has ended.
    expect(finished.indexOf('source')).toBeLessThan(posters.length / 2);
  });

  it('answers a known digest with 304 and no body', async () => {
    const path = new URL(service.catalogue.series[1]?.images.banner ?? '').pathname;
    const { headers } = await image(path);
    // The header may list several digests separated by commas; the matching one is put second so
    // that both the splitting and the trimming are exercised.
    const again = await image(path, { 'if-none-match': `"other", ${String(headers.etag)}` });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, headers.etag]);
  });

  // Each address fails for a different reason: the first is well formed but names no shape, the
  // second is well formed but its key is not in the catalogue, and the last two do not fit the
  // address pattern.
  it.each([
    ['an unknown shape', '/poster/square/c100001.jpg'],
    ['an unknown key', '/poster/landscape/c1.jpg'],
    ['a key of the wrong form', '/poster/landscape/..%2Fc100001.jpg'],
    ['another format', '/poster/landscape/c100001.svg'],
  ])('gives 404 for %s', async (_name, path) => {
    expect((await image(path)).status).toBe(404);
  });

  it('keeps drawing the named placeholders, with the name written in', async () => {
    const answer = await image('/ph/80x80/corner1.svg');
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // The closing tag is included in the match so that the name must be the end of the drawn text,
    // not just appear somewhere in the markup.
    expect(answer.body.toString('utf8')).toContain('>corner1</text>');
  });

  // Names that start with "avatar" take the other drawing, whatever follows the prefix.
  it.each(['/ph/120x120/avatar1.svg', '/ph/120x120/avatar-default.svg'])('draws %s as a head and shoulders, with no name written in', async (path) => {
    const answer = await image(path);
    const picture = answer.body.toString('utf8');
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    // The requested size belongs on the root element; the figure inside is drawn in its own
    // 100-unit square and scaled.
    expect(picture).toMatch(/^<svg [^>]*width="120" height="120"/);
    expect(picture).toContain('<circle');
    expect(picture).not.toContain('<text');
  });
});

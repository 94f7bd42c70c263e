import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

const image = (path: string, headers: Record<string, string> = {}) => probe(service.url, { host: roleHost('imageHost'), path, headers });

describe('image host', () => {
  it('serves every kind of poster the catalogue names, as SVG kept by the browser for a day', async () => {
    const [series] = service.catalogue.series;
    const [film] = service.catalogue.films;
    const [live] = service.catalogue.live;
    const [event] = service.catalogue.events;
    const addresses = [series?.images.landscape, series?.episodes[0]?.image, film?.images.portrait, live?.images.landscape, event?.images.banner];
    for (const address of addresses) {
      const answer = await image(new URL(address ?? '').pathname);
      expect(answer.status, address).toBe(200);
      expect(answer.headers['content-type']).toBe('image/svg+xml');
      expect(answer.headers['cache-control']).toBe('public, max-age=86400');
      expect(answer.headers.etag).toMatch(/^"[0-9a-f]{20}"$/);
    }
    const portrait = await image(new URL(film?.images.portrait ?? '').pathname);
    expect(portrait.body.toString('utf8')).toContain(`>${film?.title}</text>`);
  });

  it('answers a known digest with 304 and no body', async () => {
    const path = new URL(service.catalogue.series[1]?.images.banner ?? '').pathname;
    const { headers } = await image(path);
    const again = await image(path, { 'if-none-match': `"other", ${String(headers.etag)}` });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, headers.etag]);
  });

  it.each([
    ['an unknown shape', '/poster/square/c100001.svg'],
    ['an unknown key', '/poster/landscape/c1.svg'],
    ['a key of the wrong form', '/poster/landscape/..%2Fc100001.svg'],
  ])('gives 404 for %s', async (_name, path) => {
    expect((await image(path)).status).toBe(404);
  });

  it('keeps drawing the named placeholders', async () => {
    const answer = await image('/ph/120x120/avatar1.svg');
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});

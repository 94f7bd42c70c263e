/*
 * Checks that the web site role has a page behind each of its addresses that the generated channel
 * and live pages and three other answers of the service mention. The addresses are collected from
 * the texts by webSitePaths and then requested one by one, so new links in that data are covered
 * without a change here. The remaining tests look at HEAD requests, the links between the help
 * pages and paths that must give 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateChannelPages } from '../data/channelModules.js';
import { generateLivePages } from '../data/liveModules.js';
import { probe, roleHost } from '../probe.js';
import { roleOrigin } from '../roles.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

const DOMAIN = 'dazizoz.test';
const page = (path: string, method = 'GET') => probe(service.url, { host: roleHost('webSite'), path, method });
const answerText = async (role: Parameters<typeof roleHost>[0], path: string) => (await probe(service.url, { host: roleHost(role), path })).body.toString('utf8');

/** Every address on the web site that a text holds, as paths with their queries. */
function webSitePaths(texts: string[]): string[] {
  // Escapes the dots, which would otherwise match any character in the pattern.
  const origin = roleOrigin('webSite', DOMAIN).replaceAll('.', '\\.');
  // JSON may write a slash as "\/", so that is undone first. A path ends at a quote, white space
  // or a backslash, which is where the surrounding JSON text or attribute ends.
  const found = texts.flatMap((text) => [...text.replaceAll('\\/', '/').matchAll(new RegExp(`${origin}(/[^"\\s\\\\]*)`, 'g'))].map(([, path]) => path ?? ''));
  return [...new Set(found)];
}

describe('web site landing pages', () => {
  it('serves as a page every web site address that the service\'s own answers link to', async () => {
    const pages = [generateChannelPages(service.catalogue, DOMAIN), generateLivePages(service.catalogue, DOMAIN)];
    const texts = [
      // The generated pages keep their parts in maps, which JSON writes as empty objects.
      ...pages.map((generated) => JSON.stringify(generated, (_key, value: unknown) => (value instanceof Map ? [...value.values()] : value))),
      await answerText('layer', '/layer/conf'),
      await answerText('task', '/credits/url'),
      await answerText('search', `/pcclient/search/v2?q=${encodeURIComponent('长安')}&pn=1`),
    ];
    // If the pattern found nothing, the loop over the paths would pass without checking anything;
    // the check of the kinds prevents that.
    const paths = webSitePaths(texts);
    // The data's kinds of landing page, each linked at least once.
    for (const kind of ['/event/', '/act/', '/credits', '/star/', '/live/', '/b/']) expect(paths.some((path) => path.startsWith(kind)), kind).toBe(true);
    for (const path of paths) {
      const answer = await page(path);
      expect([answer.status, answer.headers['content-type']], path).toEqual([200, 'text/html; charset=utf-8']);
      expect(answer.body.toString('utf8'), path).toMatch(/^<!doctype html>.*<h1>[^<]+<\/h1>/s);
    }
  });

  it('answers a HEAD as the page would, without the page', async () => {
    const answer = await page('/event/newyear', 'HEAD');
    expect([answer.status, answer.headers['content-type'], answer.body.length]).toEqual([200, 'text/html; charset=utf-8', 0]);
  });

  it('links each help page to the next and the one before, the next also in a new window', async () => {
    // Turns each link into its address, with " new window" added if it has that target. The
    // pattern expects class, href and target in this order.
    const links = async (path: string) => [...(await page(path)).body.toString('utf8').matchAll(/<a class="[^"]+" href="([^"]+)"( target="_blank")?/g)].map(([, href, target]) => `${href}${target ? ' new window' : ''}`);
    expect(await links('/help/1.html')).toEqual(['/help/2.html', '/help/2.html new window']);
    expect(await links('/help/2.html')).toEqual(['/help/1.html', '/help/3.html', '/help/3.html new window']);
    expect(await links('/help/3.html')).toEqual(['/help/2.html']);
  });

  // The path with ".." must be refused as it stands, not resolved to another page.
  it.each([
    ['a help page past the last', '/help/4.html'],
    ['a help page of another form', '/help/1.htm'],
    ['an unknown kind', '/news/1.html'],
    ['a kind\'s prefix with another form', '/act/../credits'],
    ['markup in a path', '/event/%3Cscript%3E'],
  ])('has no page at %s', async (_case, path) => {
    expect((await page(path)).status).toBe(404);
  });
});

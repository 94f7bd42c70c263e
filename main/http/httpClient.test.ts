/*
 * Tests the HTTP client against a real local server, and the address rules on their own. The
 * server records each request in `seen` and picks its answer by path: a redirect, silence, broken
 * JSON or a good answer. The host names in the requests reach it because each client is given a
 * rule that maps them to the server's port.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostResolverRules, resolveHost } from './hostResolver.js';
import { HttpClient } from './httpClient.js';

let server: Server;
let port: number;
const seen: { host?: string; method?: string; url?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ host: req.headers.host, method: req.method, url: req.url, body });
      if (req.url === '/moved') {
        // The redirect names another host and no port, so the client gets back to this server only
        // by applying its rules again.
        res.writeHead(302, { location: 'http://conf.svc.test/param/conf?t=1' }).end();
      } else if (req.url === '/silent') {
        // never answers
      } else {
        res.writeHead(200, { 'content-type': 'application/json' }).end(req.url === '/broken' ? '{' : '{"code":200}');
      }
    });
  });
  // Port 0 lets the system choose a free port, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  // Ends connections that are still open, so that `close` does not wait for them.
  server.closeAllConnections();
  server.close();
});

describe('HttpClient', () => {
  it('reaches a resolved service host with its own Host header, following redirects as GET', async () => {
    const client = new HttpClient({ '*.svc.test': `127.0.0.1:${port}` });
    const answer = await client.postJson('http://stat.svc.test/moved', { a: 1 });
    expect(answer.json()).toEqual({ code: 200 });
    expect(answer.url).toBe('http://conf.svc.test/param/conf?t=1');
    // `seen` is shared by the tests of this file, so only the last two requests are compared.
    expect(seen.slice(-2)).toEqual([
      { host: 'stat.svc.test', method: 'POST', url: '/moved', body: '{"a":1}' },
      { host: 'conf.svc.test', method: 'GET', url: '/param/conf?t=1', body: '' },
    ]);
  });

  it.each([
    ['a body that is not JSON', '/broken', /not JSON/],
    ['a host that never answers', '/silent', /did not answer in time/],
  ])('gives a clear error for %s', async (_name, path, message) => {
    const client = new HttpClient({ '*.svc.test': `127.0.0.1:${port}` });
    // The JSON error is thrown by `json()` and not by `get`, so both cases go through the same
    // chain; 300 ms keeps the silent one short.
    await expect(client.get(`http://conf.svc.test${path}`, { timeoutMs: 300 }).then((a) => a.json())).rejects.toThrow(message);
  });

  it('refuses addresses that are not http or https', async () => {
    await expect(new HttpClient({}).get('file:///etc/passwd')).rejects.toThrow(/only http and https/);
  });
});

describe('host resolution rules', () => {
  // `svc.test` has no label before the suffix `.svc.test`, so the wildcard does not match it. The
  // brackets of `[::1]:8` are removed from the host.
  it.each([
    ['a.svc.test', { host: '127.0.0.1', port: 9 }],
    ['svc.test', undefined],
    ['a.svc.test.evil', undefined],
    ['exact.other', { host: '::1', port: 8 }],
  ])('%s', (host, expected) => {
    expect(resolveHost({ '*.svc.test': '127.0.0.1:9', 'exact.other': '[::1]:8' }, host)).toEqual(expected);
  });

  it('writes the same rules for Chromium', () => {
    expect(hostResolverRules({ '*.svc.test': '127.0.0.1:9' })).toBe('MAP *.svc.test 127.0.0.1:9');
    expect(hostResolverRules({})).toBeUndefined();
  });
});

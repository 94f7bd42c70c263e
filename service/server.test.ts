/*
 * Runs the whole service on a loopback port and checks it from outside with real HTTP requests.
 * The probe sends a request under a chosen Host header, which decides the role that answers, while
 * the control client sets failure modes and reads back the recorded requests. Most suites share
 * one service, so its failure table and request record are emptied after each test. The closing
 * suite starts a service of its own, because it has to shut it down.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, probe, roleHost } from './probe.js';
import { Router } from './router.js';
import { startService } from './server.js';
import type { RunningService } from './server.js';

let service: RunningService;
let control: ReturnType<typeof controlClient>;
const logged: string[] = [];

beforeAll(async () => {
  // No port is given, so the service takes a free one; requests must use service.url and never a
  // fixed port.
  service = await startService({ log: (line) => logged.push(line) });
  control = controlClient(service.url);
});
afterAll(() => service.close());
afterEach(async () => {
  // Both stores live in the shared service. A failure mode left behind would break the next test,
  // and old requests would spoil the checks that expect an exact or empty list.
  await control.resetFailures();
  await control.clearRequests();
});

/**
 * The spread comes last, so a test can replace the host or path, or add a time limit, and keep the
 * rest of a request that normally succeeds.
 */
const config = (extra: { host?: string; path?: string; timeoutMs?: number } = {}) =>
  probe(service.url, { host: roleHost('config'), path: '/param/conf?platform=win32&t=1', ...extra });

describe('role routing by host', () => {
  it('answers the config service on its host, with the configuration record', async () => {
    // This Host header carries the port, as clients send it for a port other than the default;
    // finding the role must not depend on it.
    const answer = await config({ host: `${roleHost('config')}:${service.port}` });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ code: 200, data: { param: { switch: 0, popup: 1, orderUrl: '', openVipUrl: '' } } });
  });

  it.each([
    ['an unknown label', 'nope.dazizoz.test'],
    ['another domain', 'conf.example.test'],
    ['the bare loopback address', '127.0.0.1'],
  ])('gives 404 with a JSON error for %s', async (_, host) => {
    const answer = await config({ host });
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ error: expect.stringContaining('no service role') });
  });

  it('tells a path a role lacks (404) from a method it lacks (405 with Allow)', async () => {
    expect((await config({ path: '/missing' })).status).toBe(404);
    // The path exists for GET alone, so the router reports a wrong method and its list of allowed
    // verbs becomes the Allow header.
    const wrong = await probe(service.url, { method: 'POST', host: roleHost('config'), path: '/param/conf' });
    expect(wrong.status).toBe(405);
    expect(wrong.headers.allow).toBe('GET');
  });

  it('serves the control API on every host, unrecorded, and lets no role claim its paths', async () => {
    const health = await probe(service.url, { host: roleHost('config'), path: '/__control/health' });
    expect(health.json()).toEqual({ ok: true });
    // The list is empty although the health call came first: the server answers control paths
    // before it reaches the line that records a request.
    expect(await control.requests()).toEqual([]);
    // Router.add checks the path before it stores anything, and its message names the reserved
    // prefix that is matched here.
    expect(() => new Router().add('config', 'GET', '/__control/health', () => ({ status: 200 }))).toThrow('/__control/');
  });
});

describe('report collectors', () => {
  it.each([
    ['usagePixel', 'GET', '/pcc/pcc.gif?act=activate&did=x', 'image/gif'],
    ['statCollector', 'GET', '/dispatcher.do?logtype=pv', 'image/gif'],
    ['statCollector', 'POST', '/dispatcher.do', 'application/json; charset=utf-8'],
    ['errorCollector', 'POST', '/dispatcher.do', 'application/json; charset=utf-8'],
    ['crashCollector', 'POST', '/crash/pcc', 'application/json; charset=utf-8'],
  ] as const)('%s %s %s answers %s and is recorded', async (role, method, path, type) => {
    // Only the POST rows send a body, and with it a content type; the GET rows leave out both.
    const body = method === 'POST' ? JSON.stringify({ logtype: 'error', code: '312302' }) : undefined;
    const headers = body ? { 'content-type': 'application/json' } : undefined;
    const answer = await probe(service.url, { method, host: roleHost(role), path, ...(body ? { body, headers } : {}) });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // The record is empty before each row, so the first entry for this role is the request just
    // made.
    const [recorded] = await control.requests({ role });
    // The record keeps the path without its query, hence the cut at the question mark.
    expect(recorded).toMatchObject({ method, role, path: path.split('?')[0] });
    // The recorded body must equal the text sent, character for character, and not a re-serialised
    // form of the parsed JSON.
    if (body) expect(recorded?.body).toBe(body);
  });

  // The body breaks off after the colon, so JSON parsing fails. The error's own status must come
  // through as 400 and not as the 500 of an unexpected failure.
  it('refuses a body that is not JSON at the error collector with a clear 400', async () => {
    const answer = await probe(service.url, {
      method: 'POST',
      host: roleHost('errorCollector'),
      path: '/dispatcher.do',
      headers: { 'content-type': 'application/json' },
      body: '{"code":',
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: 'request body is not valid JSON' });
  });
});

describe('CORS for file: pages', () => {
  // Pages loaded from file: have the opaque origin "null". With credentials allowed, a browser
  // accepts no "*", so origin and headers must be named. The path has no meaning here: a preflight
  // is answered before routing.
  it('answers a preflight from Origin "null" by echoing origin and headers', async () => {
    const answer = await probe(service.url, {
      method: 'OPTIONS',
      host: roleHost('passport'),
      path: '/any/path',
      headers: { origin: 'null', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-thing' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': 'null',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type,x-thing',
      'access-control-allow-methods': expect.stringContaining('POST'),
    });
  });

  it('adds the origin to real answers, failures included', async () => {
    // A page can read the status of a failed cross-origin answer only if the CORS header is there
    // too, so the failing answer is checked for it as well.
    await control.fail({ role: 'config', mode: 'status500' });
    const answer = await probe(service.url, { host: roleHost('config'), path: '/param/conf', headers: { origin: 'null' } });
    expect(answer.status).toBe(500);
    expect(answer.headers['access-control-allow-origin']).toBe('null');
  });
});

describe('failure modes', () => {
  // Each row holds the order, the status and the part of the JSON to match. A serviceCode order
  // fails inside a 200 answer, with code 500 when none is given. The delay and none rows reach the
  // normal handler, whose own code is 200.
  it.each([
    [{ mode: 'status500' }, 500, { error: 'failure mode status500' }],
    [{ mode: 'empty204' }, 204, undefined],
    [{ mode: 'serviceCode' }, 200, { code: 500 }],
    [{ mode: 'serviceCode', code: 401 }, 200, { code: 401 }],
    [{ mode: 'delay', delayMs: 150 }, 200, { code: 200 }],
    [{ mode: 'none' }, 200, { code: 200 }],
  ])('%j gives %i', async (order, status, json) => {
    await control.fail({ role: 'config', ...order });
    const started = Date.now();
    const answer = await config();
    expect(answer.status).toBe(status);
    // A 204 has no body, so there is nothing to parse; undefined in the row selects the length
    // check.
    if (json === undefined) expect(answer.body.length).toBe(0);
    else expect(answer.json()).toMatchObject(json);
    // The limit is 10 ms below the ordered 150 ms, so rounding in timers and clock does not fail
    // the test.
    if (order.mode === 'delay') expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('noAnswer keeps the request open, other roles unaffected', async () => {
    await control.fail({ role: 'config', mode: 'noAnswer' });
    // The time limit belongs to the probe: the server sends nothing, so the rejection comes from
    // the client side after 300 ms.
    await expect(config({ timeoutMs: 300 })).rejects.toThrow('no answer within 300 ms');
    const pixel = await probe(service.url, { host: roleHost('usagePixel'), path: '/pcc/pcc.gif' });
    expect(pixel.status).toBe(200);
  });

  it('a path order overrides the role-wide one for that path only; DELETE resets all', async () => {
    await control.fail({ role: 'statCollector', mode: 'status500' });
    // Mode none for a path is an order in its own right: it puts this path back to normal while
    // the rest of the role still fails.
    await control.fail({ role: 'statCollector', mode: 'none', path: '/dispatcher.do' });
    const stat = (path: string) => probe(service.url, { host: roleHost('statCollector'), path });
    expect((await stat('/dispatcher.do')).status).toBe(200);
    // The role has no such path, yet it gives 500: the failure mode is applied before the router
    // is asked. After the reset below, the same request gets as far as the router and gives 404.
    expect((await stat('/other')).status).toBe(500);
    await control.resetFailures();
    expect((await stat('/other')).status).toBe(404);
  });

  // Each row has one wrong field, and the message must name it. The request goes straight to the
  // control path, so that status and error text can be read from the answer.
  it.each([
    [{ role: 'nobody', mode: 'status500' }, 'unknown role: nobody'],
    [{ role: 'config', mode: 'explode' }, 'unknown mode: explode'],
    [{ role: 'config', mode: 'delay' }, 'delayMs must be a number'],
    [{ role: 'config', mode: 'serviceCode', code: 'x' }, 'code must be an integer'],
    [{ role: 'config', mode: 'none', path: 'no-slash' }, 'path must be'],
  ])('refuses %j with 400', async (order, message) => {
    const answer = await probe(service.url, {
      method: 'POST',
      path: '/__control/fail',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(order),
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ error: expect.stringContaining(message) });
  });
});

describe('request record', () => {
  it('keeps method, role, host, path, query, headers with Cookie and the body text', async () => {
    await probe(service.url, {
      method: 'POST',
      host: roleHost('statCollector'),
      path: '/dispatcher.do?a=1&a=2&b=%E4%B8%AD&__proto__=p',
      headers: { cookie: 'ticket=t1; uuid=u1', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'x=1&y=2',
    });
    const [entry] = await control.requests();
    // The first of two values for "a" wins, the escaped bytes are decoded as UTF-8, and the body
    // "x=1&y=2" counts 7 bytes. The computed key makes "__proto__" an ordinary property of the
    // expected object; written plainly it would set the prototype instead.
    expect(entry).toMatchObject({
      method: 'POST',
      role: 'statCollector',
      host: 'stat.dazizoz.test',
      path: '/dispatcher.do',
      query: { a: '1', b: '中', ['__proto__']: 'p' },
      body: 'x=1&y=2',
      bodySize: 7,
    });
    expect(entry?.headers.cookie).toBe('ticket=t1; uuid=u1');
    expect(entry?.time).toBeGreaterThan(0);
  });

  it('filters by role, path and since, and clears', async () => {
    await config();
    await probe(service.url, { host: roleHost('usagePixel'), path: '/pcc/pcc.gif' });
    // Record times are in milliseconds: step clear of the last one on both sides.
    await new Promise((done) => setTimeout(done, 5));
    // This time lies at least a few milliseconds after the first two requests and before the
    // third, so the since filter must return "/other" alone.
    const between = Date.now();
    await new Promise((done) => setTimeout(done, 5));
    await config({ path: '/other' });
    // The paths are compared as an ordered list, so the record must return requests in the order
    // they arrived.
    expect((await control.requests({ role: 'config' })).map((r) => r.path)).toEqual(['/param/conf', '/other']);
    expect((await control.requests({ path: '/pcc/pcc.gif' })).map((r) => r.role)).toEqual(['usagePixel']);
    expect((await control.requests({ since: between })).map((r) => r.path)).toEqual(['/other']);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('records requests to unknown hosts with role null, and refuses a bad since', async () => {
    await config({ host: 'nope.dazizoz.test' });
    // No role fits this host, so the request ends in a 404, but it is recorded before that and can
    // still be found.
    expect(await control.requests()).toMatchObject([{ role: null, host: 'nope.dazizoz.test' }]);
    expect((await probe(service.url, { path: '/__control/requests?since=soon' })).status).toBe(400);
  });
});

describe('image host', () => {
  it('draws a placeholder SVG for a plain name and refuses anything else', async () => {
    const image = (path: string) => probe(service.url, { host: roleHost('imageHost'), path });
    const svg = await image('/ph/480x270/c100001.svg');
    expect(svg.headers['content-type']).toBe('image/svg+xml');
    // The size in the path becomes width and height, and the name becomes the text of the picture;
    // the end anchor allows nothing after the closing tag.
    expect(svg.body.toString('utf8')).toMatch(/^<svg [^>]*width="480" height="270"[\s\S]*>c100001<\/text><\/svg>$/);
    // The path reaches the handler still percent-encoded, and neither this name nor a width of
    // zero may produce a picture.
    expect((await image('/ph/480x270/%3Cscript%3E.svg')).status).toBe(404);
    expect((await image('/ph/0x270/a.svg')).status).toBe(404);
  });
});

describe('closing', () => {
  it('ends requests left unanswered and stops listening', async () => {
    // Closing the shared service here would leave nothing for the afterEach and afterAll hooks to
    // talk to.
    const own = await startService({ log: () => {} });
    await controlClient(own.url).fail({ role: 'config', mode: 'noAnswer' });
    const pending = probe(own.url, { host: roleHost('config'), path: '/param/conf' });
    // The pause gives the request time to arrive and be held; close must then cut off an open
    // request and not just stop new ones.
    await new Promise((done) => setTimeout(done, 50));
    await own.close();
    // The first rejection comes from the socket that was destroyed, the second from a port on
    // which nothing listens any more.
    await expect(pending).rejects.toThrow();
    await expect(probe(own.url, { path: '/__control/health' })).rejects.toThrow();
  });
});

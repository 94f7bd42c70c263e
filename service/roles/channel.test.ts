/*
 * Checks the channel pages over HTTP against a service started once for the whole run, so its
 * tests share one set of generated pages. Requests go through `get`, which picks the host by role
 * and adds the channel path prefix; the rank list test calls `probe` directly because its address
 * lies outside that prefix. Module addresses found in one answer are requested in turn, which ties
 * the listing to the handlers behind it. Failures injected through `control` live in the shared
 * service and are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
let control: ReturnType<typeof controlClient>;

beforeAll(async () => {
  service = await startService({ log: () => undefined });
  control = controlClient(service.url);
});
afterAll(() => service.close());
// The service outlives a single test, so a failure mode left set would make later requests to that
// role fail as well.
afterEach(() => control.resetFailures());

/**
 * The body fields are optional because a success carries `code` and `data`, while a refusal
 * carries `error`.
 */
async function get(role: 'channel' | 'channelMirror', path: string) {
  const answer = await probe(service.url, { host: roleHost(role), path: `/odin/c1${path}` });
  return { status: answer.status, body: answer.json() as { code?: number; data?: unknown; error?: string } };
}

/**
 * Fits successful index answers only: an error body has no `data`, so this would throw instead of
 * returning an empty list.
 */
const moduleIds = (body: { data?: unknown }) => (body.data as { moduleList: { moduleId: string }[] }).moduleList.map((m) => m.moduleId);

describe('channel service and its mirror', () => {
  it.each(['channel', 'channelMirror'] as const)('%s answers the channel list', async (role) => {
    const { status, body } = await get(role, '/channel/list?_support=10000000&version=5.0');
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(body.data).toContainEqual({ vclassId: '1162', title: '首页', pageType: '780' });
  });

  it('pages a channel\'s modules alike on both hosts', async () => {
    const first = await get('channel', '/channel/index?vclassId=1162&pageNo=1&pageSize=10');
    const mirrored = await get('channelMirror', '/channel/index?vclassId=1162&pageNo=1&pageSize=10');
    expect(moduleIds(first.body)).toHaveLength(10);
    expect(mirrored.body).toEqual(first.body);
    // Without a pageSize the default of 10 applies, so page 2 is slice(10, 20) and starts with the
    // eleventh module.
    const second = await get('channel', '/channel/index?vclassId=1162&pageNo=2');
    expect(moduleIds(second.body)[0]).toBe('1162011');
  });

  // Both cases end in an empty slice: page 99 asks for positions 980 to 989 of a shorter list, and
  // an unknown channel is paged over an empty array. Neither is an error.
  it.each([
    ['a page past the last', '/channel/index?vclassId=1162&pageNo=99'],
    ['an unknown channel', '/channel/index?vclassId=nope'],
  ])('answers an empty module list for %s', async (_, path) => {
    const { status, body } = await get('channel', path);
    expect([status, body.code, moduleIds(body)]).toEqual([200, 200, []]);
  });

  // The first three values fail the check for a whole number of at least 1; 1000 passes it but
  // exceeds the page size limit of 50.
  it.each(['pageNo=0', 'pageNo=x', 'pageSize=-1', 'pageSize=1000'])('refuses %s with a clear 400', async (query) => {
    const { status, body } = await get('channel', `/channel/index?vclassId=1162&${query}`);
    expect(status).toBe(400);
    expect(body.error).toContain('pageNo and pageSize');
  });

  // The last column is the number of pages that hold modules, so at ten a page 5 means 41 to 50
  // modules and 3 means 21 to 30.
  it.each([
    ['the home channel', '1162', 5],
    ['a channel', '187', 3],
  ])('pages %s ten modules at a time until an empty page ends it', async (_, vclassId, pages) => {
    const sizes: number[] = [];
    // Asks for one page more than the channel has: with 5 pages, sizes[0] to sizes[3] must be 10,
    // sizes[4] above 0 and sizes[5], from page 6, exactly 0.
    for (let pageNo = 1; pageNo <= pages + 1; pageNo += 1) {
      sizes.push(moduleIds((await get('channel', `/channel/index?vclassId=${vclassId}&pageNo=${pageNo}&pageSize=10`)).body).length);
    }
    expect(sizes.slice(0, pages - 1).every((size) => size === 10)).toBe(true);
    expect(sizes[pages - 1]).toBeGreaterThan(0);
    expect(sizes[pages]).toBe(0);
  });

  it('serves the entries behind a module\'s interface address, and 404 for a module without', async () => {
    // 50 is the largest page size accepted, which gives the search below the widest choice of
    // modules in one request.
    const index = await get('channel', '/channel/index?vclassId=1162&pageNo=1&pageSize=50');
    const modules = (index.body.data as { moduleList: { moduleType: string; dataMode: string; interfaceUrl: string }[] }).moduleList;
    // If no module matches, the placeholder address makes the host check fail, rather than `new
    // URL` throwing on undefined.
    const address = new URL(modules.find((m) => m.moduleType === 't-showTop' && m.dataMode === '3')?.interfaceUrl ?? 'http://x/');
    expect(address.host).toBe(roleHost('channel'));
    // `get` puts the prefix back, so it is cut from the path first; otherwise it would appear
    // twice.
    const items = await get('channel', `${address.pathname.slice('/odin/c1'.length)}${address.search}`);
    expect(items.body.data).toEqual(expect.arrayContaining([expect.objectContaining({ clipId: expect.any(String), fdcornerTop: 'TOP1' })]));
    expect((await get('channel', '/module/items?moduleId=nope')).status).toBe(404);
  });

  it('lets the rank service answer the entries of a rank list module', async () => {
    const index = await get('channel', '/channel/index?vclassId=186&pageNo=1&pageSize=10');
    const rank = (index.body.data as { moduleList: { moduleType: string; interfaceUrl: string }[] }).moduleList.find((m) => m.moduleType === 't-listTop');
    const address = new URL(rank?.interfaceUrl ?? 'http://x/');
    expect(address.host).toBe(roleHost('rank'));
    const answer = await probe(service.url, { host: address.host, path: `${address.pathname}${address.search}` });
    const body = answer.json() as { code: number; data: { name: string; videoIndex: number; play_url: string }[] };
    expect([body.code, body.data.length]).toEqual([200, 10]);
    expect(body.data[0]).toMatchObject({ name: expect.any(String), videoIndex: expect.any(Number), play_url: expect.stringMatching(/\/b\/\d+\/\d+\.html$/) });
    expect((await probe(service.url, { host: address.host, path: '/rank/module?moduleId=nope' })).status).toBe(404);
  });

  it('keeps the mirror answering while the primary host fails', async () => {
    // Failures are set per role, so the mirror, registered under a role of its own, still answers
    // the same path.
    await control.fail({ role: 'channel', mode: 'status500' });
    expect((await get('channel', '/channel/list')).status).toBe(500);
    expect((await get('channelMirror', '/channel/list')).body.code).toBe(200);
  });
});

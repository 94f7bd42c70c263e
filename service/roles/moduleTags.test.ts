/*
 * Asks the catalogue host for the hot tags of a module id and checks the filters it answers, for
 * an id with a known channel and for an empty one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

const tagsOf = async (mids: string) =>
  (await probe(service.url, { host: roleHost('catalogue'), path: `/rider/module/tags?mids=${mids}&platform=pcclient` })).json() as { code: number; data: unknown[] };

describe('module hot tags', () => {
  it('answers a module\'s tags as filters into its channel\'s catalogue', async () => {
    const { code, data } = await tagsOf('187003');
    expect(code).toBe(200);
    // `187003` is channel `187` followed by module number `003`. That channel's page names
    // catalogue `2`, hence a `cid` of 2 and not 187. The tag's name appears twice, as `name` and
    // under its filter key.
    expect(data).toEqual([{ mid: '187003', items: expect.arrayContaining([{ name: '古装', cid: '2', kind: '古装', sortNo: 1 }]) }]);
  });

  it('answers no tags for what is no module id', async () => {
    expect((await tagsOf('')).data).toEqual([]);
  });
});

/*
 * Starts one service for the suite and asks the rank role for day lists by probe, so the route,
 * the answer's envelope and the catalogue filter are exercised together. The entries sit two
 * levels deep, in the data field of the answer's own data, and rankList unwraps them after
 * checking the code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => {} });
});
afterAll(() => service.close());

async function rankList(query: string): Promise<Record<string, unknown>[]> {
  const reply = await probe(service.url, { host: roleHost('rank'), path: `/pc/ranklist?${query}` });
  const body = reply.json() as { code: number; data: { data: Record<string, unknown>[] } };
  expect(body.code).toBe(200);
  return body.data.data;
}

describe('the rank service day list', () => {
  it.each(['1', '2', '3', '50'])('lists up to ten titles of channel kind %s with their ids and trend', async (kind) => {
    const list = await rankList(`c=${kind}&t=day&limit=10&rt=c&_support=10000000`);
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(10);
    for (const entry of list) {
      expect(entry).toMatchObject({ name: expect.any(String), clipId: expect.any(String), videoId: expect.any(String) });
      expect([1, 0, -1]).toContain(entry.flag);
    }
  });

  // The set of matching channels is empty here, so no series or film passes, yet the answer still
  // carries code 200.
  it('gives an empty list for a kind no channel has', async () => {
    expect(await rankList('c=nope')).toEqual([]);
  });
});

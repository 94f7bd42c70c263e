/*
 * Checks that the GUID service answers the same device alike, tells devices apart, and refuses a
 * request that names none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, log: () => undefined });
});
afterAll(() => service.close());

/**
 * The query is passed with its own question mark, so an empty string asks with no query at all.
 * Only the body is returned; the refusal below is therefore checked by the status field inside the
 * envelope, not by the HTTP status.
 */
const guidOf = async (query: string) => (await probe(service.url, { host: roleHost('guid'), path: `/mobile/distribute.do${query}` })).json();

describe('the GUID service of the stand-in', () => {
  it('gives a device the same GUID every time, and another device another', async () => {
    const first = (await guidOf('?deviceid=machine-1-win10')) as { status: number; data: string };
    expect(first).toEqual({ status: 200, data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(await guidOf('?deviceid=machine-1-win10')).toEqual(first);
    expect(await guidOf('?deviceid=machine-2-win10')).not.toEqual(first);
  });

  it.each([['no device id', ''], ['an empty device id', '?deviceid=']])('refuses a request with %s', async (_case, query) => {
    expect(await guidOf(query)).toEqual({ status: 400, data: '' });
  });
});

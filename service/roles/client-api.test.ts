import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

describe('client API remote switches', () => {
  it.each([
    ['both switches', 'pcclient_main_window,pcclient_crash_log', { pcclient_main_window: '0', pcclient_crash_log: '0' }],
    ['one switch and an unknown code', 'pcclient_crash_log,other', { pcclient_crash_log: '0' }],
    ['no code', '', {}],
  ])('answers %s, every switch off', async (_name, code, data) => {
    const answer = await probe(service.url, { host: roleHost('clientApi'), path: `/vod/config?channel=velmo&code=${code}` });
    expect(answer.json()).toEqual({ code: 200, msg: 'success', data });
  });
});

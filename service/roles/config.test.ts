/*
 * Checks that an update announced through the control path replaces the default update answer, and
 * that withdrawing it restores the default. The announcement is held by the one service the tests
 * share, so it lasts until it is replaced or deleted. `control` writes that state and `updateInfo`
 * reads back what a client would be offered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, log: () => undefined });
});
afterAll(() => service.close());

async function updateInfo(appVersion = '6.1.7') {
  const answer = await probe(service.url, { host: roleHost('config'), path: `/pc/update?platform=win32&source=velmo&appVersion=${appVersion}&t=1` });
  return (answer.json() as { code: number; data: Record<string, unknown> }).data;
}

/**
 * `body` is left out altogether when not given, as for DELETE.
 */
const control = (method: string, body?: unknown) =>
  probe(service.url, { method, path: '/__control/update', headers: { 'content-type': 'application/json' }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

describe('update information of the config stand-in', () => {
  it('offers the version the client runs until a test announces an update, and again once it is withdrawn', async () => {
    expect(await updateInfo('6.1.7')).toMatchObject({ version: '6.1.7', updateType: 1 });

    expect((await control('POST', { version: '6.2.0', updateType: 3, content: '<p>新功能</p>' })).status).toBe(200);
    // Announced fields are spread over the defaults; `url` and `md5` were not announced and keep
    // their default values.
    expect(await updateInfo('6.1.7')).toMatchObject({ version: '6.2.0', updateType: 3, content: '<p>新功能</p>', url: expect.stringContaining('/download/'), md5: '' });

    expect((await control('DELETE')).status).toBe(200);
    // Asking with another version shows that the answer follows the request again, not an earlier
    // answer.
    expect(await updateInfo('6.1.8')).toMatchObject({ version: '6.1.8', updateType: 1 });
  });

  it.each([
    ['no object', [1]],
    ['no version', { updateType: 1 }],
    ['a type that is no whole number', { version: '6.2.0', updateType: '3' }],
    ['pictures that are not texts', { version: '6.2.0', updateType: 1, imageList: [1] }],
  ])('refuses an announcement with %s and keeps the last one', async (_case, body) => {
    // Sets a known announcement first: `updateInfo` sends 6.1.7, so reading 7.0.0 afterwards
    // proves that the refused body neither replaced nor cleared it.
    await control('POST', { version: '7.0.0', updateType: 2 });
    const answer = await control('POST', body);
    expect(answer.status).toBe(400);
    expect(await updateInfo()).toMatchObject({ version: '7.0.0', updateType: 2 });
  });
});

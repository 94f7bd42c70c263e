/*
 * Drives the favourites service as the seeded account and as a logged-out client, on one started
 * server. `favourites` sends any of the routes, and `listed` reads a tab's page back to see what a
 * change did. The account's lists last as long as the server, so entries left by one case are
 * still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../data/accounts.js';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

interface Login {
  uuid: string;
  ticket: string;
}

interface Answer {
  code: number;
  data?: unknown;
}

async function logIn(): Promise<Login> {
  const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
  const answer = (await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` })).json() as { data: Login };
  return { uuid: answer.data.uuid, ticket: answer.data.ticket };
}

/**
 * The same fields travel in the query of a GET or, with `form`, in the body of a POST. Without a
 * login the uuid and ticket are sent empty.
 */
async function favourites(path: string, login: Login | undefined, fields: Record<string, string | number> = {}, form = false): Promise<Answer> {
  const query = new URLSearchParams({ uuid: login?.uuid ?? '', ticket: login?.ticket ?? '', did: 'dev-win32' });
  for (const [name, value] of Object.entries(fields)) query.set(name, String(value));
  const answer = await probe(service.url, {
    method: form ? 'POST' : 'GET',
    host: roleHost('favourites'),
    path: `/collect/${path}${form ? '' : `?${query}`}`,
    ...(form ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query.toString() } : {}),
  });
  return answer.json() as Answer;
}

const listed = async (login: Login, type: number, page = 1, pageSize = 30): Promise<Record<string, unknown>[]> =>
  ((await favourites('getList', login, { type, page, pageSize })).data as { list: Record<string, unknown>[] }).list;

describe('favourites stand-in', () => {
  it('lists programmes on the first tab and play lists and single videos on the second, page by page, and deletes and clears per tab', async () => {
    const login = await logIn();
    const [first, second, third] = service.catalogue.series;
    const film = service.catalogue.films[0]!;
    // The clip id as `pid` makes these programmes; only a `pid` equal to the series' play list id
    // makes a play list entry.
    for (const series of [first!, second!, third!]) await favourites('add', login, { cid: series.clipId, vid: series.episodes[0]!.videoId, pid: series.clipId });
    await favourites('add', login, { vid: film.videoId });
    // Same video as the first programme but another `pid`, so it counts as a separate favourite
    // instead of a duplicate.
    await favourites('add', login, { cid: first!.clipId, vid: first!.episodes[0]!.videoId, pid: first!.plId });

    expect((await listed(login, 1)).map((entry) => entry.vType)).toEqual([1, 1, 1]);
    // Newest first: the play list (2) was added after the film (3).
    expect((await listed(login, 2)).map((entry) => entry.vType)).toEqual([2, 3]);
    // Newest first the programmes are third, second, first, so page 2 of size 2 holds just the
    // first.
    expect((await listed(login, 1, 2, 2)).map((entry) => entry.pid)).toEqual([first!.clipId]);
    expect(await listed(login, 1, 3, 2)).toEqual([]);

    const [newest] = await listed(login, 1);
    expect((await favourites('delete', login, { id: String(newest!.id) })).code).toBe(200);
    // The id is gone after the first deletion, so repeating it is refused.
    expect((await favourites('delete', login, { id: String(newest!.id) })).code).not.toBe(200);
    expect(await listed(login, 1)).toHaveLength(2);

    expect((await favourites('clear', login, { type: 2 })).code).toBe(200);
    expect(await listed(login, 2)).toEqual([]);
    expect(await listed(login, 1)).toHaveLength(2);
  });

  it('takes a machine\'s favourites into the account, newest first, each once', async () => {
    const login = await logIn();
    // The earlier case leaves programmes in this account, which would show up in the exact list
    // compared below.
    await favourites('clear', login, { type: 1 });
    const [first, second] = service.catalogue.series;
    const kept = [first!, second!].map((series) => ({ vid: series.episodes[0]!.videoId, pid: series.clipId, vType: 1 }));
    // The second round must add nothing, as each entry's video and `pid` are already kept. The
    // service adds the entries from last to first, each at the front, which preserves the
    // machine's order.
    for (let round = 0; round < 2; round += 1) await favourites('syncList', login, { collectData: JSON.stringify(kept) }, true);
    expect((await listed(login, 1)).map((entry) => entry.pid)).toEqual([first!.clipId, second!.clipId]);
  });

  it('gives the tabs to a logged-out client and refuses it the account\'s list', async () => {
    const tabs = await favourites('tab', undefined);
    expect(tabs.data).toMatchObject([{ type: 1, name: '节目' }, { type: 2, name: '视频' }]);
    expect((await favourites('getList', undefined, { type: 1, page: 1, pageSize: 30 })).code).not.toBe(200);
  });
});

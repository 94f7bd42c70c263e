// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getPlayHistoryParams } from '../request/commonParams.js';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { logIn } from './login.fixture.js';
import { PlayHistoryClient, type HeartbeatVideo } from './playHistoryClient.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage();
});
afterAll(() => page.close());
// Needed after the tests that order a failure; otherwise later play history calls would keep
// failing.
afterEach(() => page.control.resetFailures());

/**
 * The common parameters in the order they are sent. The tests put a call's own field names behind
 * them.
 */
const COMMON = ['did', 'from', 'version', 'uid', 'ticket'];
// The first episode of the stand-in's first series, and its second.
const EPISODE: HeartbeatVideo = { videoId: '5000001', plId: '0', clipId: '100001', seriesId: '100001', videoType: 1, duration: 2400, fstlvlId: '187' };
/**
 * Sent as text, while the service lists it as the number 5000002.
 */
const NEXT_EPISODE = '5000002';

/** Every text reachable from a value through its own fields, hidden ones too (an error's message, stack, cause). */
function textsIn(value: unknown, depth = 6): string[] {
  if (typeof value === 'string') return [value];
  // The depth limit also ends the walk on values that refer back to themselves. Strings are tested
  // first, so one lying six steps down is still found, but nothing deeper.
  if (typeof value !== 'object' || value === null || depth === 0) return [];
  // `Object.keys` would miss an error's `message` and `stack`, which are not enumerable;
  // `getOwnPropertyNames` lists them.
  return Object.getOwnPropertyNames(value).flatMap((name) => textsIn((value as Record<string, unknown>)[name], depth - 1));
}

/**
 * Gives the newest recorded play history request. It throws when there is none, so a test fails
 * with that reason and not on a property of undefined.
 */
async function lastRequest() {
  const requests = await page.control.requests({ role: 'playHistory' });
  const request = requests.at(-1);
  if (!request) throw new Error('no play history request reached the stand-in');
  return request;
}

describe('PlayHistoryClient', () => {
  // A row names the call, its path and the fields it adds, in order. The heartbeat row shows the
  // renaming: `plId` goes out as `pid`, `clipId` as `cid`, `seriesId` as `sid` and `fstlvlId` as
  // `fstlvlType`, with 61 as `watchTime` and 1 as `isEnd`.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['get', () => PlayHistoryClient.get(30, 60, 1_700_000_000, 0, 0), '/playHistory/v2/get', { pageSize: '30', beforePos: '60', beforeTime: '1700000000', historyFrom: '0', isFilter: '0' }],
    ['delete', () => PlayHistoryClient.delete('17'), '/playHistory/v2/delete', { playId: '17' }],
    ['clear', () => PlayHistoryClient.clear(), '/playHistory/v2/clear', {}],
    ['getHistoryInfo', () => PlayHistoryClient.getHistoryInfo('[{"vid":"5000001"}]'), '/playHistory/v2/getHistoryInfo', { playList: '[{"vid":"5000001"}]' }],
    [
      'heartbeat',
      () => PlayHistoryClient.heartbeat(EPISODE, 61, 1),
      '/playHistory/v2/heartbeat',
      { vid: '5000001', pid: '0', cid: '100001', sid: '100001', videoType: '1', duration: '2400', fstlvlType: '187', watchTime: '61', isEnd: '1' },
    ],
  ])('%s sends a GET with the play history parameters, then its own fields in order', async (_name, call, path, own) => {
    const user = await logIn(page, '13900000201');
    await page.control.clearRequests();
    await call();
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['GET', path]);
    // The first check is for the order of the names and the next for the exact values, which
    // arrive as texts even where numbers were passed.
    expect(Object.keys(request.query)).toEqual([...COMMON, ...Object.keys(own)]);
    expect(request.query).toEqual({ did: 'did-1-win32', from: '7', version: '2.3.4', uid: user.uuid, ticket: user.ticket, ...own });
  });

  // The second text contains a space, an `&` and characters outside ASCII. It comes back whole
  // only if the form encodes it properly.
  it.each(['[]', '[{"vid":"5000001","vName":"第1集 & 续","updateTime":1700000000}]'])('add posts the stored text %s unchanged as a form', async (playList) => {
    const user = await logIn(page, '13900000202');
    await page.control.clearRequests();
    expect(await PlayHistoryClient.add(playList)).toMatchObject({ code: 200 });
    const request = await lastRequest();
    // The empty query shows that the user's ticket travels in the body of this call, unlike in the
    // GET calls.
    expect([request.method, request.path, request.query]).toEqual(['POST', '/playHistory/v2/add', {}]);
    const form = new URLSearchParams(request.body);
    expect([...form.keys()]).toEqual([...COMMON, 'playList']);
    expect(Object.fromEntries(form)).toMatchObject({ uid: user.uuid, ticket: user.ticket, playList });
  });

  it('lets a caller field of a common name replace the common value in its place', () => {
    // Overwriting an existing key keeps its position in the object, so `did` stays first with the
    // caller's value while the new `playId` goes to the end.
    const params = getPlayHistoryParams({ did: 'mine', playId: 3 });
    expect(Object.entries(params).slice(0, 2)).toEqual([['did', 'mine'], ['from', 7]]);
    expect(Object.keys(params)).toEqual([...COMMON, 'playId']);
  });

  it('keeps a logged-in user\'s plays, pages them, deletes one and clears them', async () => {
    await logIn(page, '13900000203');
    await PlayHistoryClient.heartbeat(EPISODE, 0, 0);
    // A second heartbeat for the same video updates its record instead of adding one: the list
    // ends with two records, and this one has `watchTime` 300.
    await PlayHistoryClient.heartbeat(EPISODE, 300, 0);
    await PlayHistoryClient.heartbeat({ ...EPISODE, videoId: NEXT_EPISODE }, 20, 0);
    const answer = await PlayHistoryClient.get(30, 0, 0, 0, 0);
    const data = answer.data as { playList: { vid: number; watchTime: number; playId: string }[]; lastRecondTime: number };
    expect(answer.code).toBe(200);
    // The pairs are sorted as text, so the test does not depend on the order in which the service
    // lists them.
    expect(data.playList.map((record) => [record.vid, record.watchTime]).sort()).toEqual([[5000001, 300], [5000002, 20]]);
    expect(data.lastRecondTime).toEqual(expect.any(Number));

    const first = data.playList.find((record) => record.vid === 5000001);
    // Deleting goes by the record's own `playId`, which has to be read from a list first; the
    // video id is not what identifies a play here.
    expect(await PlayHistoryClient.delete(String(first?.playId))).toMatchObject({ code: 200 });
    expect(((await PlayHistoryClient.get(30, 0, 0, 0, 0)).data as typeof data).playList.map((record) => record.vid)).toEqual([5000002]);
    expect(await PlayHistoryClient.clear()).toMatchObject({ code: 200 });
    expect(((await PlayHistoryClient.get(30, 0, 0, 0, 0)).data as typeof data).playList).toEqual([]);
  });

  it('uploads the plays kept while logged out once a user logs in', async () => {
    await logIn(page, '13900000204');
    // Shaped as a logged-out client would keep it, with `vid` as text. After the upload the
    // account lists the same play with a numeric `vid` and the kept `watchTime` of 90.
    const kept = JSON.stringify([{ vid: NEXT_EPISODE, pid: '', cid: '100001', watchTime: 90, isEnd: 0, updateTime: 1_700_000_000 }]);
    expect(await PlayHistoryClient.add(kept)).toMatchObject({ code: 200 });
    const data = (await PlayHistoryClient.get(30, 0, 0, 0, 0)).data as { playList: { vid: number; watchTime: number }[] };
    expect(data.playList).toEqual([expect.objectContaining({ vid: 5000002, watchTime: 90 })]);
  });

  it('sends empty user fields while nobody is logged in, and still has the kept records described', async () => {
    page.setUser(undefined);
    await page.control.clearRequests();
    const answer = await PlayHistoryClient.getHistoryInfo(JSON.stringify([{ vid: '5000001', watchTime: 12, isEnd: 0, updateTime: 1_700_000_000 }]));
    expect((await lastRequest()).query).toMatchObject({ uid: '', ticket: '' });
    // The description needs no user: the kept `watchTime` of 12 comes back together with the
    // video's name.
    expect(answer).toMatchObject({ code: 200, data: { playList: [expect.objectContaining({ vid: 5000001, watchTime: 12, vName: expect.any(String) })] } });
    // The service's refusal is handed back as it came, for the caller to judge.
    expect(await PlayHistoryClient.get(30, 0, 0, 0, 0)).toEqual({ code: 401, msg: '请先登录' });
  });

  it.each(['noAnswer', 'status500'] as const)('rejects on a failed request (%s) with an error that holds no ticket', async (mode) => {
    // A real login gives a ticket with content. The search below depends on that, because an empty
    // text would be found in any string.
    const user = await logIn(page, '13900000205');
    // Ordered after the login and for this role alone, and it stays in force for the three calls
    // of the loop.
    await page.control.fail({ role: 'playHistory', mode });
    // These cover both ways the ticket is sent: in the query for `get` and `heartbeat`, in the
    // form body for `add`.
    for (const call of [() => PlayHistoryClient.get(30, 0, 0, 0, 0), () => PlayHistoryClient.heartbeat(EPISODE, 1, 0), () => PlayHistoryClient.add('[]')]) {
      // Turns the rejection into a value. A call that wrongly succeeds gives undefined, which the
      // `Error` check then catches.
      const failure = await call().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      // Comparing the matching lines with an empty list, and not just counting them, makes a
      // failing run show where the ticket turned up.
      expect(textsIn(failure).filter((line) => line.includes(user.ticket))).toEqual([]);
    }
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IssuedCode } from '../data/accounts.js';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

interface Answer {
  code: number;
  msg: string;
  data?: { playList: Record<string, unknown>[]; lastRecondTime: number };
}

interface Login {
  uid: string;
  ticket: string;
}

async function passport(path: string, query: Record<string, string>): Promise<{ code: number; data?: Record<string, unknown> }> {
  return (await probe(service.url, { host: roleHost('passport'), path: `/${path}?${new URLSearchParams(query)}` })).json() as { code: number; data?: Record<string, unknown> };
}

/** A login by SMS code; the stand-in opens an account for a new number. */
async function logIn(mobile: string): Promise<Login> {
  await passport('GetMobileCode', { mobile, smscode: '86', operation: 'login', captcha: '' });
  const codes = (await probe(service.url, { path: '/__control/codes' })).json() as IssuedCode[];
  const mobilecode = codes.filter((issued) => issued.target === mobile).at(-1)?.code ?? '';
  const { data } = await passport('MobileCodeLogin', { mobile, smscode: '86', mobilecode, rtoken: '' });
  return { uid: String(data?.uuid), ticket: String(data?.ticket) };
}

async function history(operation: string, login: Login | undefined, fields: Record<string, string | number> = {}): Promise<Answer> {
  const query = new URLSearchParams({ did: 'dev-win32', from: '7', version: '2.3.4', uid: login?.uid ?? '', ticket: login?.ticket ?? '' });
  for (const [name, value] of Object.entries(fields)) query.set(name, String(value));
  const form = operation === 'add';
  const answer = await probe(service.url, {
    method: form ? 'POST' : 'GET',
    host: roleHost('playHistory'),
    path: `/playHistory/v2/${operation}${form ? '' : `?${query}`}`,
    ...(form ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: query.toString() } : {}),
  });
  expect(answer.status).toBe(200);
  return answer.json() as Answer;
}

const listed = (answer: Answer): unknown[][] => (answer.data?.playList ?? []).map((record) => [String(record.vid), record.watchTime, record.updateTime]);

function episodes(count: number): { videoId: string; duration: number }[] {
  const series = service.catalogue.series.find((one) => one.episodes.length >= count);
  if (!series) throw new Error(`no series of ${count} episodes`);
  return series.episodes.slice(0, count);
}

describe('play history stand-in', () => {
  it('keeps one record per video, the one played last, whatever order the plays arrive in', async () => {
    const user = await logIn('13900000101');
    const [first, second] = episodes(2);
    const local = (videoId: string | undefined, watchTime: number, updateTime: number) => ({ vid: videoId, pid: '', cid: '', watchTime, isEnd: 0, updateTime });

    expect((await history('heartbeat', user, { vid: first?.videoId ?? '', watchTime: 120, isEnd: 0 })).code).toBe(200);
    // An upload of records kept while logged out: the older play of the first video loses to the heartbeat.
    const playList = JSON.stringify([local(first?.videoId, 5, 1_600_000_000), local(second?.videoId, 30, 1_600_000_100), local(second?.videoId, 10, 1_600_000_050)]);
    expect((await history('add', user, { playList })).code).toBe(200);
    const kept = await history('get', user, { pageSize: 30, beforePos: 0, beforeTime: 0 });
    const before = kept.data?.playList[0];
    expect(listed(kept)).toEqual([
      [first?.videoId, 120, expect.any(Number)],
      [second?.videoId, 30, 1_600_000_100],
    ]);
    expect(before?.updateTime).toBeGreaterThan(1_600_000_100);

    // A play newer than the heartbeat replaces it, under the same record id.
    await history('add', user, { playList: JSON.stringify([local(first?.videoId, 900, 4_000_000_000)]) });
    const after = (await history('get', user, { pageSize: 30 })).data?.playList[0];
    expect(after).toMatchObject({ vid: Number(first?.videoId), watchTime: 900, updateTime: 4_000_000_000, playId: before?.playId });
  });

  it('answers records in the service\'s shape', async () => {
    const user = await logIn('13900000102');
    const series = service.catalogue.series.find((one) => one.episodes.length >= 2 && one.plId);
    const [episode, next] = series?.episodes ?? [];
    await history('heartbeat', user, { vid: episode?.videoId ?? '', pid: series?.plId ?? '', cid: series?.clipId ?? '', watchTime: 61, isEnd: 1 });
    const [record] = (await history('get', user, { pageSize: 30 })).data?.playList ?? [];
    expect(record).toEqual(expect.objectContaining({
      vid: Number(episode?.videoId),
      vName: episode?.title,
      vImage: episode?.image,
      videoType: 1,
      updateInfo: `全${series?.episodes.length}集`,
      totalNumber: series?.episodes.length,
      duration: episode?.duration,
      watchTime: 61,
      isEnd: 1,
      updateTime: expect.any(Number),
      pType: 2,
      pid: series?.plId,
      nextVid: next?.videoId,
      from: 7,
      playId: expect.any(String),
    }));
    expect([1, 2, 3, 50]).toContain(record?.fstlvlType);
  });

  it('keeps each user\'s history apart, and deletes and clears only the asker\'s records', async () => {
    const [one, other] = [await logIn('13900000103'), await logIn('13900000104')];
    const [first, second] = episodes(2);
    for (const user of [one, other]) {
      for (const video of [first, second]) await history('heartbeat', user, { vid: video?.videoId ?? '', watchTime: 1, isEnd: 0 });
    }
    const records = (await history('get', one, { pageSize: 30 })).data?.playList ?? [];
    const firstRecord = records.find((record) => String(record.vid) === first?.videoId);
    expect((await history('delete', other, { playId: String(firstRecord?.playId) })).code).toBe(404);
    expect((await history('delete', one, { playId: String(firstRecord?.playId) })).code).toBe(200);
    expect(listed(await history('get', one, { pageSize: 30 })).map(([vid]) => vid)).toEqual([second?.videoId]);
    expect((await history('clear', one)).code).toBe(200);
    expect((await history('get', one, { pageSize: 30 })).data?.playList).toEqual([]);
    expect(listed(await history('get', other, { pageSize: 30 }))).toHaveLength(2);
  });

  it('pages newest first below the cursor, never splitting the plays of one second', async () => {
    const user = await logIn('13900000105');
    const videos = episodes(5);
    const times = [1_700_000_500, 1_700_000_400, 1_700_000_400, 1_700_000_300, 1_700_000_200];
    const playList = JSON.stringify(videos.map((video, at) => ({ vid: video.videoId, watchTime: at, isEnd: 0, updateTime: times[at] })));
    await history('add', user, { playList });

    const seen: string[] = [];
    let cursor = 0;
    for (let page = 0; page < 4; page += 1) {
      const answer = await history('get', user, { pageSize: 2, beforePos: seen.length, beforeTime: cursor, historyFrom: 0, isFilter: 0 });
      const vids = listed(answer).map(([vid]) => String(vid));
      if (vids.length === 0) break;
      seen.push(...vids);
      cursor = answer.data?.lastRecondTime ?? 0;
    }
    expect(seen).toEqual(videos.map((video) => video.videoId));
  });

  it('describes the records of a logged-out user in the order they were sent, leaving out unknown videos', async () => {
    const [first, second] = episodes(2);
    const playList = JSON.stringify([
      { vid: second?.videoId, watchTime: 40, isEnd: 0, updateTime: 1_650_000_000 },
      { vid: '999999999', watchTime: 1, updateTime: 1 },
      { vid: Number(first?.videoId), watchTime: 20, isEnd: 1, updateTime: 1_640_000_000 },
    ]);
    const answer = await history('getHistoryInfo', undefined, { playList });
    expect(answer.code).toBe(200);
    expect(listed(answer)).toEqual([
      [second?.videoId, 40, 1_650_000_000],
      [first?.videoId, 20, 1_640_000_000],
    ]);
    expect(answer.data?.playList[1]).toMatchObject({ isEnd: 1, vName: expect.any(String) });
  });

  it.each([
    ['get', { pageSize: 30 }],
    ['heartbeat', { vid: '5000001', watchTime: 1, isEnd: 0 }],
    ['add', { playList: '[]' }],
    ['delete', { playId: '1' }],
    ['clear', {}],
  ])('refuses %s without a live login', async (operation, fields) => {
    const user = await logIn('13900000106');
    expect((await history(operation, undefined, fields)).code).toBe(401);
    expect((await history(operation, { uid: user.uid, ticket: 'forged' }, fields)).code).toBe(401);
    expect((await history(operation, { uid: '10001', ticket: user.ticket }, fields)).code).toBe(401);
  });

  it.each([
    ['add', 'an empty list', '[]', 200],
    ['add', 'no JSON', '[{', 400],
    ['add', 'JSON null', 'null', 400],
    ['getHistoryInfo', 'no JSON', 'not json', 400],
    ['getHistoryInfo', 'a record in place of a list', '{"vid":"5000001"}', 400],
  ])('%s answers a play list of %s with code %d', async (operation, _name, playList, code) => {
    const user = await logIn('13900000107');
    expect((await history(operation, user, { playList })).code).toBe(code);
  });

  it('answers a heartbeat of a video it does not know with 404', async () => {
    const user = await logIn('13900000108');
    expect((await history('heartbeat', user, { vid: '999999999', watchTime: 1, isEnd: 0 })).code).toBe(404);
  });
});

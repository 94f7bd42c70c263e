/*
 * Checks tasks, points, the shop and QR codes over HTTP, with logins taken from the passport host
 * and passed on as `uuid` and `ticket`. The service is shared and claiming changes it: the first
 * test expects the untouched balance, so no claim for the seeded account may run before it. The QR
 * tests compare served pictures with `qrSvg` and count its modules against the qrcode library.
 */
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../data/accounts.js';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';
import { qrSvg } from './qrPicture.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

interface Login {
  uuid: string;
  ticket: string;
}

type Role = 'task' | 'credits' | 'qrImage';

async function get(role: Role, path: string, query: Record<string, string> = {}) {
  return probe(service.url, { host: roleHost(role), path: `${path}?${new URLSearchParams(query)}` });
}

/**
 * Returns the data of a success, or a text such as "code 401" for a refusal, so either can be
 * compared directly. Without a login both credentials are sent empty, and `query` comes last so it
 * can override them.
 */
async function data(role: Role, path: string, login?: Login, query: Record<string, string> = {}): Promise<unknown> {
  const answer = (await get(role, path, { uuid: login?.uuid ?? '', ticket: login?.ticket ?? '', ...query })).json() as { code: number; data?: unknown };
  return answer.code === 200 ? answer.data : `code ${answer.code}`;
}

async function logIn(): Promise<Login> {
  const query = new URLSearchParams({ username: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
  const answer = await probe(service.url, { host: roleHost('passport'), path: `/Login?${query}` });
  const { uuid, ticket } = (answer.json() as { data: Login }).data;
  return { uuid, ticket };
}

/**
 * Reduces the task list to pairs of type and status, so [11, 1] is task 11 in status 1.
 */
const statuses = async (login?: Login) =>
  ((await data('task', '/user/task', login)) as { task_list: { type: number; status: number }[] }).task_list.map((task) => [task.type, task.status]);

describe('the stand-in\'s tasks and points', () => {
  it('gives the seeded account its balance and history, and a claimed sign-in once a day', async () => {
    const login = await logIn();
    expect(await data('credits', '/user/creditsBalance', login)).toEqual({ balance: 1280 });
    // Status 1 marks a task that can be claimed: task 11 is accepted below and moves to 2, while a
    // claim of task 12, at 0, is refused in a later test.
    expect(await statuses(login)).toEqual([[7, 0], [11, 1], [12, 0], [13, 0]]);

    const take = async () => (await get('task', '/user/task_take', { ...login, type: '11' })).status;
    expect(await take()).toBe(200);
    expect(await take()).toBe(409);
    // 1280 + 10 = 1290: the second claim, answered with 409, added nothing.
    expect(await data('credits', '/user/creditsBalance', login)).toEqual({ balance: 1290 });
    expect(await statuses(login)).toContainEqual([11, 2]);
    const log = (await data('credits', '/user/creditsLog', login)) as { remark: string; credits: number }[];
    // The newest line comes first, so the claim just made is at index 0.
    expect(log[0]).toMatchObject({ remark: '每日签到', credits: 10 });
    expect(log.some((line) => line.credits < 0)).toBe(true);
  });

  it.each([
    ['a task not yet done', { type: '12' }, 409],
    ['an unknown task', { type: '99' }, 404],
  ])('refuses a claim of %s with an HTTP error', async (_case, query, status) => {
    const login = await logIn();
    expect((await get('task', '/user/task_take', { ...login, ...query })).status).toBe(status);
  });

  it('shows a visitor the day\'s tasks but keeps the points to a live login', async () => {
    // Task 11 is claimable here although the seeded account claimed it in the first test, so a
    // visitor's list does not show that account's state.
    expect(await statuses()).toEqual([[7, 0], [11, 1], [12, 0], [13, 0]]);
    expect(await data('credits', '/user/creditsBalance')).toBe('code 401');
    // A refused claim is an HTTP status, whereas the balance above reports 401 as the `code` in
    // its body.
    expect((await get('task', '/user/task_take', { type: '11', uuid: '10001', ticket: 'stale' })).status).toBe(401);
  });
});

describe('the stand-in\'s shop and QR codes', () => {
  it('redirects a goods item\'s QR request, encoded once more than its query, to a QR code of the item\'s address', async () => {
    const items = (await data('credits', '/db/getItemList')) as { qrcode_url: string; itemCode: string }[];
    const item = items[0]!;
    // `get` encodes the query once more, so after normal query parsing the service still holds an
    // encoded address and has to decode it again.
    const redirect = await get('qrImage', '/qrcode', { url: encodeURIComponent(item.qrcode_url), mac: 'dev' });
    expect(redirect.status).toBe(302);
    // Parsed without a base, so the Location must be an absolute address.
    const location = new URL(String(redirect.headers.location));
    const picture = await get('qrImage', location.pathname, Object.fromEntries(location.searchParams));
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    // Equality with a drawing of the plain address shows that no layer of encoding was left in the
    // picture.
    expect(picture.body.toString('utf8')).toBe(qrSvg(item.qrcode_url));
  });

  it('draws every dark module of the QR code, inside a quiet zone', () => {
    const text = 'http://www.dazizoz.test/credits?item=vip-1d';
    // The correction level has to match the one `qrSvg` uses, or the module pattern would differ.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const dark = modules.data.filter(Boolean).length;
    const svg = qrSvg(text);
    // Each dark module is drawn as its own 6 by 6 square, so the number of such path pieces must
    // equal the number of dark modules.
    expect(svg.match(/M\d+ \d+h6v6h-6z/g)).toHaveLength(dark);
    // The quiet zone adds 8 modules to the width: a code 25 modules wide would give (25 + 8) * 6 =
    // 198.
    expect(svg).toContain(`width="${(modules.size + 8) * 6}"`);
  });

  it('answers an empty or oversized QR text with an error, not a picture', async () => {
    for (const text of ['', 'x'.repeat(2000)]) expect((await get('qrImage', '/qrcode/image.svg', { text })).status).toBe(400);
  });
});

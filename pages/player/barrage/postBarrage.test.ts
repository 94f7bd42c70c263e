// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logIn } from '../../common/api/login.fixture.js';
import { startStandInPage, type StandInPage } from '../../common/request/standInFetch.fixture.js';
import { postBarrage, SEND_REFUSED, SEND_UNREACHED } from './postBarrage.js';

let page: StandInPage;
let vid: string;
beforeAll(async () => {
  page = await startStandInPage({});
  vid = '5000001';
});
afterEach(() => page.control.resetFailures());
afterAll(() => page.close());

const ids = () => ({ vid, pid: '', cid: '100001' });

describe('posting a danmaku', () => {
  it('sends the danmaku parameters with the video, the text and the position, and is accepted for a logged-in user', async () => {
    const login = await logIn(page, '13900000031');
    await page.control.clearRequests();
    await expect(postBarrage(ids(), '好看', 61_500)).resolves.toEqual({ sent: true });
    const [request] = await page.control.requests({ role: 'danmaku' });
    expect([request?.method, request?.path]).toEqual(['POST', '/wrbarrage']);
    expect(Object.fromEntries(new URLSearchParams(String(request?.body)))).toMatchObject({ vid, pid: '', cid: '100001', content: '好看', time: '61500', platform: '7', abroad: '0', ...login });
  });

  it.each([
    ['a refusal with its message', () => page.setUser(undefined), { sent: false, message: '请先登录' }],
    ['an answer of another shape', () => page.control.fail({ role: 'danmaku', mode: 'serviceCode', code: 500 }), { sent: false, message: SEND_REFUSED }],
    ['an error status', () => page.control.fail({ role: 'danmaku', mode: 'status500' }), { sent: false, message: SEND_UNREACHED }],
    ['an empty answer', () => page.control.fail({ role: 'danmaku', mode: 'empty204' }), { sent: false, message: SEND_UNREACHED }],
    ['no answer', () => page.control.fail({ role: 'danmaku', mode: 'noAnswer' }), { sent: false, message: SEND_UNREACHED }],
  ])('tells %s', async (_case, arrange, outcome) => {
    await arrange();
    await expect(postBarrage(ids(), '好看', 0)).resolves.toEqual(outcome);
  });
});

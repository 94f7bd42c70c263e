import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackRequest, setAttemptReporter, type RequestAttempt } from './fallbackRequest.js';
import { HttpError } from './httpClient.js';

type Outcome = 'ok' | '500' | 'none' | '204' | 'badCode';

/** A fetch where each host answers as its outcome says; the body names the host. */
function hostsAnswering(outcomes: Record<string, Outcome>) {
  const asked: string[] = [];
  const fake = vi.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    asked.push(url.href);
    switch (outcomes[url.host]) {
      case 'ok':
        return new Response(JSON.stringify({ code: 200, from: url.host }), { status: 200 });
      case 'badCode':
        return new Response(JSON.stringify({ code: 500, from: url.host }), { status: 200 });
      case '500':
        return new Response('{"error":"boom"}', { status: 500 });
      case '204':
        return new Response(null, { status: 204 });
      default:
        throw new TypeError('Failed to fetch');
    }
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return asked;
}

describe('fallbackRequest.get', () => {
  const realFetch = globalThis.fetch;
  let sent: [string, { lob: { st: number; sc: number; url: string } }][];
  let attempts: RequestAttempt[];
  const option = { report: (attempt: RequestAttempt) => attempts.push(attempt) };
  const hosts = (...names: string[]) => names.map((name) => `http://${name}.test/v10/video/info`);

  beforeEach(() => {
    sent = [];
    attempts = [];
    setAttemptReporter((code, fields) => sent.push([code, fields]));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    setAttemptReporter(() => undefined);
    vi.restoreAllMocks();
  });

  it.each<[string, Outcome[], unknown, number[]]>([
    ['the first host answers', ['ok', 'ok', 'ok'], { code: 200, from: 'a.test' }, [1]],
    ['two hosts without an answer, then the third', ['none', 'none', 'ok'], { code: 200, from: 'c.test' }, [2, 2, 1]],
    ['a 500 and a 204 move on to the next host', ['500', '204', 'ok'], { code: 200, from: 'c.test' }, [2, 2, 1]],
    ['a bad service code is still the answer', ['badCode', 'ok', 'ok'], { code: 500, from: 'a.test' }, [1]],
    ['the last host answers 204: nothing', ['none', '500', '204'], undefined, [2, 2, 2]],
  ])('%s', async (_case, outcomes, body, codes) => {
    const [a = 'none', b = 'none', c = 'none'] = outcomes;
    hostsAnswering({ 'a.test': a, 'b.test': b, 'c.test': c });
    await expect(fallbackRequest.get({ url: hosts('a', 'b', 'c'), params: { videoId: '1' }, option })).resolves.toEqual(body);
    expect(sent.map(([code, { lob }]) => [code, lob.sc, lob.url])).toEqual(codes.map((sc, n) => ['310672', sc, hosts('a', 'b', 'c')[n]]));
    expect(sent.every(([, { lob }]) => Number.isInteger(lob.st) && lob.st >= 0)).toBe(true);
    expect(attempts.map(({ isTry, isLast, url }) => ({ isTry, isLast, url }))).toEqual(
      codes.map((_, n) => ({ isTry: n > 0, isLast: n === 2, url: hosts('a', 'b', 'c')[n] })),
    );
  });

  it('fails with the last error when every host fails, and hands the caller each answer or error', async () => {
    hostsAnswering({ 'a.test': '500', 'b.test': '500' });
    const failure = fallbackRequest.get({ url: hosts('a', 'b'), option });
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ message: 'Request failed with status code 500', response: { status: 500 } });
    expect(sent.map(([, { lob }]) => lob.sc)).toEqual([2, 2]);
    expect(attempts.map(({ res }) => (res as HttpError).response?.status)).toEqual([500, 500]);
  });

  it('raises "Network Error" when the last host does not answer', async () => {
    hostsAnswering({});
    await expect(fallbackRequest.get({ url: hosts('a', 'b') })).rejects.toThrow('Network Error');
  });

  it('sends the query, encoded once, to every host and leaves the caller\'s list as it was', async () => {
    const asked = hostsAnswering({ 'b.test': 'ok' });
    const list = hosts('a', 'b');
    await fallbackRequest.get({ url: list, params: { keyword: 'a&b #c+%', empty: '', gone: undefined } });
    expect(asked).toEqual(list.map((url) => `${url}?keyword=a%26b%20%23c%2B%25&empty=`));
    expect(list).toEqual(hosts('a', 'b'));
    expect(new URL(asked[1] ?? '').searchParams.get('keyword')).toBe('a&b #c+%');
  });

  it.each<[Outcome, unknown]>([
    ['ok', { code: 200, from: 'a.test' }],
    ['204', undefined],
    ['500', undefined],
    ['none', undefined],
  ])('a single URL answering %s is tried once, never fails and sends no attempt report', async (outcome, body) => {
    const asked = hostsAnswering({ 'a.test': outcome });
    await expect(fallbackRequest.get({ url: hosts('a')[0] ?? '', option, isTry: true })).resolves.toEqual(body);
    expect(asked).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(attempts).toEqual([expect.objectContaining({ isTry: true, url: hosts('a')[0] })]);
    expect(attempts[0]).not.toHaveProperty('isLast');
  });

  it('a throwing report function or reporter does not change the outcome', async () => {
    hostsAnswering({ 'a.test': 'none', 'b.test': 'ok' });
    setAttemptReporter(() => {
      throw new Error('reporter down');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = () => {
      throw new Error('caller bug');
    };
    await expect(fallbackRequest.get({ url: hosts('a', 'b'), option: { report } })).resolves.toEqual({ code: 200, from: 'b.test' });
  });
});

/*
 * Checks the two halves of getting a play source: parsePlaySource on hand-made answers, and
 * requestPlaySource against a stubbed fetch. Failures are told apart by the type on the rejected
 * error, which callers use to choose what they report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parsePlaySource, requestPlaySource } from './playSource.js';
import { MP4_URL, playerPage, sourceAnswer } from './player.fixture.js';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('play source answer', () => {
  it('reads the source and keeps only well-formed definitions', () => {
    const answer = sourceAnswer(MP4_URL);
    // sourceAnswer builds a new list per call, so this push stays in this test. Both entries must
    // vanish: 'x' is no number, and the label 4 is no string.
    answer.data.definitions.push({ definition: 'x' as never, label: '?' }, { definition: 3, label: 4 as never });
    expect(parsePlaySource(answer)).toEqual({
      videoId: '7',
      clipId: '100001',
      definition: 2,
      definitions: [{ definition: 1, label: '标清', vip: false }, { definition: 2, label: '高清', vip: false }, { definition: 4, label: '蓝光', vip: true }],
      url: MP4_URL,
    });
  });

  it.each([
    ['another code', { code: 500, data: sourceAnswer(MP4_URL).data }],
    ['no data', { code: 200 }],
    ['no address', { code: 200, data: { definition: 1 } }],
    ['a file address', sourceAnswer('file:///etc/passwd')],
    ['a script address', sourceAnswer('javascript:alert(1)')],
    ['no definition', { code: 200, data: { url: MP4_URL } }],
    ['not a record', 'ok'],
  ])('refuses an answer with %s', (_name, body) => {
    expect(parsePlaySource(body)).toBeUndefined();
  });
});

describe('play source request', () => {
  it('tells a time-out from a failure', async () => {
    playerPage();
    vi.useFakeTimers();
    // Settles only when its signal aborts, as a real fetch would with a silent server, so the
    // request's own timer has to end it.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const pending = requestPlaySource('7', undefined, new AbortController().signal);
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with nobody handling it.
    const outcome = expect(pending).rejects.toMatchObject({ type: 'SOURCE_TIMEOUT' });
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it('counts an HTTP failure as a failed request', async () => {
    playerPage();
    // An HTTP error does not make fetch reject, so the status has to be checked separately.
    vi.stubGlobal('fetch', async () => new Response('busy', { status: 503 }));
    await expect(requestPlaySource('7', 2, new AbortController().signal)).rejects.toMatchObject({
      type: 'SOURCE_FAIL',
      url: 'http://capi.test/v10/video/source?videoId=7&definition=2',
    });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DanmakuSource } from './source.js';

const HOST = 'http://dm.test';

/** A service answering each window of 60 s with one comment at its start; gives the windows asked for. */
function windowsService() {
  const asked: number[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const start = Number(new URL(url).searchParams.get('start'));
    asked.push(start);
    const body = { code: 200, data: { start, end: start + 60, list: [{ time: start * 1000, content: `at ${start}` }] } };
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return asked;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.unstubAllGlobals());

describe('the danmaku source', () => {
  it('asks for the window of the position, the next one shortly before its end, and a window jumped to, each once', async () => {
    const asked = windowsService();
    const delivered: string[] = [];
    const source = new DanmakuSource(HOST, '7', (comments) => delivered.push(...comments.map((one) => one.text)));
    source.advance(10);
    // One request at a time: the position moving on while it runs asks for nothing more.
    source.advance(50);
    await settle();
    source.advance(30);
    await settle();
    source.advance(56);
    await settle();
    source.advance(20);
    source.advance(200);
    await settle();
    expect(asked).toEqual([10, 70, 200]);
    expect(delivered).toEqual(['at 10', 'at 70', 'at 200']);
  });

  it('asks nothing after it is destroyed', async () => {
    const asked = windowsService();
    const source = new DanmakuSource(HOST, '7', () => undefined);
    source.destroy();
    source.advance(0);
    await settle();
    expect(asked).toEqual([]);
  });
});

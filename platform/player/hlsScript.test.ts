import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHls } from './hls.fixture.js';

// The test plays the browser: the page's head keeps its scripts out of the document, so that nothing
// is fetched, and the test runs them by firing their events.
const head = document.createElement('div');

/** The hls.js script elements the page has been given. */
const hlsScripts = () => [...head.querySelectorAll<HTMLScriptElement>('script')].filter((script) => script.getAttribute('src') === '../assets/hls.js');

/** A fresh copy of the loader, as a page that has just started has it. */
async function freshLoader() {
  vi.resetModules();
  return import('./hlsScript.js');
}

beforeEach(() => {
  head.innerHTML = '';
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => head.append(...nodes));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('hls.js on first use', () => {
  it('is not loaded by a page until a stream asks for it, then once for every caller', async () => {
    const { loadHls } = await freshLoader();
    expect(hlsScripts()).toHaveLength(0);
    expect(globalThis.Hls).toBeUndefined();

    const first = loadHls();
    const second = loadHls();
    expect(hlsScripts()).toHaveLength(1);
    vi.stubGlobal('Hls', FakeHls);
    hlsScripts()[0]?.dispatchEvent(new Event('load'));
    expect(await first).toBe(FakeHls);
    expect(await second).toBe(FakeHls);
    expect(await loadHls()).toBe(FakeHls);
    expect(hlsScripts()).toHaveLength(1);
  });

  it.each([
    ['does not load', 'error', /could not be loaded/],
    ['runs without setting up the library', 'load', /without setting up/],
  ])('fails the stream when its script %s, and the next stream tries anew', async (_case, event, message) => {
    const { loadHls } = await freshLoader();
    const failed = loadHls();
    hlsScripts()[0]?.dispatchEvent(new Event(event));
    await expect(failed).rejects.toThrow(message);
    expect(hlsScripts()).toHaveLength(0);

    const retried = loadHls();
    expect(hlsScripts()).toHaveLength(1);
    vi.stubGlobal('Hls', FakeHls);
    hlsScripts()[0]?.dispatchEvent(new Event('load'));
    expect(await retried).toBe(FakeHls);
  });
});

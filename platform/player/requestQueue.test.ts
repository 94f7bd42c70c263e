/*
 * Checks how report parameters are written into an address and how the queue paces its loads. Fake
 * loaders stand where images would, so a test decides when a load ends and how. The queue tests
 * follow one order: push addresses, run the fake timers so that the queue sends, end loads by
 * hand, then run the timers again for whatever that let through. The last test uses the real page
 * global and compares identity only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRequestQueue, QUEUE_GLOBAL, RequestQueue, withParameters, type ImageLoader } from './requestQueue.js';

/** Image loaders that load nothing until told to: each says what it was asked for and can end its load. */
function loaders() {
  // Holds loaders in the order the queue made them, not the order of their addresses, because a
  // reused loader keeps its place.
  const made: (ImageLoader & { finish(ok: boolean): void })[] = [];
  const make = () => {
    const loader = {
      src: '',
      onload: null as ImageLoader['onload'],
      onerror: null as ImageLoader['onerror'],
      finish(ok: boolean) {
        // The handler is looked up at call time, so finishing a loader whose handlers are already
        // cleared does nothing.
        (ok ? loader.onload : loader.onerror)?.(new Event(ok ? 'load' : 'error'));
      },
    };
    made.push(loader);
    return loader;
  };
  // The queue sets onload when it sends and clears it when the load ends, so a handler that is
  // present marks a load in flight.
  const loading = () => made.filter((loader) => loader.onload !== null);
  return { made, make, loading };
}

afterEach(() => {
  // Fake timers left on would leak into the next test, whose timeouts would then never fire by
  // themselves.
  vi.useRealTimers();
});

describe('report parameters', () => {
  it.each([
    ['an address without a query', 'http://s.test/a', { k: 'v' }, 'http://s.test/a?k=v'],
    ['an address ending in "?"', 'http://s.test/a?', { k: 'v' }, 'http://s.test/a?k=v'],
    ['an address with a query', 'http://s.test/a?x=1', { k: 'v' }, 'http://s.test/a?x=1&k=v'],
    ['spaces and signs', 'http://s.test/a', { q: 'a b&c=d' }, 'http://s.test/a?q=a+b%26c%3Dd'],
    ['an empty value', 'http://s.test/a', { flag: '', n: 0 }, 'http://s.test/a?flag&n=0'],
    ['a list, last first', 'http://s.test/a', { id: [1, 2, 3] }, 'http://s.test/a?id=3&id=2&id=1'],
    ['a record, which is skipped', 'http://s.test/a', { skip: { a: 1 }, k: 'v' }, 'http://s.test/a?k=v'],
    ['nothing to add', 'http://s.test/a', {}, 'http://s.test/a'],
  ])('writes %s', (_name, address, parameters, expected) => {
    expect(withParameters(address, parameters)).toBe(expected);
  });
});

describe('request queue', () => {
  it('keeps at most five loads in flight and starts the next as one ends, in order', () => {
    vi.useFakeTimers();
    const { make, loading } = loaders();
    const queue = new RequestQueue(make);
    for (let index = 0; index < 8; index += 1) queue.push(`http://s.test/${index}`);
    // Sent on the next tick, not while the caller pushes.
    expect(loading()).toHaveLength(0);
    vi.runAllTimers();
    expect(loading().map((loader) => loader.src)).toEqual([0, 1, 2, 3, 4].map((index) => `http://s.test/${index}`));
    // The list is computed anew on each call: after address 0 ends, index 0 is the loader of
    // address 1.
    loading()[0]!.finish(true);
    loading()[0]!.finish(false);
    // The pool gives back the loader that ended last, so address 5 goes to the second loader and 6
    // to the first; the comparison below sorts for that reason.
    vi.runAllTimers();
    // The two loaders that ended are reused for the next two.
    expect(loading().map((loader) => loader.src).sort()).toEqual([2, 3, 4, 5, 6].map((index) => `http://s.test/${index}`));
  });

  it('hands the callback the outcome, goes on when it throws, and reuses idle loaders', () => {
    vi.useFakeTimers();
    const { make, made, loading } = loaders();
    const queue = new RequestQueue(make);
    const outcomes: (string | null)[] = [];
    queue.push('http://s.test/a', { k: 'v' }, (error) => {
      outcomes.push(error && error.type);
      throw new Error('a caller that fails');
    });
    queue.push('http://s.test/b', (error) => outcomes.push(error && error.type));
    vi.runAllTimers();
    expect(loading().map((loader) => loader.src)).toEqual(['http://s.test/a?k=v', 'http://s.test/b']);
    // This callback throws, yet the count of loads in flight has already gone down and the second
    // load still reports its error.
    loading()[0]!.finish(true);
    loading()[0]!.finish(false);
    expect(outcomes).toEqual([null, 'error']);
    queue.push('http://s.test/c');
    vi.runAllTimers();
    // Both loaders were idle when the third address was sent, so no third one is made.
    expect(made).toHaveLength(2);
    expect(loading().map((loader) => loader.src)).toEqual(['http://s.test/c']);
  });

  it('is made once per page, as its global', () => {
    const first = pageRequestQueue();
    expect(pageRequestQueue()).toBe(first);
    expect((globalThis as Record<string, unknown>)[QUEUE_GLOBAL]).toBe(first);
  });
});

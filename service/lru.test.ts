import { describe, expect, it } from 'vitest';
import { LruCache } from './lru.js';

describe('LruCache', () => {
  it('makes a value once and keeps it while it is in use', () => {
    const cache = new LruCache<string, number>(2);
    let made = 0;
    const make = () => (made += 1);
    expect([cache.remember('a', make), cache.remember('a', make)]).toEqual([1, 1]);
    expect(made).toBe(1);
  });

  it('drops the entry used least recently, not the one made first', () => {
    const cache = new LruCache<string, string>(2);
    cache.remember('a', () => 'a1');
    cache.remember('b', () => 'b1');
    cache.remember('a', () => 'a2');
    cache.remember('c', () => 'c1');
    // "b" made room for "c"; "a" and "c" are still kept.
    expect(['a', 'c', 'b'].map((key) => cache.remember(key, () => `${key}2`))).toEqual(['a1', 'c1', 'b2']);
  });
});

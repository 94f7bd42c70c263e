import { describe, expect, it } from 'vitest';
import { deepMerge } from './deepMerge.js';

describe('deepMerge', () => {
  it.each([
    ['merges records key by key at every depth', { a: { b: { c: 1, d: 2 } }, e: 3 }, { a: { b: { c: 9 } } }, { a: { b: { c: 9, d: 2 } }, e: 3 }],
    ['replaces lists instead of merging them', { list: [1, 2] }, { list: [3] }, { list: [3] }],
    ['replaces a record by a plain value and a plain value by a record', { a: { b: 1 }, c: 2 }, { a: 'x', c: { d: 1 } }, { a: 'x', c: { d: 1 } }],
    ['keeps null as an incoming value', { a: { b: 1 } }, { a: null }, { a: null }],
    ['replaces a list by a record', { a: [1] }, { a: { b: 1 } }, { a: { b: 1 } }],
  ])('%s', (_name, target, incoming, expected) => {
    expect(deepMerge(target, incoming)).toEqual(expected);
  });

  it('changes neither argument and shares no record with them', () => {
    const target = { a: { b: 1 } };
    const incoming = { a: { c: 2 }, d: { e: 3 } };
    const merged = deepMerge(target, incoming);
    expect(target).toEqual({ a: { b: 1 } });
    expect(incoming).toEqual({ a: { c: 2 }, d: { e: 3 } });
    expect(merged.a).not.toBe(target.a);
    expect(merged.d).not.toBe(incoming.d);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('skips "%s" at every depth', (key) => {
    const incoming = JSON.parse(`{"${key}": {"polluted": true}, "a": {"${key}": {"polluted": true}, "b": 1}}`);
    const merged = deepMerge({ a: {} }, incoming);
    expect(merged).toEqual({ a: { b: 1 } });
    expect(Object.prototype.hasOwnProperty.call(merged, key)).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged.a)).toBe(Object.prototype);
  });
});

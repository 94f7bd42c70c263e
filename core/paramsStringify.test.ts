/*
 * Pins the output order, own keys before inherited ones, and shows that "&" and blanks inside
 * values stay raw.
 */
import { describe, expect, it } from 'vitest';
import { paramsStringify } from './paramsStringify.js';

describe('paramsStringify', () => {
  it('writes own and inherited keys unencoded', () => {
    const record = Object.assign(Object.create({ inherited: 'yes' }) as Record<string, unknown>, { q: 'a&b c', n: 2 });
    expect(paramsStringify(record)).toBe('q=a&b c&n=2&inherited=yes');
  });
});

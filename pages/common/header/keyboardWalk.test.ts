/*
 * Checks the arrow-key arithmetic of `walkIndex` at both ends of a list, from no selection and
 * from an index past the end.
 */
import { describe, expect, it } from 'vitest';
import { walkIndex } from './keyboardWalk.js';

describe('walkIndex over 12 entries', () => {
  // Twelve entries make 11 the last index, so 20 stands for a selection beyond the list.
  it.each([
    ['down', -1, 0],
    ['down', 0, 1],
    ['down', 11, 0],
    ['down', 20, 0],
    ['up', -1, 11],
    ['up', 0, 11],
    ['up', 5, 4],
    ['up', 20, 11],
  ] as const)('%s from %i gives %i', (direction, from, to) => {
    expect(walkIndex(from, 12, direction)).toBe(to);
  });

  it.each(['up', 'down'] as const)('%s over an empty list selects nothing', (direction) => {
    expect(walkIndex(-1, 0, direction)).toBe(-1);
  });
});

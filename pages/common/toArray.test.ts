/*
 * Checks that `toArray` gives a real array for both a DOM list and a hand-made list-like object.
 */
import { describe, expect, it } from 'vitest';
import { toArray } from './toArray';

describe('toArray', () => {
  it('copies a list of page elements into a new array, in order', () => {
    document.body.innerHTML = '<i>a</i><i>b</i><i>c</i>';
    const list = document.querySelectorAll('i');
    const array = toArray(list);
    // `querySelectorAll` gives a NodeList, which would fail this check if returned unchanged.
    expect(Array.isArray(array)).toBe(true);
    expect(array.map((element) => element.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('reads any object with a length and numbered elements', () => {
    expect(toArray({ length: 2, 0: 'x', 1: 'y' })).toEqual(['x', 'y']);
  });
});

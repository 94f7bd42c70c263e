/*
 * Runs `highlightParts` over suggestion texts and compares the complete list of runs, so order,
 * merging and the absence of empty runs are checked together.
 */
import { describe, expect, it } from 'vitest';
import { highlightParts } from './highlight.js';

describe('highlightParts', () => {
  // In the attribute case only the closing mark matches: it is removed from the text, and the run
  // before it stays unmarked.
  it.each([
    ['plain text', '流浪地球', [{ text: '流浪地球', mark: false }]],
    ['one match', '<b>流浪</b>地球', [{ text: '流浪', mark: true }, { text: '地球', mark: false }]],
    ['upper-case marks', 'x<B>y</B>', [{ text: 'x', mark: false }, { text: 'y', mark: true }]],
    [
      'other markup kept as text',
      '<img src=x onerror=alert(1)><b>a</b><i>b</i>',
      [{ text: '<img src=x onerror=alert(1)>', mark: false }, { text: 'a', mark: true }, { text: '<i>b</i>', mark: false }],
    ],
    ['a mark with attributes is text', '<b class="x">a</b>', [{ text: '<b class="x">a', mark: false }]],
    ['an unclosed mark runs to the end', 'a<b>bc', [{ text: 'a', mark: false }, { text: 'bc', mark: true }]],
    ['empty', '', []],
  ])('%s', (_case, hit, parts) => {
    expect(highlightParts(hit)).toEqual(parts);
  });
});

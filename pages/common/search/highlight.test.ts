/*
 * Checks how highlightParts cuts a value into marked and plain runs, in the order of the text; the
 * two helpers build the expected runs.
 */
import { describe, expect, it } from 'vitest';
import { highlightParts } from './highlight.js';

const hit = (text: string) => ({ text, hit: true });
const plain = (text: string) => ({ text, hit: false });

describe('highlightParts', () => {
  // In 'a<b></b>b' the empty mark yields no run, yet the position still moves past it, so "a" and
  // "b" stay two plain runs instead of joining into one.
  it.each<[string, unknown, ReturnType<typeof hit>[]]>([
    ['a marked word', '<b>星河</b>少年', [hit('星河'), plain('少年')]],
    ['several marks', 'a<b>b</b>c<B>d</B>', [plain('a'), hit('b'), plain('c'), hit('d')]],
    ['no mark', '星河', [plain('星河')]],
    ['other markup, kept as text', '<img src=x onerror=alert(1)><b>星</b>', [plain('<img src=x onerror=alert(1)>'), hit('星')]],
    ['markup inside a mark, kept as text', '<b><i>x</i></b>', [hit('<i>x</i>')]],
    ['an unpaired mark', '<b>open', [plain('<b>open')]],
    ['an empty mark', 'a<b></b>b', [plain('a'), plain('b')]],
    ['a number', 42, [plain('42')]],
    ['nothing', undefined, []],
  ])('reads %s', (_case, value, parts) => {
    expect(highlightParts(value)).toEqual(parts);
  });
});

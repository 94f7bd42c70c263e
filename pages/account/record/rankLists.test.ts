/*
 * Checks how a rank service answer becomes list entries: the trend mark, the link, and the empty
 * list for unusable answers.
 */
import { describe, expect, it } from 'vitest';
import { rankEntries } from './rankLists.js';

describe('rankEntries', () => {
  it.each([
    [0, { rankDef: true }],
    [1, { rankUp: true }],
    [-1, { rankDown: true }],
    [5, {}],
  ])('marks an entry of flag %s with its trend and links it by clip and video', (flag, trend) => {
    const [entry] = rankEntries({ code: 200, data: { data: [{ name: '片', clipId: 3, videoId: '9', flag }] } });
    // Flag 5 has no entry in the trend table, so spreading undefined adds no key and the entry
    // carries no mark.
    expect(entry).toEqual({ name: '片', txt: undefined, videoId: '9', url: '/b/3/9.html', ...trend });
  });

  it.each([
    ['a refused answer', { code: 500, data: { data: [{ name: '片' }] } }],
    ['an answer without a list', { code: 200, data: {} }],
    ['no answer at all', ''],
  ])('gives an empty list for %s', (_case, body) => {
    expect(rankEntries(body)).toEqual([]);
  });
});

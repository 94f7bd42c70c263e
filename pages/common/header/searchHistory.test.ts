/*
 * Checks the stored search history through its own read, write and clear functions, and looks at
 * localStorage directly where the stored form matters. The address tests decode what
 * `searchAddress` built, to prove that a keyword survives the trip. Storage is emptied after each
 * test because the history outlives a single call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { urlParse } from '../../../core/urlParse.js';
import { clearSearchHistory, readSearchHistory, rememberSearch, searchAddress } from './searchHistory.js';

afterEach(() => localStorage.clear());

describe('search history', () => {
  it('keeps the six newest keywords, newest first, without repeats', () => {
    for (const keyword of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) rememberSearch(keyword);
    // Seven searches push out "a" and leave g, f, e, d, c, b; repeating "d" moves it to the front
    // without losing another keyword.
    rememberSearch('d');
    expect(readSearchHistory()).toEqual(['d', 'g', 'f', 'e', 'c', 'b']);
    expect(JSON.parse(localStorage.getItem('search-history') ?? '')).toHaveLength(6);
  });

  it.each([
    ['text that is not JSON', '[broken'],
    ['a record instead of a list', '{"0":"a"}'],
    ['a JSON text', '"abc"'],
  ])('treats %s as no history, and the next search rewrites it', (_case, stored) => {
    localStorage.setItem('search-history', stored);
    expect(readSearchHistory()).toEqual([]);
    rememberSearch('new');
    expect(JSON.parse(localStorage.getItem('search-history') ?? '')).toEqual(['new']);
  });

  it('drops stored entries that are not keywords, and shows at most six of a longer stored list', () => {
    // Seven of the eleven entries are keywords. Filtering comes before the limit: cutting to six
    // first would leave only "a" and "b".
    localStorage.setItem('search-history', JSON.stringify(['a', 3, null, '', { q: 'x' }, 'b', 'c', 'd', 'e', 'f', 'g']));
    expect(readSearchHistory()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('is gone after clearing', () => {
    rememberSearch('a');
    clearSearchHistory();
    expect(localStorage.getItem('search-history')).toBeNull();
    expect(readSearchHistory()).toEqual([]);
  });
});

describe('searchAddress', () => {
  it.each(['a&b #1+2%', 'q=1?x', '电影 2026', ''])('carries %j to the search page intact', (keyword) => {
    const address = searchAddress(keyword);
    expect(address.startsWith('/page/search?q=')).toBe(true);
    // The prefix makes the path a full URL for the parser.
    expect(urlParse(`file://${address}`).params.q).toBe(keyword);
  });

  it('sends a space as %20', () => {
    // Form encoding would write the space as "+", so the exact text is pinned here.
    expect(searchAddress('a b')).toBe('/page/search?q=a%20b');
  });
});

/*
 * Compares one fixed page state with differing window parameters; a single reason is enough to
 * fetch the cards again.
 */
import { describe, expect, it } from 'vitest';
import { isNeedRefresh } from './refreshRule.js';

/**
 * The page count is a number while the address carries '2' as text, so the rule has to convert
 * before comparing.
 */
const now = { month: '2026-05', pageCount: 2 };
/**
 * Keeps the cards as it stands. Rows that spread it change one field, so a true result can be put
 * down to that field alone.
 */
const sameList = { fromWinType: 'video', dataType: '1', month: '2026-05', page: '2' };

describe('whether a re-targeting fetches the side panel\'s cards again', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['an episode of the same list picked in this window', sameList, false],
    ['the same with no month and no page', { fromWinType: 'video' }, false],
    ['the same click from the main window', { ...sameList, fromWinType: 'main' }, true],
    ['a click with no window named', { dataType: '1' }, true],
    ['a guess-you-like item', { ...sameList, dataType: '8' }, true],
    ['a suggestion', { ...sameList, dataType: '16' }, true],
    ['a forced refresh', { ...sameList, fpa: 'x' }, true],
    ['another month tab', { ...sameList, month: '2026-04' }, true],
    ['another page of the list', { ...sameList, page: '3' }, true],
  ])('%s: %s', (_case, params, refresh) => {
    // With no month or page given, neither is compared, and a click inside this window still keeps
    // the cards.
    expect(isNeedRefresh(params, now)).toBe(refresh);
  });
});

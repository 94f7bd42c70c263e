import { storage } from '../storage.js';

const SEARCH_HISTORY = 'search-history';
export const SEARCH_HISTORY_LIMIT = 6;

/**
 * The stored search keywords, newest first. A stored text that is not a JSON list counts as no
 * history (the next search rewrites it); entries that are not texts are dropped.
 */
export function readSearchHistory(): string[] {
  const text = storage.getItem(SEARCH_HISTORY);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string' && entry !== '').slice(0, SEARCH_HISTORY_LIMIT);
}

/** Puts a searched keyword first, without repeats, keeping the newest six. */
export function rememberSearch(keyword: string): void {
  if (!keyword) return;
  const history = [keyword, ...readSearchHistory().filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
  storage.setItem(SEARCH_HISTORY, JSON.stringify(history));
}

export function clearSearchHistory(): void {
  storage.removeItems([SEARCH_HISTORY]);
}

/**
 * The address that starts a search. The keyword is one query value, so it is encoded as a component:
 * "&", "#", "+" and "%" in it reach the search page as typed.
 */
export function searchAddress(keyword: string): string {
  return `/page/search?q=${encodeURIComponent(keyword)}`;
}

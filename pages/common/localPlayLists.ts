/**
 * The play lists the player keeps in page local storage, which the personal centre reads and edits:
 * the player writes them, every other page only reads them or takes records out.
 */

/** The play history kept on this machine while nobody is logged in. */
export const LOGGED_OUT_LIST = 'player-add';
/** Every play on this machine, logged in or not: the resume position comes from it. */
export const LOCAL_RECORD_LIST = 'local_record';

/** The text storage the lists live in (the page's local storage). */
export interface ListStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The stored list; a list that is missing, no list, or not JSON at all counts as empty (and is written anew by whoever writes next). */
export function readPlayList(storage: ListStorage, key: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    console.warn(`the stored list "${key}" was not readable and is written anew`);
    return [];
  }
}

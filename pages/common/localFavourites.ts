import { isRecord, text, type AnswerRecord } from '../../core/answerFields.js';
import { readPlayList } from './localPlayLists.js';
import { storage } from './storage.js';

/**
 * The favourites kept on this machine while nobody is logged in: the records the favourites service's
 * `preAdd` answered, kept whole, newest first. The player's info card adds and removes them, the
 * personal centre lists and deletes them, and a login sends them to the user's account.
 */

export const LOCAL_FAVOURITES = 'COLLECTDATA';
export const LOCAL_FAVOURITES_CAP = 50;

/** One kept favourite; of its fields only these are read here (the rest belong to the service). */
export interface LocalCollectEntry extends AnswerRecord {
  vid?: unknown;
  /** The clip id of a programme, the play list id of a play list. */
  pid?: unknown;
  /** 1 programme, 2 play list, 3 single video. */
  vType?: unknown;
}

// The page's storage helper logs a failing storage instead of throwing into the caller.
const pageStorage = { getItem: (key: string) => storage.getItem(key) || null, setItem: storage.setItem };

/** Ids come as numbers from one answer and as text from another; an absent id equals an empty one. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b);

/** The kept favourites; a missing or unreadable list, and entries that are no records, count as none. */
export function readLocalFavourites(): LocalCollectEntry[] {
  return readPlayList(pageStorage, LOCAL_FAVOURITES).filter(isRecord);
}

function store(entries: readonly LocalCollectEntry[]): void {
  storage.setItem(LOCAL_FAVOURITES, JSON.stringify(entries));
}

/** The stored text as it stands, "" when absent: what the service is sent. */
export function localFavouritesText(): string {
  return storage.getItem(LOCAL_FAVOURITES);
}

/** Keeps a record `preAdd` answered: in the place of the entry of the same video and `pid`, else at the head; the oldest beyond the cap go. */
export function addLocalFavourite(record: LocalCollectEntry): void {
  const entries = readLocalFavourites();
  const at = entries.findIndex((entry) => sameId(entry.vid, record.vid) && sameId(entry.pid, record.pid));
  if (at >= 0) entries[at] = record;
  else entries.unshift(record);
  store(entries.slice(0, LOCAL_FAVOURITES_CAP));
}

/** Takes out the first entry that matches; whether one was found (nothing is written otherwise). */
export function removeLocalFavourite(matches: (entry: LocalCollectEntry) => boolean): boolean {
  const entries = readLocalFavourites();
  const at = entries.findIndex(matches);
  if (at < 0) return false;
  entries.splice(at, 1);
  store(entries);
  return true;
}

/** Takes out every entry that matches. */
export function removeLocalFavourites(matches: (entry: LocalCollectEntry) => boolean): void {
  store(readLocalFavourites().filter((entry) => !matches(entry)));
}

/** After a logout the machine keeps no favourites: they went to the account at the login. */
export function clearLocalFavourites(): void {
  store([]);
}

/**
 * Sends the kept favourites to the logged-in user's account. The answer is not read and the list
 * stays as it is, so a failed upload loses nothing: the next login sends it again.
 */
export function uploadLocalFavourites(syncList: (fields: { collectData: string }) => Promise<unknown>): void {
  syncList({ collectData: localFavouritesText() }).catch((error: unknown) => console.error('the local favourites were not sent:', error));
}

import type { KeyValueStore } from './keyValueStore.js';

/** A report session id lives this long after it was made; using it does not extend it. */
export const SESSION_LIFETIME_MS = 1_800_000;

export interface SessionRecord {
  id: string;
  /** When the id was made, in milliseconds since the epoch. */
  time: number;
}

/** Eight 16-bit numbers as 32 lower-case hexadecimal digits in groups 8-4-4-4-12. */
export function formatUUID(words: readonly number[]): string {
  if (words.length !== 8 || !words.every((word) => Number.isInteger(word) && word >= 0 && word <= 0xffff)) {
    throw new RangeError('formatUUID needs eight 16-bit numbers');
  }
  const hex = words.map((word) => word.toString(16).padStart(4, '0'));
  return `${hex[0]}${hex[1]}-${hex[2]}-${hex[3]}-${hex[4]}-${hex[5]}${hex[6]}${hex[7]}`;
}

/**
 * Whether a stored session record may still be used at `now`. The record comes from the shared
 * settings file, which any process may have written, so its shape is checked here.
 */
export function isSessionFresh(record: unknown, now: number): record is SessionRecord {
  if (typeof record !== 'object' || record === null) return false;
  const { id, time } = record as Partial<Record<keyof SessionRecord, unknown>>;
  return typeof id === 'string' && id !== '' && typeof time === 'number' && now - time <= SESSION_LIFETIME_MS;
}

export const SESSION_KEY = 'qra_sessionid';

/**
 * The report session id in the settings file: kept while fresh, else made anew and stored with the
 * time it was made. Every process uses the same record, so an id made in one is read by all.
 */
export function sessionId(store: Pick<KeyValueStore, 'get' | 'set'>, now: number, newId: () => string, refresh = false): string {
  const renew = (): string => {
    const record: SessionRecord = { id: newId(), time: now };
    store.set(SESSION_KEY, record);
    return record.id;
  };
  let stored: unknown;
  try {
    stored = store.get(SESSION_KEY);
  } catch (error) {
    console.error('[ids] the session record could not be read; a new one is made', error);
    return renew();
  }
  return !refresh && isSessionFresh(stored, now) ? stored.id : renew();
}

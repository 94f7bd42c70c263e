import { isRecord } from '../../core/answerFields.js';

/** A local play record as the player writes it; only `vid` and the stored order are relied on here. */
export interface LocalPlayRecord {
  vid: string | number;
  [field: string]: unknown;
}

const LOCAL_RECORD = 'local_record';
const RECENT_RECORDS = 20;

// Reaching `localStorage` itself can throw (storage disabled, opaque origin), so it is fetched per call.
function local(): Storage {
  return window.localStorage;
}

function report(operation: string, error: unknown): void {
  console.error(`storage.${operation} failed:`, error);
}

function getItem(key: string): string {
  try {
    return local().getItem(key) ?? '';
  } catch (error) {
    report('getItem', error);
    return '';
  }
}

function setItem(key: string, value: string): void {
  try {
    local().setItem(key, value);
  } catch (error) {
    report('setItem', error);
  }
}

/** The stored JSON list, or null when it is absent or is not a list. */
function readList(key: string): unknown[] | null {
  const text = getItem(key);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch (error) {
    report(`read of "${key}"`, error);
    return null;
  }
}

export const storage = {
  /** Objects and null are stored as JSON text, anything else as its text form. One failing key does not stop the others. */
  setItems(records: readonly Readonly<Record<string, unknown>>[]): void {
    for (const record of records) {
      for (const [key, value] of Object.entries(record)) {
        try {
          setItem(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
        } catch (error) {
          report('setItems', error);
        }
      }
    }
  },
  setItem,
  /** "" when the key is absent or storage is unavailable. */
  getItem,
  removeItems(keys: readonly string[]): string {
    for (const key of keys) {
      try {
        local().removeItem(key);
      } catch (error) {
        report('removeItems', error);
      }
    }
    return '';
  },
  /**
   * The first stored record of the video, null when none, 0 when there is no id to look up.
   * Ids arrive as numbers from some answers and as text from others, so they are compared as text.
   */
  findLocalRecord(vid: string | number): LocalPlayRecord | null | 0 {
    const id = String(vid);
    if (id === '' || id === '0') return 0;
    const records = readList(LOCAL_RECORD);
    return records?.find((record): record is LocalPlayRecord => isRecord(record) && String(record.vid) === id) ?? null;
  },
};

/** JSON text of the 20 most recent local play records, "[]" when there are none or they do not parse. */
export function getLocalRecordList(): string {
  return JSON.stringify((readList(LOCAL_RECORD) ?? []).slice(0, RECENT_RECORDS));
}

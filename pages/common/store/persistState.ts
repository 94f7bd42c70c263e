import { toRaw } from 'vue';
import { isRecord } from '../../../core/answerFields.js';
import type { PlainRecord } from '../../../core/deepMerge.js';
import { readPath, writePath } from './statePath.js';
import { installState, type PluginStore } from './storePlugin.js';

/** The one entry of page local storage that holds the saved parts; the login window writes it too. */
export const PERSIST_KEY = 'ozritv-shared-store';

const PROBE_KEY = `${PERSIST_KEY}-probe`;

/** Text entries with get, set and remove: the shape of page local storage. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PersistOptions {
  storage: TextStorage;
  key?: string;
  /** State paths (dotted for nested fields) to save; empty saves the whole state. */
  paths?: readonly string[];
  /**
   * Top-level parts that another window owns (see `storeRelay.ts`): this window saves the stored
   * entry's copy of them rather than its own.
   */
  ownedElsewhere?: readonly string[];
}

/** The saved record, or null when the entry is absent, not JSON, or not a record (a start from defaults). */
function readSavedState(storage: TextStorage, key: string): PlainRecord | null {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch (error) {
    console.error('[store] the saved state cannot be read:', error);
    return null;
  }
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    console.error('[store] the saved state is not valid JSON and is ignored');
    return null;
  }
}

function probe(storage: TextStorage): void {
  try {
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
  } catch {
    throw new Error('Invalid storage instance given');
  }
}

const rootOf = (path: string): string => path.split('.', 1)[0] as string;

/** The plug-in that saves a store's state at every commit and restores it when the store is made. */
export function persistState<S extends object>(options: PersistOptions): (store: PluginStore<S>) => void {
  const { storage, key = PERSIST_KEY, paths = [], ownedElsewhere = [] } = options;
  probe(storage);

  const savedRecord = (state: PlainRecord): PlainRecord => {
    const stored = ownedElsewhere.length > 0 ? readSavedState(storage, key) : null;
    const record: PlainRecord = {};
    for (const path of paths.length > 0 ? paths : Object.keys(state)) {
      if (!ownedElsewhere.includes(rootOf(path))) writePath(record, path, readPath(state, path));
      else if (readPath(stored, path) !== undefined) writePath(record, path, readPath(stored, path));
    }
    return record;
  };

  return (store) => {
    const saved = readSavedState(storage, key);
    if (saved) installState(store, saved);

    store.subscribe((_mutation, state) => {
      // A full or unwritable storage, or a value that is not plain data, must not fail the commit.
      try {
        storage.setItem(key, JSON.stringify(savedRecord(toRaw(state) as PlainRecord)));
      } catch (error) {
        console.error('[store] the state cannot be saved:', error);
      }
    });
  };
}

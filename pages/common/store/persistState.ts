import { toRaw } from 'vue';
import { isRecord as isPlainRecord } from '../../../core/answerFields.js';
import { deepMerge, type PlainRecord } from '../../../core/deepMerge.js';
import { WINDOW_EVENT } from '../../../core/windowEvents.js';
import { readPath, writePath } from './statePath.js';

/** The one entry of page local storage that holds the saved parts; the login window writes it too. */
export const PERSIST_KEY = 'ozritv-shared-store';

const PROBE_KEY = `${PERSIST_KEY}-probe`;

/** Text entries with get, set and remove: the shape of page local storage. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's end of the message channel, as far as the relay uses it. */
export interface RelayChannel {
  send(channel: string, ...payload: unknown[]): void;
  on(channel: string, listener: (...payload: unknown[]) => void): void;
}

/** What the plug-in needs of a store; a Vuex store is one. */
export interface RelayedStore<S extends object> {
  readonly state: S;
  replaceState(state: S): void;
  subscribe(handler: (mutation: unknown, state: S) => void): unknown;
}

export interface PersistOptions {
  channel: RelayChannel;
  storage: TextStorage;
  key?: string;
  /** State paths (dotted for nested fields) to save; empty saves the whole state. */
  paths?: readonly string[];
  /** Top-level parts that a received change never touches in this window. */
  dropOnReceipt?: readonly string[];
  /**
   * Top-level parts that another window owns: this window takes them from storage at start and from
   * the relay, but never sends them, and saves the stored entry's copy of them rather than its own,
   * so that a stale copy here can never overwrite the owner's.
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
    return isPlainRecord(parsed) ? parsed : null;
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

function without(record: PlainRecord, parts: readonly string[]): PlainRecord {
  const rest = { ...record };
  for (const part of parts) delete rest[part];
  return rest;
}

const rootOf = (path: string): string => path.split('.', 1)[0] as string;

/**
 * The plug-in that saves, restores and relays a store's state. Replacing the state with a restored
 * or received copy is not a mutation, so it is neither saved nor sent: a received change is never
 * echoed back.
 */
export function persistState<S extends object>(options: PersistOptions): (store: RelayedStore<S>) => void {
  const { channel, storage, key = PERSIST_KEY, paths = [], dropOnReceipt = [], ownedElsewhere = [] } = options;
  probe(storage);

  const install = (store: RelayedStore<S>, incoming: PlainRecord): void => {
    store.replaceState(deepMerge(toRaw(store.state) as PlainRecord, incoming) as S);
  };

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

    channel.on(WINDOW_EVENT.SEND_DATA, (message: unknown) => {
      const data = isPlainRecord(message) ? message.data : undefined;
      if (isPlainRecord(data)) install(store, without(data, dropOnReceipt));
    });

    if (saved) install(store, saved);

    store.subscribe((_mutation, state) => {
      const raw = toRaw(state) as PlainRecord;
      // A full or unwritable storage, or a value that is not plain data, must not fail the commit.
      try {
        storage.setItem(key, JSON.stringify(savedRecord(raw)));
      } catch (error) {
        console.error('[store] the state cannot be saved:', error);
      }
      try {
        channel.send(WINDOW_EVENT.SEND_DATA, { data: JSON.parse(JSON.stringify(without(raw, ownedElsewhere))) as PlainRecord });
      } catch (error) {
        console.error('[store] the state cannot be sent:', error);
      }
    });
  };
}

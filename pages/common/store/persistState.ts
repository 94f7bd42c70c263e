import { toRaw } from 'vue';
import { isRecord } from '../../../core/answerFields.js';
import type { PlainRecord } from '../../../core/deepMerge.js';
import { readPath, writePath } from './statePath.js';
import { changedPart, changedQueueItem } from './storeRelay.js';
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

type UnloadEvents = Pick<EventTarget, 'addEventListener'>;

/** The page's window; none where the store runs outside a page (its benchmark, in Node). */
function pageWindow(): UnloadEvents | undefined {
  const scope = globalThis as Partial<UnloadEvents>;
  return typeof scope.addEventListener === 'function' ? (scope as UnloadEvents) : undefined;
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
  /** Where the page tells of its unload ("pagehide", "beforeunload"): a save held back is written then. The page's window by default. */
  page?: UnloadEvents;
}

/** A download's progress is saved at most this often; whatever changes a status is saved at once. */
const PROGRESS_SAVE_MS = 1000;

/** The saved entry's text; null when it is absent or cannot be read. */
function readEntry(storage: TextStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch (error) {
    console.error('[store] the saved state cannot be read:', error);
    return null;
  }
}

/** The saved record, or null when the entry is absent, not JSON, or not a record (a start from defaults). */
function parseSavedState(text: string | null): PlainRecord | null {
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

/** The saved paths under one top-level part, and the JSON text of them last written. */
interface SavedPart {
  paths: string[];
  /** The record the text was made from: a relayed change puts a new one in place, with no commit. */
  from?: unknown;
  text?: string;
}

/**
 * The plug-in that saves a store's state at every commit and restores it when the store is made.
 * A commit writes out again only the part it changed (see `changedPart`) and any part replaced
 * since it was last written; the text of every other part is kept from the commit before, so that a
 * commit does not cost in proportion to the whole saved state (the download queue above all).
 *
 * A download's progress would still write the whole queue several times a second: a commit of one
 * queue item that leaves its status as it was is held back, and written within a second, at the
 * next commit of any other kind, or when the page unloads, whichever comes first. A new status, an
 * item added or removed, is saved at once, with whatever was held back.
 */
export function persistState<S extends object>(options: PersistOptions): (store: PluginStore<S>) => void {
  const { storage, key = PERSIST_KEY, paths = [], ownedElsewhere = [], page = pageWindow() } = options;
  probe(storage);
  const parts = new Map<string, SavedPart>();
  for (const path of paths) {
    const root = rootOf(path);
    const part = parts.get(root) ?? { paths: [] };
    part.paths.push(path);
    parts.set(root, part);
  }
  /** The entry as this window last wrote it, with the text of the parts it took from the entry before. */
  let written: { text: string; elsewhere: Map<string, string | undefined> } | undefined;

  const partText = (source: PlainRecord | null, root: string, part: SavedPart): string | undefined => {
    const record: PlainRecord = {};
    for (const path of part.paths) {
      const value = readPath(source, path);
      if (value !== undefined) writePath(record, path, value);
    }
    // Undefined for a part that JSON leaves out, as it would leave out its key.
    return Object.hasOwn(record, root) ? (JSON.stringify(record[root]) as string | undefined) : undefined;
  };

  /** The stored entry's parts that another window owns; an entry unchanged since this window wrote it is not parsed again. */
  const elsewhereTexts = (roots: Map<string, SavedPart>): Map<string, string | undefined> => {
    const owned = [...roots].filter(([root]) => ownedElsewhere.includes(root));
    if (owned.length === 0) return new Map();
    const text = readEntry(storage, key);
    if (written && text === written.text) return written.elsewhere;
    const stored = parseSavedState(text);
    return new Map(owned.map(([root, part]) => [root, partText(stored, root, part)]));
  };

  const savedText = (state: PlainRecord, changed: ReadonlySet<string> | undefined): { text: string; elsewhere: Map<string, string | undefined> } => {
    const roots = paths.length > 0 ? parts : new Map(Object.keys(state).map((root) => [root, parts.get(root) ?? { paths: [root] }]));
    const elsewhere = elsewhereTexts(roots);
    // Joined with "+", which links the texts rather than copying them: the storage copies the whole once.
    let entries = '';
    for (const [root, part] of roots) {
      let text: string | undefined;
      if (elsewhere.has(root)) text = elsewhere.get(root);
      else if (part.from === state[root] && changed !== undefined && !changed.has(root)) text = part.text;
      else {
        text = partText(state, root, part);
        part.from = state[root];
        part.text = text;
        if (paths.length === 0) parts.set(root, part);
      }
      if (text !== undefined) entries = (entries === '' ? '' : entries + ',') + JSON.stringify(root) + ':' + text;
    }
    return { text: '{' + entries + '}', elsewhere };
  };

  return (store) => {
    const saved = parseSavedState(readEntry(storage, key));
    if (saved) installState(store, saved);

    /** Parts whose save is held back, and the timer that writes them. */
    const held = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** Each queue item's status at its last commit, by video: a status that changes is saved at once. */
    const statuses = new Map<string, unknown>();

    /** Writes the entry: `changed` undefined when the commit may have changed any part. */
    const write = (changed: string | undefined): void => {
      const parts = changed === undefined ? undefined : new Set([changed, ...held]);
      held.clear();
      clearTimeout(timer);
      timer = undefined;
      // A full or unwritable storage, or a value that is not plain data, must not fail the commit.
      try {
        const entry = savedText(toRaw(store.state) as PlainRecord, parts);
        storage.setItem(key, entry.text);
        written = entry;
      } catch (error) {
        console.error('[store] the state cannot be saved:', error);
      }
    };
    const flush = (): void => {
      const [first] = held;
      if (first !== undefined) write(first);
    };
    page?.addEventListener('pagehide', flush);
    page?.addEventListener('beforeunload', flush);

    store.subscribe((mutation, state) => {
      const raw = toRaw(state) as PlainRecord;
      const part = changedPart(mutation, raw);
      const item = changedQueueItem(mutation, raw);
      // Any other commit may have changed any item's status, or the queue itself.
      if (!item) statuses.clear();
      else {
        const video = String(item.videoId);
        const progressOnly = statuses.has(video) && statuses.get(video) === item.downloadStatus;
        statuses.set(video, item.downloadStatus);
        if (progressOnly && part !== undefined) {
          held.add(part);
          timer ??= setTimeout(flush, PROGRESS_SAVE_MS);
          return;
        }
      }
      write(part);
    });
  };
}

/**
 * The cross-window store relay, page half: every window has a store of its own, and this plug-in
 * keeps them in step through the main process (its half is `main/hub/stateRelay.ts`).
 *
 * Who owns what:
 * - `download` (the queue) has one writer, the hidden download window. Every other window takes it
 *   from the saved entry at start and from the relay, shows it, and never sends it back nor saves its
 *   own copy; a copy reaching the download window from elsewhere never replaces its queue (its own,
 *   as the main process saved it, it takes back once at start: `pages/download/downloadHost.ts`).
 * - `ChannelPageModule` and `PointModule` stay with the window that holds them (the main window's
 *   channel pages and points): they go out with its changes, but no window takes them from another.
 * - Every other part (`UserInfoModule`, `VideoPageModule`, `SearchInfoModule`, `CollectModule`,
 *   `version`) any window may write; a change merges key by key and replaces lists whole. Of the
 *   service's own pages the main process takes only a login, `UserInfoModule.userInfo` (the bridge's
 *   `setUserInfo`).
 *
 * How a change travels: each commit sends "send_data" with the part it changed as plain data (a
 * namespaced module's mutation changes its own module only; any other commit sends the whole state),
 * never a part owned elsewhere. The main process merges it into its shared copy and forwards it as
 * received to every other window showing an application page, hidden ones too. A receiving window
 * merges each part it carries into that part alone, less the parts it keeps to itself, so only what
 * reads those parts is drawn again; setting state is no commit: nothing is echoed. "sync_data" asks
 * the main process for its whole shared copy, which comes back as one "send_data": the way a window
 * that missed changes catches up.
 *
 * A download's progress comes several times a second, and the queue may hold thousands of items:
 * a commit of one queue item's fields (`download/DOWNLOAD`) sends that item alone, whole, as
 * "send_download_item", and a receiving window puts it in place of its own item of that video. A
 * window that holds no such item has missed a change, and catches up.
 */
import { toRaw } from 'vue';
import { isRecord } from '../../../core/answerFields.js';
import { deepMerge, REFUSED_KEYS, type PlainRecord } from '../../../core/deepMerge.js';
import type { BridgeChannel } from '../../../bridge/channel.js';
import { queueIndexOf, queueOf } from '../../../core/downloadQueueItems.js';
import { WINDOW_EVENT, type DownloadItem, type DownloadItemChange } from '../../../core/messageContract.js';
import type { PluginStore } from './storePlugin.js';

/** The page's end of the message channel, as far as the relay uses it. */
export type RelayChannel = Pick<BridgeChannel, 'send' | 'on'>;

/** Which top-level parts of the state a window leaves to others. */
export interface StoreOwnership {
  /** Parts that a received change never touches in this window. */
  dropOnReceipt: readonly string[];
  /**
   * Parts that another window owns: this window takes them from storage at start and from the relay,
   * but never sends them, and saves the stored entry's copy of them rather than its own, so that a
   * stale copy here can never overwrite the owner's.
   */
  ownedElsewhere: readonly string[];
}

const WINDOW_LOCAL = ['ChannelPageModule', 'PointModule'];
const DOWNLOAD = 'download';
/** The queue module's commit of a few fields of one item, named by `videoId`. */
const QUEUE_ITEM_MUTATION = `${DOWNLOAD}/DOWNLOAD`;

/** The ownership above, for the download window (`downloadOwner`) or any other. */
export function storeOwnership(downloadOwner: boolean): StoreOwnership {
  return {
    dropOnReceipt: downloadOwner ? [...WINDOW_LOCAL, DOWNLOAD] : WINDOW_LOCAL,
    ownedElsewhere: downloadOwner ? [] : [DOWNLOAD],
  };
}

export interface RelayOptions extends Partial<StoreOwnership> {
  channel: RelayChannel;
}

/**
 * The top-level part a commit changed: a namespaced module's mutations see only their module's
 * state. Undefined for any other commit, which may have changed anything.
 */
export function changedPart(mutation: unknown, state: PlainRecord): string | undefined {
  const type = isRecord(mutation) && typeof mutation.type === 'string' ? mutation.type : '';
  const slash = type.indexOf('/');
  const part = slash > 0 ? type.slice(0, slash) : undefined;
  return part !== undefined && Object.hasOwn(state, part) ? part : undefined;
}

/** The queue item a commit of one item's fields changed, as it is after the commit; undefined for any other commit. */
export function changedQueueItem(mutation: unknown, state: PlainRecord): (DownloadItem & DownloadItemChange['item']) | undefined {
  if (!isRecord(mutation) || mutation.type !== QUEUE_ITEM_MUTATION || !isRecord(mutation.payload)) return undefined;
  const queue = queueOf(state[DOWNLOAD]);
  const item = queue[queueIndexOf(queue, mutation.payload.videoId)];
  return isRecord(item) && (typeof item.videoId === 'string' || typeof item.videoId === 'number') ? (item as DownloadItem & DownloadItemChange['item']) : undefined;
}

/**
 * Each part of a received change merged into the same part here, the other parts left as they are.
 * Setting a key of the root state (reactive, and read afresh by every module's state and getters)
 * wakes only what reads that part. It is no commit, which a store in strict mode would report; the
 * application's store is not one. A module's part stays a record: anything else in its place is
 * refused, since the module's getters and mutations would fail on it.
 */
function installParts<S extends object>(store: PluginStore<S>, incoming: PlainRecord): void {
  const state = store.state as PlainRecord;
  for (const [part, value] of Object.entries(incoming)) {
    if (REFUSED_KEYS.has(part)) continue;
    const current: unknown = toRaw(state[part]);
    if (!isRecord(current)) state[part] = value;
    else if (isRecord(value)) state[part] = deepMerge(current, value);
    else console.error(`[store] a received "${part}" that is not a record is ignored`);
  }
}

function plainData<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function without(record: PlainRecord, parts: readonly string[]): PlainRecord {
  const rest = { ...record };
  for (const part of parts) delete rest[part];
  return rest;
}

/** The plug-in that sends a store's changes to the other windows and takes theirs in. */
export function storeRelay<S extends object>(options: RelayOptions): (store: PluginStore<S>) => void {
  const { channel, dropOnReceipt = [], ownedElsewhere = [] } = options;
  return (store) => {
    // Set when this window asked for the shared copy, until a "send_data" comes: one request at a time.
    let catchingUp = false;

    channel.on(WINDOW_EVENT.SEND_DATA, (message: unknown) => {
      catchingUp = false;
      const data = isRecord(message) ? message.data : undefined;
      if (isRecord(data)) installParts(store, without(data, dropOnReceipt));
    });

    channel.on(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, (message: unknown) => {
      const item = isRecord(message) ? message.item : undefined;
      if (dropOnReceipt.includes(DOWNLOAD) || !isRecord(item)) return;
      // Set through the reactive queue, so that only what reads this item is drawn again.
      const queue = queueOf((store.state as PlainRecord)[DOWNLOAD]);
      const index = queueIndexOf(toRaw(queue), item.videoId);
      if (index >= 0) queue[index] = item;
      else if (!catchingUp) {
        catchingUp = true;
        channel.send(WINDOW_EVENT.SYNC_DATA);
      }
    });

    store.subscribe((mutation, state) => {
      const raw = toRaw(state) as PlainRecord;
      const part = changedPart(mutation, raw);
      if (part !== undefined && ownedElsewhere.includes(part)) return;
      const item = changedQueueItem(mutation, raw);
      // A value that is not plain data must not fail the commit.
      try {
        if (item) channel.send(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, { item: plainData(item) });
        else channel.send(WINDOW_EVENT.SEND_DATA, { data: plainData(part === undefined ? without(raw, ownedElsewhere) : { [part]: raw[part] }) });
      } catch (error) {
        console.error('[store] the state cannot be sent:', error);
      }
    });
  };
}

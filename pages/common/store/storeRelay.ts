/**
 * The cross-window store relay, page half: every window has a store of its own, and this plug-in
 * keeps them in step through the main process (its half is `main/hub/stateRelay.ts`).
 *
 * Who owns what:
 * - `download` (the queue) has one writer, the hidden download window. Every other window takes it
 *   from the saved entry at start and from the relay, shows it, and never sends it back nor saves its
 *   own copy; a copy reaching the download window from elsewhere never replaces its queue.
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
 */
import { toRaw } from 'vue';
import { isRecord } from '../../../core/answerFields.js';
import { deepMerge, REFUSED_KEYS, type PlainRecord } from '../../../core/deepMerge.js';
import type { BridgeChannel } from '../../../bridge/channel.js';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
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

function without(record: PlainRecord, parts: readonly string[]): PlainRecord {
  const rest = { ...record };
  for (const part of parts) delete rest[part];
  return rest;
}

/** The plug-in that sends a store's changes to the other windows and takes theirs in. */
export function storeRelay<S extends object>(options: RelayOptions): (store: PluginStore<S>) => void {
  const { channel, dropOnReceipt = [], ownedElsewhere = [] } = options;
  return (store) => {
    channel.on(WINDOW_EVENT.SEND_DATA, (message: unknown) => {
      const data = isRecord(message) ? message.data : undefined;
      if (isRecord(data)) installParts(store, without(data, dropOnReceipt));
    });

    store.subscribe((mutation, state) => {
      const raw = toRaw(state) as PlainRecord;
      const part = changedPart(mutation, raw);
      if (part !== undefined && ownedElsewhere.includes(part)) return;
      const change = part === undefined ? without(raw, ownedElsewhere) : { [part]: raw[part] };
      // A value that is not plain data must not fail the commit.
      try {
        channel.send(WINDOW_EVENT.SEND_DATA, { data: JSON.parse(JSON.stringify(change)) as PlainRecord });
      } catch (error) {
        console.error('[store] the state cannot be sent:', error);
      }
    });
  };
}

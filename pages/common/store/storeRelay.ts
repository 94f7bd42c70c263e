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
 * How a change travels: each commit sends "send_data" with the whole state as plain data, less the
 * parts owned elsewhere. The main process merges it into its shared copy and forwards it as received
 * to every other window showing an application page, hidden ones too. A receiving window merges it
 * in, less the parts it keeps to itself, by replacing its state, which is no commit: nothing is
 * echoed. "sync_data" asks the main process for its whole shared copy, which comes back as one
 * "send_data".
 */
import { toRaw } from 'vue';
import { isRecord } from '../../../core/answerFields.js';
import type { PlainRecord } from '../../../core/deepMerge.js';
import type { BridgeChannel } from '../../../bridge/channel.js';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { installState, type PluginStore } from './storePlugin.js';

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
      if (isRecord(data)) installState(store, without(data, dropOnReceipt));
    });

    store.subscribe((_mutation, state) => {
      // A value that is not plain data must not fail the commit.
      try {
        channel.send(WINDOW_EVENT.SEND_DATA, { data: JSON.parse(JSON.stringify(without(toRaw(state) as PlainRecord, ownedElsewhere))) as PlainRecord });
      } catch (error) {
        console.error('[store] the state cannot be sent:', error);
      }
    });
  };
}

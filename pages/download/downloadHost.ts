import type { Store } from 'vuex';
import { isRecord } from '../../core/answerFields.js';
import { WINDOW_EVENT, type DownloadAction, type UserInfo } from '../../core/messageContract.js';
import { loginKey } from '../common/currentUser.js';
import type { DownloadSDK } from '../common/download/downloadSDK.js';
import { installState } from '../common/store/storePlugin.js';
import type { RelayChannel } from '../common/store/storeRelay.js';

/** The queue's actions other windows may ask for; the rest are the queue's own steps. */
const RELAYED_ACTIONS: ReadonlySet<string> = new Set(['addCollection', 'download', 'pending', 'delCollection', 'delVideo']);

interface HostState {
  UserInfoModule: { userInfo: UserInfo | null };
}

/** How long the window waits for the main process's copy of its queue before it goes on with its own. */
export const CATCH_UP_MS = 3000;

export interface DownloadHost {
  /** The page is shown: the saved queue goes on or waits, as the user chose. */
  shown(): void;
}

/**
 * The queue as the main process saved it for this window, taken in once at start: the main process
 * writes it to disk at each change, while page storage reaches the disk only a moment later, so after
 * a kill it is the newer of the two. It is this window's own state coming back, the one copy of the
 * queue it takes from the main process; every later one is another window's and never replaces its
 * queue. A main process that does not answer in time leaves the queue of page storage.
 */
function catchUp(store: Store<HostState>, channel: Pick<RelayChannel, 'on' | 'send'>): Promise<void> {
  return new Promise((resolve) => {
    let answered = false;
    const timer = setTimeout(() => {
      if (answered) return;
      answered = true;
      console.warn('[download] no saved queue came from the main process: the queue of page storage goes on');
      resolve();
    }, CATCH_UP_MS);
    // The answer is the one change with a download part: the main process relays none from any
    // other window, and always holds one, empty when it saved no queue.
    channel.on(WINDOW_EVENT.SEND_DATA, (message: unknown) => {
      const download = isRecord(message) && isRecord(message.data) ? message.data.download : undefined;
      if (answered || !isRecord(download)) return;
      answered = true;
      clearTimeout(timer);
      installState(store, { download });
      resolve();
    });
    channel.send(WINDOW_EVENT.SYNC_DATA);
  });
}

/**
 * The hidden download window's work: it catches up with its saved queue, then runs every queue action
 * the other windows send, one after the other in the order they came, and keeps the download
 * manager's login that of the user.
 */
export function runDownloadHost(store: Store<HostState>, channel: Pick<RelayChannel, 'on' | 'send'>, sdk: Pick<DownloadSDK, 'setUserInfo' | 'clearUserInfo'>): DownloadHost {
  // Every action waits for the saved queue: one run before it would be replaced by it.
  let previous: Promise<unknown> = catchUp(store, channel);
  const inTurn = (action: string, payload?: unknown) => {
    previous = previous
      .then(() => store.dispatch(`download/${action}`, payload))
      .catch((error: unknown) => console.error(`[download] the action "${action}" failed:`, error));
  };

  channel.on(WINDOW_EVENT.SEND_ACTION, ({ action, payload }: DownloadAction) => {
    if (RELAYED_ACTIONS.has(action)) inTurn(action, payload);
    else console.error(`[download] an unknown action "${action}" is ignored`);
  });

  const user = () => store.state.UserInfoModule.userInfo;
  const tellManager = (record: UserInfo | null) => {
    const told = record ? sdk.setUserInfo(record) : sdk.clearUserInfo();
    told.catch((error: unknown) => console.error('[download] the download manager did not take the login:', error));
  };
  if (user()) tellManager(user());
  // A login or a logout; another user in place of the last one is a login too.
  store.watch((state) => loginKey(state.UserInfoModule.userInfo), () => tellManager(user()));

  let started = false;
  return {
    shown() {
      if (started) return;
      started = true;
      inTurn('autoStart');
    },
  };
}

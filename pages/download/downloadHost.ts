import type { Store } from 'vuex';
import { WINDOW_EVENT, type DownloadAction, type UserInfo } from '../../core/messageContract.js';
import { loginKey } from '../common/currentUser.js';
import type { DownloadSDK } from '../common/download/downloadSDK.js';
import type { RelayChannel } from '../common/store/storeRelay.js';

/** The queue's actions other windows may ask for; the rest are the queue's own steps. */
const RELAYED_ACTIONS: ReadonlySet<string> = new Set(['addCollection', 'download', 'pending', 'delCollection', 'delVideo']);

interface HostState {
  UserInfoModule: { userInfo: UserInfo | null };
}

export interface DownloadHost {
  /** The page is shown: the saved queue goes on or waits, as the user chose. */
  shown(): void;
}

/**
 * The hidden download window's work: it runs every queue action the other windows send, one after
 * the other in the order they came, and keeps the download manager's login that of the user.
 */
export function runDownloadHost(store: Store<HostState>, channel: Pick<RelayChannel, 'on'>, sdk: Pick<DownloadSDK, 'setUserInfo' | 'clearUserInfo'>): DownloadHost {
  let previous: Promise<unknown> = Promise.resolve();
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

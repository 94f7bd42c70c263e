import { REMEMBERED_LOGIN, type MainToPage, type RememberedCredentials, type UserInfo } from '../../../core/messageContract.js';
import type { BridgeChannel, MainListener } from '../../common/hostChannel.js';
import type { TextStorage } from '../../common/store/persistState.js';

export type { RememberedCredentials } from '../../../core/messageContract.js';

/**
 * The remembered user and credentials of the quick login. They are kept outside page storage, so
 * the window asks for them and hands them over through this one interface.
 */
export interface RememberedLogins {
  /** Whether a remembered user and remembered credentials are both there, so that the quick login can be offered. */
  offered(): Promise<boolean>;
  /** The remembered user's record, null when there is none or it cannot be read. */
  user(): Promise<UserInfo | null>;
  /** The remembered credentials, null when there are none or they cannot be read. */
  credentials(): Promise<RememberedCredentials | null>;
  /** A new user record: the remembered user becomes this one and the remembered credentials go. */
  keepUser(record: UserInfo): void;
  /** After a password login: the credentials it took. */
  keepCredentials(credentials: RememberedCredentials): void;
}

/** The page storage keys of the remembered copies in their readable form, which no window writes any more. */
export const REMEMBERED_KEYS = ['user', 'historyLogin'] as const;

/** How long the window waits for the main process; without an answer, nothing counts as remembered. */
export const REMEMBERED_ANSWER_MS = 3000;

type Asked = typeof REMEMBERED_LOGIN.READ | typeof REMEMBERED_LOGIN.CREDENTIALS;

/**
 * The main process keeps them, sealed (decisions of the credential store); this window only asks
 * and hands over. The copies an older version left in page storage are removed at each login rather
 * than trusted.
 */
export function rememberedByMainProcess(channel: Pick<BridgeChannel, 'send' | 'on' | 'off'>, storage: Pick<TextStorage, 'removeItem'>): RememberedLogins {
  const ask = <C extends Asked>(name: C, fallback: MainToPage[C][0]): Promise<MainToPage[C][0]> =>
    new Promise((resolve) => {
      const done = (answer: MainToPage[C][0]): void => {
        clearTimeout(timer);
        channel.off(name, answered);
        resolve(answer);
      };
      const answered = ((answer: MainToPage[C][0]) => done(answer)) as MainListener<C>;
      const timer = setTimeout(() => done(fallback), REMEMBERED_ANSWER_MS);
      channel.on(name, answered);
      channel.send(name);
    });
  const state = () => ask(REMEMBERED_LOGIN.READ, { user: null, quickLogin: false });
  return {
    offered: async () => (await state()).quickLogin,
    user: async () => (await state()).user as UserInfo | null,
    credentials: () => ask(REMEMBERED_LOGIN.CREDENTIALS, null),
    keepUser(record) {
      for (const key of REMEMBERED_KEYS) storage.removeItem(key);
      channel.send(REMEMBERED_LOGIN.USER, record);
    },
    keepCredentials(credentials) {
      channel.send(REMEMBERED_LOGIN.SAVE, credentials);
    },
  };
}

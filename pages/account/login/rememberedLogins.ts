import type { UserInfo } from '../../../core/messageContract.js';
import type { TextStorage } from '../../common/store/persistState.js';

/** What a password login remembers for the quick login: password, area code, phone number. */
export interface RememberedCredentials {
  pwd: string;
  smscode: string;
  username: string;
}

/**
 * The remembered user and credentials of the quick login. They are kept outside page storage, so
 * the window asks for them and hands them over through this one interface.
 */
export interface RememberedLogins {
  /** Whether a remembered user and remembered credentials are both there, so that the quick login can be offered. */
  offered(): Promise<boolean>;
  /** A new user record: the remembered user becomes this one and the remembered credentials go. */
  keepUser(record: UserInfo): void;
  /** After a password login: the credentials it took. */
  keepCredentials(credentials: RememberedCredentials): void;
}

/** The page storage keys of the remembered copies in their readable form, which no window writes any more. */
export const REMEMBERED_KEYS = ['user', 'historyLogin'] as const;

/**
 * Until a credential store keeps them, nothing is remembered: no quick login is offered, and the
 * copies an older version left in page storage are removed at each login rather than trusted.
 */
export function nothingRemembered(storage: Pick<TextStorage, 'removeItem'>): RememberedLogins {
  return {
    offered: () => Promise.resolve(false),
    keepUser: () => {
      for (const key of REMEMBERED_KEYS) storage.removeItem(key);
    },
    keepCredentials: () => undefined,
  };
}

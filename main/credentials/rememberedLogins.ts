import { isRecord } from '../../core/answerFields.js';
import { REMEMBERED_LOGIN, type RememberedCredentials, type UserInfo } from '../../core/messageContract.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import type { CredentialVault } from './credentialVault.js';
import { cipher, decipher } from './stringCipher.js';

/** The records' names, as the login window has always called them. */
const USER = 'user';
const CREDENTIALS = 'historyLogin';

export interface RememberedLoginDeps {
  vault: CredentialVault;
  /** The string cipher's pass phrase from the pack file; without one nothing is remembered. */
  passphrase: string | undefined;
  isLoginWindow(window: AppWindow): boolean;
}

function parsed(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

function credentialsOf(value: unknown): RememberedCredentials | null {
  if (!isRecord(value)) return null;
  const { pwd, smscode, username } = value;
  return typeof pwd === 'string' && typeof smscode === 'string' && typeof username === 'string' ? { pwd, smscode, username } : null;
}

/**
 * Keeps the login window's remembered user and quick-login credentials: each the JSON text in the
 * string cipher's format (which records of earlier installs were written in), sealed in the
 * credential vault, and handed to the login window alone. Nothing of them is logged.
 */
export function keepRememberedLogins(messages: PageMessages, deps: RememberedLoginDeps): void {
  const { vault, passphrase, isLoginWindow } = deps;
  if (passphrase === undefined || passphrase === '') {
    console.warn('[credentials] the pack file names no cipher pass phrase: logins are not remembered');
  }
  const refused = (channel: string): void => console.warn(`[credentials] refused "${channel}": not from the login window`);
  const stored = (name: string): string => {
    const sealed = passphrase ? vault.read(name) : undefined;
    return sealed ? decipher(sealed, passphrase ?? '') : '';
  };
  const store = (name: string, value: unknown): void => {
    if (passphrase) vault.write(name, cipher(JSON.stringify(value), passphrase));
  };
  const userCopy = (): UserInfo | null => {
    const value = parsed(stored(USER));
    return isRecord(value) ? (value as UserInfo) : null;
  };

  messages.on(REMEMBERED_LOGIN.READ, ({ window, page }) => {
    if (!isLoginWindow(window)) return refused(REMEMBERED_LOGIN.READ);
    const held = passphrase ? { user: vault.read(USER), credentials: vault.read(CREDENTIALS) } : {};
    sendToPage(page, REMEMBERED_LOGIN.READ, { user: userCopy(), quickLogin: Boolean(held.user && held.credentials) });
  });
  messages.on(REMEMBERED_LOGIN.USER, ({ window }, userInfo) => {
    if (!isLoginWindow(window)) return refused(REMEMBERED_LOGIN.USER);
    vault.remove(USER, CREDENTIALS);
    store(USER, userInfo);
  });
  messages.on(REMEMBERED_LOGIN.SAVE, ({ window }, credentials) => {
    if (!isLoginWindow(window)) return refused(REMEMBERED_LOGIN.SAVE);
    store(CREDENTIALS, { pwd: credentials.pwd, smscode: credentials.smscode, username: credentials.username });
  });
  messages.on(REMEMBERED_LOGIN.CREDENTIALS, ({ window, page }) => {
    if (!isLoginWindow(window)) return refused(REMEMBERED_LOGIN.CREDENTIALS);
    sendToPage(page, REMEMBERED_LOGIN.CREDENTIALS, credentialsOf(parsed(stored(CREDENTIALS))));
  });
}

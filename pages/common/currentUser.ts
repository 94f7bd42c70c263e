import { text } from '../../core/answerFields.js';
import type { UserInfo } from '../../core/messageContract.js';

/**
 * Who is logged in, for everything a page sends: the page's store, which takes a login or a logout
 * first. The bridge's copy of the main process's record follows only after a round trip through the
 * main process, so a request made in reaction to a store change would carry the previous user.
 */

type UserSource = () => UserInfo | null | undefined;

// Until the page's store exists nobody is logged in.
let source: UserSource = () => undefined;

/** Made the page's source of the user once, by the page's start (`createPageApp`). */
export function setCurrentUserSource(read: UserSource): void {
  source = read;
}

/** The record of the user logged in; undefined for nobody, or for a record that cannot be read. */
export function currentUser(): UserInfo | undefined {
  try {
    return source() ?? undefined;
  } catch (error) {
    console.error('currentUser: the user record could not be read:', error);
    return undefined;
  }
}

/** The uuid and the ticket of the user logged in; empty texts for nobody. */
export function currentLogin(): { uuid: string; ticket: string } {
  const record = currentUser();
  return { uuid: text(record?.uuid), ticket: text(record?.ticket) };
}

/** One text per login: it changes when who is logged in changes, not when the rest of the record does. */
export function loginKey(record: UserInfo | null | undefined): string {
  const uuid = text(record?.uuid);
  const ticket = text(record?.ticket);
  return uuid || ticket ? `${uuid}\n${ticket}` : '';
}

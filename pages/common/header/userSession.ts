import { urlEncode } from '../../../core/util.js';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { sendToMain } from '../hostChannel.js';
import { vlStat } from '../stat/index.js';
import type { AppStore } from '../store/buildStore.js';
import type { HeaderServices } from './headerServices.js';

/**
 * Ends the session of a ticket: only a logout the passport service accepted clears the user record,
 * so a refused one leaves the user logged in. The outside-account page is closed after any answer;
 * a failed request changes nothing.
 */
export async function logOut(store: AppStore, passportApi: HeaderServices['passportApi'], ticket: string, report: boolean): Promise<void> {
  const answer = await passportApi.logout(ticket);
  if (answer.code === 200) await store.dispatch('UserInfoModule/updateUserInfo', { info: null });
  closeAfterLogout(answer, report);
}

type LogoutAnswer = Awaited<ReturnType<HeaderServices['passportApi']['logout']>>;

function closeAfterLogout(answer: LogoutAnswer, report: boolean): void {
  if (report) vlStat().log('click', { mod: 'Logout', lob: urlEncode({ retcode: answer.code ?? '', msg: answer.msg ?? '' }) });
  sendToMain(WINDOW_EVENT.CLOSE_OTHER_WINDOW, { type: 'thirdPage' });
}

/**
 * The user's own logout: this machine forgets the user (and so its login cookies) whatever the
 * passport service answers, or when it cannot be reached; telling the service is only best effort.
 */
export async function signOut(store: AppStore, passportApi: HeaderServices['passportApi'], ticket: string): Promise<void> {
  try {
    closeAfterLogout(await passportApi.logout(ticket), true);
  } finally {
    await store.dispatch('UserInfoModule/updateUserInfo', { info: null });
  }
}

/** The start-up ticket check: a ticket the passport service no longer knows is logged out. */
export async function checkTicket(store: AppStore, passportApi: HeaderServices['passportApi'], ticket: string): Promise<void> {
  const answer = await passportApi.checkTicket(ticket);
  if (answer.code !== 200) await logOut(store, passportApi, ticket, false);
}

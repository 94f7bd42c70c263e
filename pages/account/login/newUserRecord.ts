import { isRecord, presentText } from '../../../core/answerFields.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { LOGGED_OUT_LIST } from '../../common/localPlayLists.js';
import { PERSIST_KEY, type TextStorage } from '../../common/store/persistState.js';
import { reportClick } from './loginReports.js';
import type { LoginServices } from './loginServices.js';

/** Whether stored JSON text holds something to upload: an empty list does, null, false, 0 and "" do not. */
function holdsPlays(stored: string): boolean {
  try {
    return Boolean(JSON.parse(stored));
  } catch {
    // The player writes the list anew; unreadable text is nothing to send.
    return false;
  }
}

/**
 * The play history kept while logged out goes to the new user's history, as it was stored; it is
 * cleared only when the service took it, so a failed upload is tried again at the next login.
 */
export async function uploadLoggedOutPlays(storage: Pick<TextStorage, 'getItem' | 'setItem'>, upload: (playList: string) => Promise<AnswerRecord>): Promise<void> {
  const stored = storage.getItem(LOGGED_OUT_LIST) ?? '';
  if (!holdsPlays(stored)) return;
  try {
    const answer = await upload(stored);
    if (presentText(answer.code) === '200') storage.setItem(LOGGED_OUT_LIST, 'null');
  } catch (error) {
    console.warn('the play history kept while logged out was not uploaded and is kept:', error instanceof Error ? error.message : 'no answer');
  }
}

/**
 * An outside-account login reaches this window through the relay, which saves nothing; its record is
 * written into the saved state here, the other saved parts as they were.
 */
export function persistUserPart(storage: TextStorage, record: UserInfo): void {
  let saved: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(storage.getItem(PERSIST_KEY) ?? '{}');
    if (isRecord(parsed)) saved = parsed;
  } catch {
    // An unreadable entry is written anew with the user part.
  }
  storage.setItem(PERSIST_KEY, JSON.stringify({ ...saved, UserInfoModule: { userInfo: record } }));
}

/** The report type of an outside-account login by its provider. */
const PROVIDER_REPORT_TYPES: Readonly<Record<string, number>> = { qq: 4, weibo: 5 };

/**
 * What follows every new user record in this window, whichever window made it: an outside-account
 * login is reported and saved, the remembered user is replaced, and the logged-out plays go up.
 */
export function afterNewUserRecord(services: LoginServices, record: UserInfo, thirdLoginType: string): Promise<void> {
  if (record.thirdLogin === true) {
    const type = PROVIDER_REPORT_TYPES[thirdLoginType];
    if (type !== undefined) reportClick(services, 'DoLogin', '', '', '', { type, retcode: 200, msg: '操作成功' });
    persistUserPart(services.storage, record);
  }
  services.remembered.keepUser(record);
  return uploadLoggedOutPlays(services.storage, services.uploadPlays);
}

import { presentText, text } from '../../../../../core/answerFields.js';
import { toUserInfo, type UserInfo } from '../../../../../core/userInfo.js';
import { reportClick } from '../../loginReports.js';
import type { LoginServices } from '../../loginServices.js';

export const QUICK_CNTP = 'login_keychainPassword';
/** The remembered credentials are written again this long after a quick login, once the new record has replaced the old. */
export const REMEMBER_AGAIN_MS = 1000;
export const UNREADABLE = '历史信息读取失败，请使用其他账号登录';
const NO_ANSWER = '网络异常，请稍后重试';

/**
 * The quick login with the remembered credentials: what the message line shows, and the user record
 * on success. The credentials are written again only after a success, with a timer set before the
 * record is handed over, so that it runs ahead of the window's own close at the same delay.
 */
export async function quickLogin(
  services: Pick<LoginServices, 'passport' | 'remembered' | 'timers' | 'report'>,
  show: (message: string) => void,
  loggedIn: (record: UserInfo) => void,
): Promise<void> {
  const credentials = await services.remembered.credentials();
  if (!credentials) return show(UNREADABLE);
  let answer;
  try {
    answer = await services.passport.mobileLogin(credentials.username, credentials.pwd, credentials.smscode);
  } catch {
    return show(NO_ANSWER);
  }
  const code = presentText(answer.code);
  const msg = text(answer.msg);
  reportClick(services, 'DoLogin', QUICK_CNTP, '立即登录', 'a', { type: 12, retcode: code, msg });
  if (code !== '200') return show(msg || NO_ANSWER);
  show('登录成功');
  services.timers.after(REMEMBER_AGAIN_MS, () => services.remembered.keepCredentials(credentials));
  loggedIn(toUserInfo(answer.data));
}

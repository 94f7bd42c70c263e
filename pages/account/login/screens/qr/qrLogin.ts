import { onBeforeUnmount, reactive } from 'vue';
import { isRecord, presentText, text } from '../../../../../core/answerFields.js';
import { toUserInfo, type UserInfo } from '../../../../../core/userInfo.js';
import { reportClick } from '../../loginReports.js';
import type { LoginServices } from '../../loginServices.js';

/** Polls of one code before it shows as expired. */
export const MAX_POLLS = 60;
/** The wait between an unconfirmed answer and the next poll. */
export const POLL_INTERVAL_MS = 3000;
export const QR_CNTP = 'login_QRcodeIpad';

export interface QrLoginState {
  /** The text drawn as the QR code; empty before the first code. */
  qrcodeUrl: string;
  rcode: string;
  pollTimes: number;
  isOver: boolean;
  isSuccess: boolean;
}

/**
 * The QR login's code and its polling: a new code is polled at once and then 3 s after each
 * unconfirmed answer, at most 60 times before it shows as expired. Leaving the screen cancels the
 * pending poll, and an answer that arrives after that, or for a code that was replaced, is dropped.
 */
export function useQrLogin(services: Pick<LoginServices, 'passport' | 'timers' | 'report'>, loggedIn: (record: UserInfo) => void) {
  const state = reactive<QrLoginState>({ qrcodeUrl: '', rcode: '', pollTimes: 0, isOver: false, isSuccess: false });
  let cancelPoll = (): void => undefined;
  /** Counts codes and the screen's end, so that a late answer can tell it is stale. */
  let generation = 0;
  let gone = false;

  const stopPolling = (): void => {
    cancelPoll();
    cancelPoll = () => undefined;
  };

  async function poll(): Promise<void> {
    stopPolling();
    state.pollTimes += 1;
    if (state.pollTimes > MAX_POLLS) {
      state.pollTimes = 0;
      state.isOver = true;
      return;
    }
    const asked = generation;
    let answer;
    try {
      answer = await services.passport.getQrcodeResult(state.rcode);
    } catch {
      // No answer ends the polling of this code; it stays drawn and does not expire.
      return;
    }
    if (asked !== generation) return;
    const code = presentText(answer.code);
    if (code === '200') {
      reportClick(services, 'DoLogin', QR_CNTP, '', '', { type: 101, retcode: code, msg: text(answer.msg) });
      state.isSuccess = true;
      loggedIn(toUserInfo(answer.data));
      return;
    }
    cancelPoll = services.timers.after(POLL_INTERVAL_MS, () => void poll());
  }

  /** A new code, at the start and on a click on the expired cover; a failed request leaves the code on screen as it was. */
  async function newCode(): Promise<void> {
    const asked = ++generation;
    let answer;
    try {
      answer = await services.passport.getMultiPic();
    } catch {
      return;
    }
    if (asked !== generation || gone) return;
    const data = isRecord(answer.data) ? answer.data : {};
    if (presentText(answer.code) !== '200' || text(data.url) === '') return;
    state.isOver = false;
    state.qrcodeUrl = text(data.url);
    state.rcode = text(data.rcode);
    state.pollTimes = 0;
    await poll();
  }

  onBeforeUnmount(() => {
    gone = true;
    generation += 1;
    stopPolling();
  });

  return { state, newCode };
}

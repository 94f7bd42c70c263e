import { text } from '../../../core/answerFields.js';
import { toUserInfo } from '../../../core/userInfo.js';
import { passportApi } from './passportApi.js';
import type { StandInPage } from '../request/standInFetch.fixture.js';

interface IssuedCode {
  target: string;
  code: string;
}

/** The latest code the stand-in sent to a number or address, read from its control API. */
export async function codeSentTo(page: StandInPage, target: string): Promise<string> {
  const codes = (await page.controlGet('codes')) as IssuedCode[];
  const code = codes.filter((issued) => issued.target === target).at(-1)?.code;
  if (!code) throw new Error(`the stand-in sent no code to ${target}`);
  return code;
}

/** Logs a number in by SMS code (the stand-in opens an account for a new number) and hands the page the user record made of the answer. */
export async function logIn(page: StandInPage, mobile: string): Promise<{ uuid: string; ticket: string }> {
  await passportApi.getMobileCode(mobile, '86', 'login', '');
  const answer = await passportApi.mobileCodeLogin(mobile, '86', await codeSentTo(page, mobile), '');
  const user = toUserInfo(answer.data);
  page.setUser(user);
  return { uuid: text(user.uuid), ticket: text(user.ticket) };
}

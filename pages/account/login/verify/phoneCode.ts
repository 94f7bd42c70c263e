import { text } from '../../../../core/answerFields.js';
import { isGood } from '../../../common/api/serviceAnswer.js';
import { reportClick } from '../loginReports.js';
import type { LoginServices } from '../loginServices.js';
import { answerOf } from '../serviceAnswers.js';
import { firstProblem, phoneChecks } from '../validators.js';
import { VERIFY_CODE_TYPES, type VerifyCodeType } from './verifyCodeType.js';

export interface PhoneCodeRequest {
  username: string;
  smsCode: string;
  type: VerifyCodeType;
  /** The image captcha typed; registration alone has one. */
  imageCode?: string;
}

/** How a code request ended: sent, or the text the form is to show. */
export type PhoneCodeOutcome = { sent: true } | { sent: false; message: string };

const HOW = {
  sms: { mod: 'VerifySMSGet', cont: '获取校验码' },
  voice: { mod: 'VerifyVoiceGet', cont: '获取语音校验码' },
} as const;

/**
 * Asks the service to send a code by SMS or by a voice call, once the number passes the checks. The
 * outcome is reported with the service's code whether it was sent or not.
 */
export async function requestPhoneCode(services: LoginServices, how: keyof typeof HOW, request: PhoneCodeRequest): Promise<PhoneCodeOutcome> {
  const problem = firstProblem(phoneChecks(request.username));
  if (problem) return { sent: false, message: problem };
  const { username, smsCode, type } = request;
  const answer = await answerOf(how === 'sms' ? services.passport.getMobileCode(username, smsCode, type, request.imageCode ?? '') : services.passport.getVoiceCode(username, smsCode, type));
  const { reportType, cntp } = VERIFY_CODE_TYPES[type];
  reportClick(services, HOW[how].mod, cntp, HOW[how].cont, 'a', { type: reportType, retcode: text(answer.code), msg: text(answer.msg) });
  return isGood(answer) ? { sent: true } : { sent: false, message: text(answer.msg) };
}

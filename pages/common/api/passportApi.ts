import { urlEncode } from '../../../core/util.js';
import { getPassportParams } from '../request/commonParams.js';
import { httpGet, type QueryRecord } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import { bodyRecord } from './serviceAnswer.js';

/**
 * The passport service: one GET per operation, directly under the service's root, with the passport
 * parameters and the operation's own fields. The answer goes back as it came (`code`, `msg`, `data`);
 * an answer that is no record becomes an empty one, whose missing `code` reads as no success.
 * Passwords and codes travel in the query because the passport service expects them there.
 */
async function ask(path: string, fields: QueryRecord = {}): Promise<AnswerRecord> {
  const response = await httpGet(serviceUrl('passport', `/${path}`), getPassportParams(fields));
  return bodyRecord(response.body);
}

export const passportApi = {
  checkTicket: (ticket: string) => ask('CheckTicket', { ticket }),
  getSmsAreaCode: () => ask('GetSmsAreaCode'),
  mobileLogin: (mobile: string, password: string, smscode: string) => ask('MobileLogin', { mobile, password, smscode }),
  mobileCodeLogin: (mobile: string, smscode: string, mobilecode: string, rtoken: string) => ask('MobileCodeLogin', { mobile, smscode, mobilecode, rtoken }),
  login: (username: string, password: string) => ask('Login', { username, password }),
  getMobileCode: (mobile: string, smscode: string, operation: string, captcha: string) => ask('GetMobileCode', { mobile, smscode, operation, captcha }),
  getVoiceCode: (mobile: string, smscode: string, operation: string) => ask('GetVoiceCode', { mobile, smscode, operation }),
  getMultiPic: () => ask('GetMultiPic'),
  getQrcodeResult: (rcode: string) => ask('GetQrcodeResult', { rcode }),
  verifySms: (mobile: string, mobilecode: string) => ask('VerifySms', { mobile, mobilecode }),
  resetPwd: (rtoken: string, newpwd: string) => ask('ResetPwd', { rtoken, newpwd }),
  checkAccount: (mobile: string, smscode: string) => ask('v1/CheckAccount', { mobile, smscode }),
  verifyMobileForCert: (ticket: string, mobile: string, smscode: string, mobilecode: string) => ask('VerifyMobileForCert', { ticket, mobile, smscode, mobilecode }),
  getEmailAuth: (email: string) => ask('GetEmailAuth', { email }),
  verifyEmailCode: (email: string, emailcode: string) => ask('VerifyEmailCode', { email, emailcode }),
  logout: (ticket: string) => ask('Logout', { ticket }),
  mobileReg: (mobile: string, password: string, rtoken: string) => ask('MobileReg', { mobile, password, rtoken }),

  /** The captcha picture's address; `t` first, so that no cache answers. */
  captchaUrl: (type: string): string => `${serviceUrl('passport', '/Captcha')}?t=${Date.now()}&${urlEncode(getPassportParams({ type }))}`,

  /** The outside-account login page of a provider; the provider and `from` are encoded where they are placed. */
  outsideLoginUrl: (provider: string, from: string): string =>
    `${serviceUrl('externalLogin', '/2.0/')}${encodeURIComponent(provider)}/login?${urlEncode(getPassportParams())}&from=${encodeURIComponent(from)}`,
};

import { verifyEmailReg, verifyPhoneReg } from '../../../core/util.js';

/**
 * The checks a form makes before it asks the service anything: each list is walked in order and the
 * first failing check's message is shown; "" means the form may be sent.
 */
export type Check = readonly [failed: boolean, message: string];

export function firstProblem(checks: readonly Check[]): string {
  return checks.find(([failed]) => failed)?.[1] ?? '';
}

export const phoneChecks = (mobile: string): Check[] => [
  [mobile === '', '手机号不能为空'],
  [!verifyPhoneReg(mobile), '手机号格式不正确'],
];

export const emailChecks = (email: string): Check[] => [
  [email === '', '邮箱不能为空'],
  [!verifyEmailReg(email), '邮箱格式不正确'],
];

const smsCodeCheck = (code: string): Check => [code === '', '短信校验码不能为空'];

/** A phone number with its SMS code: the code login, recovery by phone, binding. */
export const phoneCodeProblem = (mobile: string, code: string): string => firstProblem([...phoneChecks(mobile), smsCodeCheck(code)]);

/** A password login takes a number of any form: the service judges it. */
export const passwordLoginProblem = (mobile: string, password: string): string =>
  firstProblem([
    [mobile === '', '用户名不能为空'],
    [password === '', '密码不能为空'],
  ]);

export const emailLoginProblem = (email: string, password: string): string => firstProblem([...emailChecks(email), [password === '', '密码不能为空']]);

export const emailCodeProblem = (email: string, code: string): string => firstProblem([...emailChecks(email), [code === '', '邮箱校验码不能为空']]);

export interface RegistrationForm {
  mobile: string;
  captcha: string;
  code: string;
  agreed: boolean;
}

export const registrationProblem = ({ mobile, captcha, code, agreed }: RegistrationForm): string =>
  firstProblem([...phoneChecks(mobile), [captcha === '', '图像校验码不能为空'], smsCodeCheck(code), [!agreed, '请勾选协议条款']]);

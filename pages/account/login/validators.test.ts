/*
 * Checks the messages the login forms show before they send anything. Each table row gives a
 * form's input and the message of its first failing check, with "" where the form may be sent, so
 * the rows fix the order of the checks as well as their texts.
 */
import { describe, expect, it } from 'vitest';
import { emailCodeProblem, emailLoginProblem, passwordLoginProblem, phoneCodeProblem, registrationProblem } from './validators.js';

describe('the checks a form makes before any request', () => {
  // The malformed numbers have ten digits, a second digit of 2, and twelve digits; the empty one
  // gets its own message because that check comes first.
  it.each([
    ['', '123456', '手机号不能为空'],
    ['1380013800', '123456', '手机号格式不正确'],
    ['12800138000', '123456', '手机号格式不正确'],
    ['138001380001', '123456', '手机号格式不正确'],
    ['13800138000', '', '短信校验码不能为空'],
    ['13800138000', '123456', ''],
  ])('a phone number %j with the code %j: %j', (mobile, code, problem) => {
    expect(phoneCodeProblem(mobile, code)).toBe(problem);
  });

  it.each([
    ['', 'pw', '用户名不能为空'],
    ['138', '', '密码不能为空'],
    // The service judges a number of any form.
    ['138', 'pw', ''],
  ])('a password login of %j with %j: %j', (mobile, password, problem) => {
    expect(passwordLoginProblem(mobile, password)).toBe(problem);
  });

  // An upper-case letter in the domain and a dot before the @ are both refused as malformed.
  it.each([
    ['', 'pw', '邮箱不能为空'],
    ['viewer@Dazizoz.test', 'pw', '邮箱格式不正确'],
    ['viewer.one@dazizoz.test', 'pw', '邮箱格式不正确'],
    ['viewer@dazizoz.test', '', '密码不能为空'],
    ['viewer@dazizoz.test', 'pw', ''],
  ])('an e-mail login of %j with %j: %j', (email, password, problem) => {
    expect(emailLoginProblem(email, password)).toBe(problem);
  });

  it.each([
    ['', '1', '邮箱不能为空'],
    ['viewer@dazizoz', '1', '邮箱格式不正确'],
    ['viewer@dazizoz.test', '', '邮箱校验码不能为空'],
  ])('an e-mail %j with the code %j: %j', (email, code, problem) => {
    expect(emailCodeProblem(email, code)).toBe(problem);
  });

  // A form that passes as it stands; each row overrides the fields it names, so the message comes
  // from that change alone.
  const filled = { mobile: '13900000001', captcha: 'c123', code: '123456', agreed: true };
  it.each([
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '1390000000' }, '手机号格式不正确'],
    [{ captcha: '' }, '图像校验码不能为空'],
    [{ code: '' }, '短信校验码不能为空'],
    // The agreement is asked for only once every field passes.
    [{ agreed: false }, '请勾选协议条款'],
    [{ agreed: false, code: '' }, '短信校验码不能为空'],
    [{}, ''],
  ])('a registration with %j: %j', (change, problem) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(problem);
  });
});

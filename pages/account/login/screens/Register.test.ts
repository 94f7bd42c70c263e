/*
 * Mounts the registration screen over fake services and follows a number through it. With all
 * fields valid and the agreement ticked, the screen asks whether the number has an account: if so
 * it logs in with the typed code, otherwise it has the code verified and passes the token and
 * number on to the new-password screen. The tests choose the branch by the answer they give to the
 * account check, which must be set before the form is submitted.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../loginServices.fixture.js';
import Register from './Register.vue';

/**
 * The carried name is what the previous screen handed over; by default none is carried and the
 * number field starts empty.
 */
async function open(carryName = '') {
  const screen = mountScreen(Register, { prevPage: 'mobileLogin', carryName });
  await flushPromises();
  const { wrapper } = screen;
  return {
    ...screen,
    // Sets just the fields given. One left undefined keeps what it holds, so a test can fill the
    // form in stages.
    async fill(fields: { mobile?: string; captcha?: string; code?: string }) {
      if (fields.mobile !== undefined) await wrapper.get('input[name="mobile"]').setValue(fields.mobile);
      if (fields.captcha !== undefined) await wrapper.get('input[name="captcha"]').setValue(fields.captcha);
      if (fields.code !== undefined) await wrapper.get('.verify-field__input').setValue(fields.code);
    },
    async register() {
      await wrapper.get('.submit-button').trigger('click');
      await flushPromises();
    },
  };
}

/**
 * Values that pass the check of each field, so that what follows depends on the agreement and on
 * the service's answers alone.
 */
const FILLED = { mobile: '13900000001', captcha: 'c123', code: '123456' };

describe('the registration screen', () => {
  it('starts with the number typed on the screen before, and a captcha picture', async () => {
    const { wrapper, services } = await open('13900000001');
    expect((wrapper.get('input[name="mobile"]').element as HTMLInputElement).value).toBe('13900000001');
    expect(services.passport.captchaUrl).toHaveBeenCalledWith('register');
    expect(services.report).toHaveBeenCalledWith('pv', { cntp: 'user_reg' });
    expect(wrapper.findAll('.agreement a[href]').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['《用户协议》', 'http://account.test/account/protocol'],
      ['《隐私政策》', 'http://account.test/account/c_protocol'],
    ]);
  });

  it('stops an unticked agreement once every field passes', async () => {
    const { wrapper, services, fill, register, message } = await open();
    await fill(FILLED);
    // The agreement starts ticked, so one click unticks it. The other tests submit without
    // touching it.
    await wrapper.get('.agreement__mark').trigger('click');
    await register();
    expect(message()).toBe('请勾选协议条款');
    expect(services.passport.checkAccount).not.toHaveBeenCalled();
  });

  it('brings a new captcha picture with every message while a captcha is typed', async () => {
    const { wrapper, services, fill, register } = await open();
    // Reads the address anew at each call, as the picture may have changed since.
    const picture = () => wrapper.get('img').attributes('src');
    await register();
    const first = picture();
    // Submitting the empty form shows a message but asks for no new picture, as no captcha is
    // typed: the one call is that of the opening.
    expect(services.passport.captchaUrl).toHaveBeenCalledTimes(1);
    // The SMS code is still missing, so submitting brings a message again. This time a captcha is
    // typed, and the count goes from 1 to 2.
    await fill({ mobile: '13900000001', captcha: 'c1' });
    await register();
    expect(services.passport.captchaUrl).toHaveBeenCalledTimes(2);
    expect(picture()).not.toBe(first);
    // The picture changes, but the typed captcha stays in its field.
    expect((wrapper.get('input[name="captcha"]').element as HTMLInputElement).value).toBe('c1');
  });

  it('logs a number that has an account in at once', async () => {
    const { wrapper, services, fill, register, message } = await open();
    // An exist of 1 sends the screen to the login by SMS code, with the code already typed into
    // this form; no further input is needed.
    services.passport.checkAccount.mockResolvedValue({ code: 200, data: { exist: 1 } });
    services.passport.mobileCodeLogin.mockResolvedValue({ code: 200, data: { uuid: 'u-7', ticket: 't-7', nickname: 'n' } });
    await fill(FILLED);
    await register();
    expect(services.passport.checkAccount).toHaveBeenCalledWith('13900000001', '86');
    expect(services.passport.mobileCodeLogin).toHaveBeenCalledWith('13900000001', '86', '123456', '');
    expect(message()).toBe('该手机号已注册，将为您自动登录');
    expect(wrapper.emitted('login-success')).toEqual([[expect.objectContaining({ uuid: 'u-7', ticket: 't-7' })]]);
  });

  it('sends a new number on to the new password with its token and number', async () => {
    const { wrapper, services, fill, register } = await open();
    services.passport.checkAccount.mockResolvedValue({ code: 200, data: { exist: 0 } });
    services.passport.verifySms.mockResolvedValue({ code: 200, data: { rtoken: 'rt-1' } });
    await fill(FILLED);
    await register();
    expect(services.passport.verifySms).toHaveBeenCalledWith('13900000001', '123456');
    // The next screen needs all three: the page to show, the token that proves the number, and the
    // number itself. Each is emitted once.
    expect([wrapper.emitted('back-page'), wrapper.emitted('get-rtoken'), wrapper.emitted('get-username')]).toEqual([[[{ pageName: 'setPwd' }]], [['rt-1']], [['13900000001']]]);
  });

  it('shows the service\'s message when the code is refused, and nothing for a refused account check', async () => {
    const { wrapper, services, fill, register, message } = await open();
    services.passport.checkAccount.mockResolvedValue({ code: 200, data: { exist: 0 } });
    services.passport.verifySms.mockResolvedValue({ code: 402, msg: '验证码错误或已过期' });
    await fill(FILLED);
    await register();
    expect(message()).toBe('验证码错误或已过期');
    // The same screen submits a second time, now with the account check itself refused. Only the
    // first answer changes; the code check would still give its 402.
    services.passport.checkAccount.mockResolvedValue({ code: 500, msg: '服务繁忙' });
    services.timers.advance(3000);
    await register();
    expect(message()).not.toContain('服务繁忙');
    // The wrapper collects events over its whole life, so this covers both attempts.
    expect(wrapper.emitted('back-page')).toBeUndefined();
  });
});

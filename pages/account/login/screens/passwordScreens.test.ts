/*
 * Covers the screens that deal with a password: logging in by e-mail, proving a name to recover
 * the password, and setting a new one. They form a chain through their events and props: the first
 * hands the typed address to recovery, recovery emits a token, and the new-password screen spends
 * that token. The screen a user came from decides which fields and service calls are used. Each
 * test mounts one screen alone and supplies what the screen before it would have passed.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { WINDOW_EVENT } from '../../../../core/messageContract.js';
import { mountScreen } from '../loginServices.fixture.js';
import LoginEmail from './LoginEmail.vue';
import PwdFind from './PwdFind.vue';
import PwdSet from './PwdSet.vue';

describe('the e-mail login screen', () => {
  it('refuses an address with upper-case letters after the at sign before any request', async () => {
    const { wrapper, services, message } = mountScreen(LoginEmail);
    // Differs from the address accepted in the next test only by the capital D after the at sign.
    await wrapper.get('input[name="email"]').setValue('viewer@Dazizoz.test');
    await wrapper.get('input[name="password"]').setValue('pw');
    await wrapper.get('.submit-button').trigger('click');
    expect(message()).toBe('邮箱格式不正确');
    expect(services.passport.login).not.toHaveBeenCalled();
  });

  it('logs in with the address and password, and reports it', async () => {
    const { wrapper, services } = mountScreen(LoginEmail);
    services.passport.login.mockResolvedValue({ code: 200, data: { uuid: 'u-e', ticket: 't-e' } });
    await wrapper.get('input[name="email"]').setValue('viewer@dazizoz.test');
    await wrapper.get('input[name="password"]').setValue('pw');
    // Enter in the password field submits like the button does.
    await wrapper.get('input[name="password"]').trigger('keyup.enter');
    await flushPromises();
    expect(services.passport.login).toHaveBeenCalledWith('viewer@dazizoz.test', 'pw');
    expect(wrapper.emitted('login-success')).toEqual([[expect.objectContaining({ uuid: 'u-e' })]]);
    // The last report is the login's own; type 11 marks the e-mail login.
    expect(services.report.mock.calls.at(-1)?.[1]).toMatchObject({ mod: 'DoLogin', cntp: 'login_email', lob: { type: 11, retcode: '200' } });
  });

  it('"忘记密码？" hands the typed address to the recovery screen', async () => {
    const { wrapper } = mountScreen(LoginEmail);
    await wrapper.get('input[name="email"]').setValue('viewer@dazizoz.test');
    // Taken by position: the second link is the one for a forgotten password.
    await wrapper.findAll('.login-links a')[1]?.trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName: 'findPwd', carrayUserName: 'viewer@dazizoz.test' }]]);
  });
});

describe('the recovery screen', () => {
  // The previous screen decides what is proved: from the e-mail login an address by
  // verifyEmailCode, from the phone login a number by verifySms. The constant assertion keeps the
  // operation names as literal types, so that they can index the fake passport.
  it.each([
    ['emailLogin', 'input[name="email"]', 'verifyEmailCode', ['viewer@dazizoz.test', '654321']],
    ['mobileLogin', 'input[name="mobile"]', 'verifySms', ['13800138000', '654321']],
  ] as const)('from %s asks for the proof of the name carried, on Enter in the code field', async (prevPage, field, operation, asked) => {
    const { wrapper, services } = mountScreen(PwdFind, { prevPage, carryName: asked[0] });
    await flushPromises();
    services.passport[operation].mockResolvedValue({ code: 200, data: { rtoken: 'rt-2' } });
    // The carried name is already in the field, so the test types only the code.
    expect((wrapper.get(field).element as HTMLInputElement).value).toBe(asked[0]);
    await wrapper.get('.verify-field__input').setValue('654321');
    await wrapper.get('.verify-field__input').trigger('keyup.enter');
    await flushPromises();
    expect(services.passport[operation]).toHaveBeenCalledWith(...asked);
    // A proof accepted gives a token. It is emitted next to the page change, because the
    // new-password screen cannot reset anything without it.
    expect([wrapper.emitted('back-page'), wrapper.emitted('get-rtoken')]).toEqual([[[{ pageName: 'setPwd' }]], [['rt-2']]]);
    expect(wrapper.text()).toContain('客服电话：4008-000-000');
  });

  it('goes back to the screen it came from', async () => {
    const { wrapper } = mountScreen(PwdFind, { prevPage: 'emailLogin', carryName: '' });
    await wrapper.get('.login-header__back').trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName: 'emailLogin' }]]);
  });

  // Both cases carry no name and differ only in the previous screen, which alone decides whether
  // the message speaks of an address or of a number.
  it.each([
    ['emailLogin', '邮箱不能为空'],
    ['mobileLogin', '手机号不能为空'],
  ])('from %s stops an empty name with %j', async (prevPage, expected) => {
    const { wrapper, message } = mountScreen(PwdFind, { prevPage, carryName: '' });
    await flushPromises();
    await wrapper.get('.submit-button').trigger('click');
    expect(message()).toBe(expected);
  });
});

describe('the new-password screen', () => {
  it('resets the password, grows to 420 × 366, and leads to the phone login', async () => {
    // Coming from recovery makes this a reset: the token and the new password go to resetPwd, and
    // no username is needed.
    const { wrapper, services } = mountScreen(PwdSet, { rtoken: 'rt-3', username: '', prevPage: 'findPwd' });
    services.passport.resetPwd.mockResolvedValue({ code: 200, data: {} });
    await wrapper.get('input[name="password"]').setValue('new-pw');
    await wrapper.get('.submit-button').trigger('click');
    await flushPromises();
    expect(services.passport.resetPwd).toHaveBeenCalledWith('rt-3', 'new-pw');
    // One message in all: the window is resized for the success panel, and only after a reset that
    // worked.
    expect(services.sent).toEqual([{ channel: WINDOW_EVENT.SET_SIZE, payload: [{ width: 420, height: 366 }] }]);
    expect(wrapper.get('.login-success').text()).toContain('重置成功');
    // The panel has a submit button of its own, hence the selector that starts from the panel.
    // After a reset it leads to the phone login, as the answer contains no user to log in with.
    await wrapper.get('.login-success .submit-button').trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName: 'mobileLogin' }]]);
    expect(services.report.mock.calls.map(([, fields]) => fields.cntp)).toEqual(['user_backpwb', 'user_backpwb']);
  });

  it('creates the account after a registration and logs it in from "立即登录"', async () => {
    // Coming from registration, the same form creates an account instead, so it needs the number
    // as well as the token.
    const { wrapper, services } = mountScreen(PwdSet, { rtoken: 'rt-4', username: '13900000001', prevPage: 'register' });
    services.passport.mobileReg.mockResolvedValue({ code: 200, data: { uuid: 'u-new', ticket: 't-new' } });
    await wrapper.get('input[name="password"]').setValue('pw-9');
    await wrapper.get('input[name="password"]').trigger('keyup.enter');
    await flushPromises();
    // The order is number, password, token, unlike the reset, where the token comes first.
    expect(services.passport.mobileReg).toHaveBeenCalledWith('13900000001', 'pw-9', 'rt-4');
    expect(wrapper.get('.login-success').text()).toContain('注册成功');
    await wrapper.get('.login-success .submit-button').trigger('click');
    // The user handed over is the one in the answer to the registration, u-new with t-new, so the
    // new account is logged in without typing anything again.
    expect(wrapper.emitted('login-success')).toEqual([[expect.objectContaining({ uuid: 'u-new', ticket: 't-new' })]]);
  });

  it('shows the service\'s message for a refused password and stays on the form', async () => {
    const { wrapper, services, message } = mountScreen(PwdSet, { rtoken: 'rt-5', username: '', prevPage: 'findPwd' });
    services.passport.resetPwd.mockResolvedValue({ code: 400, msg: '密码格式不正确' });
    await wrapper.get('.submit-button').trigger('click');
    await flushPromises();
    // The empty list of messages shows that a refused password does not resize the window either.
    expect([message(), wrapper.find('.login-success').exists(), services.sent]).toEqual(['密码格式不正确', false, []]);
  });

  it('shows and hides the password without losing it', async () => {
    const { wrapper } = mountScreen(PwdSet, { rtoken: '', username: '', prevPage: 'findPwd' });
    // Looked up at each use, so the checks read the field as it is rendered after each toggle.
    const field = () => wrapper.get('input[name="password"]');
    await field().setValue('secret-1');
    const toggle = () => wrapper.get('.login-field__action');
    await toggle().trigger('click');
    // The button names what the next click does: it offers to hide while the password is shown as
    // text, and to show while it is masked. The value has to be the same in both states.
    expect([field().attributes('type'), toggle().text(), (field().element as HTMLInputElement).value]).toEqual(['text', '隐藏密码', 'secret-1']);
    await toggle().trigger('click');
    expect([field().attributes('type'), toggle().text(), (field().element as HTMLInputElement).value]).toEqual(['password', '显示密码', 'secret-1']);
  });
});

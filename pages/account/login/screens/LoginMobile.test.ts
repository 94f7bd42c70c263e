/*
 * Mounts the phone login screen over fake services and drives it as a user would, through its
 * fields, tabs, buttons and links. Each test opens a fresh screen, sets the answer of the fake
 * passport before submitting, and then reads the message shown, the events emitted, the calls made
 * and the reports sent. Delayed effects run on the fake timers, so a test has to advance them
 * before it can tell whether credentials were remembered.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../loginServices.fixture.js';
import LoginMobile from './LoginMobile.vue';

/**
 * A successful login as the service sends it. The screen passes it on reshaped: nickname becomes
 * nickName, the JSON text in avatar becomes its l entry "a.png", and relate_mobile 13800138000
 * becomes the masked 138****8000.
 */
const ANSWER = { code: 200, data: { nickname: '影迷', ticket: 't-1', uuid: 'u-1', avatar: '{"l":"a.png"}', relate_mobile: '13800138000', vipinfo: {}, iscert: 0 } };

/**
 * Flushes once after mounting, so that work the screen starts by itself has settled before a test
 * touches the form. The helpers are added to what the fixture returns, so a test takes both from
 * one object.
 */
async function open() {
  const screen = mountScreen(LoginMobile);
  await flushPromises();
  const { wrapper } = screen;
  return {
    ...screen,
    async type(selector: string, value: string) {
      await wrapper.get(selector).setValue(value);
    },
    // The login's answer arrives through a promise. Without the flush after the click, the message
    // and the emitted events would be read before the screen had handled it.
    async submit() {
      await wrapper.get('.submit-button').trigger('click');
      await flushPromises();
    },
    // The second header tab is the password one. The optional chaining makes a missing tab a click
    // on nothing; the test then fails where it looks for the password field.
    async passwordTab() {
      await wrapper.findAll('.login-header__tab')[1]?.trigger('click');
    },
  };
}

describe('the phone login screen', () => {
  it('switches tabs on either tab, keeping what was typed, and reports each tab shown', async () => {
    const { wrapper, services, type } = await open();
    await type('input[name="mobile"]', '13800138000');
    // A function rather than a stored list, so that each click looks the tabs up in the page as it
    // is rendered at that moment.
    const tabs = () => wrapper.findAll('.login-header__tab');
    await tabs()[1]?.trigger('click');
    expect(wrapper.find('input[name="password"]').exists()).toBe(true);
    // The tab already chosen switches to the other one too.
    await tabs()[1]?.trigger('click');
    expect(wrapper.find('input[name="password"]').exists()).toBe(false);
    expect((wrapper.get('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800138000');
    // Three views for two clicks: the opening counts as the first, then the password tab, then the
    // SMS-code tab again, which is reported as login_certification.
    expect(services.report.mock.calls.filter(([act]) => act === 'pv').map(([, fields]) => fields.cntp)).toEqual(['login_certification', 'login_password', 'login_certification']);
  });

  it('refuses a malformed number for an SMS-code login before any request', async () => {
    const { services, type, submit, message } = await open();
    // Eleven digits, like the accepted 13800138000, and different only in the second one, so the
    // length cannot be the reason for the refusal.
    await type('input[name="mobile"]', '12800138000');
    await submit();
    expect(message()).toBe('手机号格式不正确');
    expect(services.passport.mobileCodeLogin).not.toHaveBeenCalled();
  });

  it('logs in by SMS code with the area code, and remembers nothing', async () => {
    const { wrapper, services, type, submit, message } = await open();
    services.passport.mobileCodeLogin.mockResolvedValue(ANSWER);
    await type('input[name="mobile"]', '13800138000');
    await type('.verify-field__input', '123456');
    await submit();
    // The test types no area code, so 86 is what the screen starts with. It goes to the service
    // without a plus sign.
    expect(services.passport.mobileCodeLogin).toHaveBeenCalledWith('13800138000', '86', '123456', '');
    expect(message()).toBe('登录成功');
    expect(wrapper.emitted('login-success')).toEqual([[expect.objectContaining({ nickName: '影迷', ticket: 't-1', mobile: '138****8000', avatar: 'a.png' })]]);
    // A password login hands over its credentials after 1000 ms, so the clock must pass that point
    // before "not called" proves anything.
    services.timers.advance(1000);
    expect(services.remembered.keepCredentials).not.toHaveBeenCalled();
    // Order matters here: the phone check is reported before the login. The check's retcode is the
    // number 0, while the login's is the service code as text, '200'. Both carry type 2, the
    // SMS-code login.
    expect(services.report.mock.calls.filter(([act]) => act === 'click').map(([, fields]) => [fields.mod, fields.lob])).toEqual([
      ['VerifyPhone', { retcode: 0, msg: '', type: 2 }],
      ['DoLogin', { type: 2, retcode: '200', msg: '' }],
    ]);
  });

  it('sends a password login with a number of any form, and remembers the credentials 1 s after a success', async () => {
    const { wrapper, services, type, passwordTab } = await open();
    services.passport.mobileLogin.mockResolvedValue(ANSWER);
    await passwordTab();
    // Three digits are enough on this tab: the format check of the SMS-code login does not apply,
    // and the number goes to the service as typed.
    await type('input[name="mobile"]', '138');
    await type('input[name="password"]', 'pw-1');
    await wrapper.get('input[name="password"]').trigger('keyup.enter');
    await flushPromises();
    expect(services.passport.mobileLogin).toHaveBeenCalledWith('138', 'pw-1', '86');
    expect(wrapper.emitted('login-success')).toHaveLength(1);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing is kept just before it, and
    // the credentials are kept on it.
    services.timers.advance(999);
    expect(services.remembered.keepCredentials).not.toHaveBeenCalled();
    services.timers.advance(1);
    // The smscode field carries the area code 86 that was sent with the login, and username
    // carries the number as typed.
    expect(services.remembered.keepCredentials).toHaveBeenCalledWith({ pwd: 'pw-1', smscode: '86', username: '138' });
  });

  it('sends one login for a double click', async () => {
    const { wrapper, services, type, passwordTab } = await open();
    // Keeps the login unanswered while the second click lands. The promise's executor runs at
    // once, so the resolver is set before anything is clicked, which is what the definite
    // assignment mark relies on.
    let answer!: (value: typeof ANSWER) => void;
    services.passport.mobileLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await passwordTab();
    await type('input[name="mobile"]', '13800138000');
    await type('input[name="password"]', 'pw-1');
    await wrapper.get('.submit-button').trigger('click');
    await wrapper.get('.submit-button').trigger('click');
    answer(ANSWER);
    await flushPromises();
    // One call shows that the second click was ignored while the first login was pending, and one
    // event shows that its answer was handled once.
    expect([services.passport.mobileLogin.mock.calls.length, wrapper.emitted('login-success')?.length]).toEqual([1, 1]);
  });

  it('shows the service\'s message after a failed password login and remembers nothing', async () => {
    const { wrapper, services, type, submit, message, passwordTab } = await open();
    services.passport.mobileLogin.mockResolvedValue({ code: 401, msg: '账号或密码错误' });
    await passwordTab();
    await type('input[name="mobile"]', '13800138000');
    await type('input[name="password"]', 'wrong');
    await submit();
    expect(message()).toBe('账号或密码错误');
    // Twice the delay after which a successful login would keep its credentials.
    services.timers.advance(2000);
    // The wrapper gives undefined, not an empty list, for an event that was never emitted.
    expect([wrapper.emitted('login-success'), services.remembered.keepCredentials.mock.calls]).toEqual([undefined, []]);
    // The last report belongs to the failed login. Type 1 marks the password login, against 2 for
    // the SMS code, and the service's code 401 is reported as text.
    expect(services.report.mock.calls.at(-1)?.[1]).toMatchObject({ mod: 'DoLogin', cntp: 'login_password', lob: { type: 1, retcode: '401', msg: '账号或密码错误' } });
  });

  // Each row leaves one field empty and fills the other, so the message expected can only come
  // from the empty one.
  it.each([
    ['密码不能为空', '13800138000', ''],
    ['用户名不能为空', '', 'pw'],
  ])('stops a password login with %j', async (expected, mobile, password) => {
    const { services, type, submit, message, passwordTab } = await open();
    await passwordTab();
    await type('input[name="mobile"]', mobile);
    await type('input[name="password"]', password);
    await submit();
    expect(message()).toBe(expected);
    expect(services.passport.mobileLogin).not.toHaveBeenCalled();
  });

  // The flag says whether the password tab must be opened first: the link for a forgotten password
  // is looked for there, the one for registering on the tab shown at the start.
  it.each([
    ['注册', false, 'register'],
    ['忘记密码？', true, 'findPwd'],
  ])('"%s" hands the typed number to the next screen', async (link, onPasswordTab, pageName) => {
    const { wrapper, type, passwordTab } = await open();
    if (onPasswordTab) await passwordTab();
    await type('input[name="mobile"]', '13800138000');
    await wrapper.findAll('.login-links a').find((a) => a.text() === link)?.trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName, carrayUserName: '13800138000' }]]);
  });

  it('goes to the QR login from its corner, carrying nothing', async () => {
    const { wrapper } = await open();
    await wrapper.get('.login-corner').trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName: 'microLogin' }]]);
  });
});

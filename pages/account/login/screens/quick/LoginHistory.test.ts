/*
 * Mounts the quick-login screen on faked login services and checks what it shows, asks, reports
 * and emits. openScreen sets the remembered user and credentials before mounting and returns the
 * wrapper with two helpers: login clicks and waits for the answer, line reads the message. Delays
 * run on the fake services' manual clock, so the rewrite of the credentials happens when a test
 * advances it. The cases cover a success, a refusal, a request without an answer and unreadable
 * credentials.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { LOGIN_SERVICES } from '../../loginServices.js';
import { fakeLoginServices } from '../../loginServices.fixture.js';
import LoginHistory from './LoginHistory.vue';
import { REMEMBER_AGAIN_MS, UNREADABLE } from './quickLogin.js';

/**
 * The ticket differs from the one in ANSWER, so a record built from the old user would fail the
 * success case.
 */
const REMEMBERED = { nickName: '影迷一号', mobile: '138****8000', avatar: 'http://img.dazizoz.test/a.jpg', uuid: '10001', ticket: 'old' };
const CREDENTIALS = { pwd: 'vlv-pass-1', smscode: '86', username: '13800138000' };
const ANSWER = { uuid: '10001', ticket: 'T-new', nickname: '影迷一号', avatar: '{"l":"http://img.dazizoz.test/a.jpg"}', relate_mobile: '13800138000', vipinfo: {}, iscert: 1 };

/**
 * The mocks are set before mounting because the screen may read them as soon as it is mounted;
 * flushing then lets those reads settle. Passing null for either argument stands for a copy that
 * cannot be read.
 */
async function openScreen(user: unknown = REMEMBERED, credentials: unknown = CREDENTIALS) {
  const services = fakeLoginServices();
  services.remembered.user.mockResolvedValue(user);
  services.remembered.credentials.mockResolvedValue(credentials);
  const wrapper = mount(LoginHistory, { global: { provide: { [LOGIN_SERVICES]: services } } });
  await flushPromises();
  const login = async () => {
    await wrapper.find('.submit-button').trigger('click');
    await flushPromises();
  };
  // A hidden span reads as "", so text that is present but not visible does not count as shown.
  const line = () => (wrapper.find('.message-line span').isVisible() ? wrapper.find('.message-line').text() : '');
  return { services, wrapper, login, line };
}

describe('the quick-login screen', () => {
  it('shows the remembered user, and for an unreadable copy empty lines', async () => {
    const { wrapper, services } = await openScreen();
    expect(wrapper.find('.quick-login__name').text()).toBe('影迷一号');
    expect(wrapper.find('.quick-login__mobile').text()).toBe('138****8000');
    expect(wrapper.find('img.quick-login__avatar').attributes('src')).toBe(REMEMBERED.avatar);
    expect(services.report).toHaveBeenCalledWith('pv', { cntp: 'login_keychainPassword' });

    // The second call mounts another screen with its own services, so nothing carries over from
    // the first.
    const unreadable = await openScreen(null);
    expect(unreadable.wrapper.find('.quick-login__name').text()).toBe('');
    expect(unreadable.wrapper.find('img').exists()).toBe(false);
  });

  it('logs in with the remembered credentials, hands the user over, and writes the credentials again 1 s later', async () => {
    const { services, wrapper, login, line } = await openScreen();
    services.passport.mobileLogin.mockResolvedValue({ code: 200, msg: 'success', data: ANSWER });
    await login();
    expect(services.passport.mobileLogin).toHaveBeenCalledWith('13800138000', 'vlv-pass-1', '86');
    expect(line()).toBe('登录成功');
    expect(wrapper.emitted('login-success')).toEqual([[expect.objectContaining({ ticket: 'T-new', mobile: '138****8000', thirdLogin: false })]]);
    // The retcode is the text '200' although the mocked answer holds the number 200, because
    // quickLogin passes the code through presentText before reporting it.
    expect(services.report).toHaveBeenCalledWith('click', expect.objectContaining({ mod: 'DoLogin', cont: '立即登录', label: 'a', lob: { type: 12, retcode: '200', msg: 'success' } }));
    // The timer is due at 1000 ms: advancing 999 leaves it pending, and one more millisecond runs
    // it.
    services.timers.advance(REMEMBER_AGAIN_MS - 1);
    expect(services.remembered.keepCredentials).not.toHaveBeenCalled();
    services.timers.advance(1);
    expect(services.remembered.keepCredentials).toHaveBeenCalledWith(CREDENTIALS);
  });

  it.each([
    ['the service refuses them', { code: 401, msg: '账号或密码错误' }, '账号或密码错误'],
    ['the service does not answer', new Error('offline'), '网络异常，请稍后重试'],
  ])('keeps everything and shows why when %s', async (_case, answer, shown) => {
    const { services, wrapper, login, line } = await openScreen();
    // An Error row rejects the request, which quickLogin catches and answers with its fixed
    // network text; a record row resolves, and its own msg is shown because the code is not 200.
    if (answer instanceof Error) services.passport.mobileLogin.mockRejectedValue(answer);
    else services.passport.mobileLogin.mockResolvedValue(answer);
    await login();
    expect(line()).toBe(shown);
    expect(wrapper.emitted('login-success')).toBeUndefined();
    // Five times the delay gives a wrongly set timer ample time to fire before the check that
    // nothing was written.
    services.timers.advance(REMEMBER_AGAIN_MS * 5);
    expect(services.remembered.keepCredentials).not.toHaveBeenCalled();
  });

  it('asks nothing of the service when the credentials cannot be read', async () => {
    const { services, login, line } = await openScreen(REMEMBERED, null);
    await login();
    expect(line()).toBe(UNREADABLE);
    expect(services.passport.mobileLogin).not.toHaveBeenCalled();
  });

  it('goes to the phone login for another account', async () => {
    const { wrapper } = await openScreen();
    await wrapper.find('.quick-login__other').trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName: 'mobileLogin', carrayUserName: '' }]]);
  });
});

/*
 * Checks the two screens that lead a logged-in user to a verified phone: the notice, which can be
 * dismissed or followed, and the form that binds the number. The binding tests open two stores on
 * one relay, log in through the first and watch the second, so that a change made by the screen
 * can be seen arriving in another window. Messages to the main process are collected in the order
 * sent, and the closing delay runs on fake timers.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { WINDOW_EVENT } from '../../../../core/messageContract.js';
import { hub } from '../../../common/store/store.fixture.js';
import { fakeLoginServices, mountScreen } from '../loginServices.fixture.js';
import Certifica from './Certifica.vue';
import MobileBind from './MobileBind.vue';

describe('the real-name notice', () => {
  // The first column only names the case in the title; the second is the element clicked. Both
  // ways out must send the same message and the same report.
  it.each([
    ['稍后再验证', '.certifica__later'],
    ['the close button', '.login-header__close'],
  ])('%s closes the window without binding', async (_, selector) => {
    const { wrapper, services } = mountScreen(Certifica);
    await wrapper.get(selector).trigger('click');
    // Compares the whole list, so closing is the one message sent.
    expect(services.sent).toEqual([{ channel: WINDOW_EVENT.CLOSE_WINDOW, payload: [] }]);
    expect(services.report.mock.calls.at(-1)?.[1]).toMatchObject({ mod: 'CancelBind', cntp: 'login_bind', lob: { type: '', retcode: '', msg: '' } });
  });

  it('"去认证" goes to the binding screen', async () => {
    const { wrapper } = mountScreen(Certifica);
    await wrapper.get('.submit-button').trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName: 'mobileBind' }]]);
  });
});

describe('the phone binding screen', () => {
  // Logs in before the screen is mounted, since binding sends the ticket of the user in the store.
  // The user starts with iscert 0, so that the change to 1 can be seen. The player's store is
  // returned as the window that looks on.
  async function openLoggedIn() {
    const relay = hub();
    const player = relay.open();
    const login = relay.open();
    await login.store.dispatch('UserInfoModule/updateUserInfo', { info: { uuid: 'u-1', ticket: 't-1', iscert: 0 } });
    const screen = mountScreen(MobileBind, {}, fakeLoginServices(), login.store);
    await flushPromises();
    const { wrapper } = screen;
    await wrapper.get('input[name="mobile"]').setValue('13900000003');
    await wrapper.get('.verify-field__input').setValue('111111');
    return { ...screen, player };
  }

  // The optype of the answer picks the second line of the panel: relate names the account the
  // number can now log in to, any nickname included, while verify says that it serves as proof of
  // identity only.
  it.each([
    [{ optype: 'relate', nickname: '影迷一号' }, '该手机已成功绑定账户 影迷一号 可用于登录该账号'],
    [{ optype: 'verify' }, '该手机号仅作为身份验证，不可用于登录该账号'],
  ])('binds with the user\'s ticket (%j), shows only the success panel at 420 × 320 and closes 2 s later', async (data, line) => {
    const { wrapper, services, player } = await openLoggedIn();
    services.passport.verifyMobileForCert.mockResolvedValue({ code: 200, data });
    // Form and panel exclude each other: the form alone before the answer, the panel alone after
    // it.
    expect([wrapper.find('form').exists(), wrapper.find('.login-success').exists()]).toEqual([true, false]);
    await wrapper.get('.verify-field__input').trigger('keyup.enter');
    await flushPromises();
    expect(services.passport.verifyMobileForCert).toHaveBeenCalledWith('t-1', '13900000003', '86', '111111');
    expect(wrapper.find('form').exists()).toBe(false);
    expect(wrapper.findAll('.login-success p').map((p) => p.text())).toEqual(['绑定成功啦！', line]);
    // Every window now sees the account as verified.
    expect(player.store.state.UserInfoModule.userInfo?.iscert).toBe(1);
    // The window is resized before the user is synced, and nothing else is sent yet. The synced
    // record is the logged-in one with iscert changed from 0 to 1, the other fields kept.
    expect(services.sent).toEqual([
      { channel: WINDOW_EVENT.SET_SIZE, payload: [{ width: 420, height: 320 }] },
      { channel: WINDOW_EVENT.SYNC_USER_DATA, payload: [{ userInfo: { uuid: 'u-1', ticket: 't-1', iscert: 1 } }] },
    ]);
    // At 1999 ms there are still just the two messages; the next millisecond adds the closing one.
    services.timers.advance(1999);
    expect(services.sent).toHaveLength(2);
    services.timers.advance(1);
    expect(services.sent.at(-1)).toEqual({ channel: WINDOW_EVENT.CLOSE_WINDOW, payload: [] });
  });

  it('shows the service\'s message for a refused code and stays on the form', async () => {
    const { wrapper, services, message } = await openLoggedIn();
    services.passport.verifyMobileForCert.mockResolvedValue({ code: 402, msg: '验证码错误或已过期' });
    await wrapper.get('.submit-button').trigger('click');
    await flushPromises();
    expect([message(), wrapper.find('form').exists()]).toEqual(['验证码错误或已过期', true]);
    // Well past the 2 s after which a successful binding closes the window, so a closing message
    // would have been sent by now.
    services.timers.advance(5000);
    expect(services.sent.map((sent) => sent.channel)).not.toContain(WINDOW_EVENT.CLOSE_WINDOW);
    expect(services.report.mock.calls.at(-1)?.[1]).toMatchObject({ mod: 'BindMobile', cntp: 'login_bindPhone', lob: { type: '', retcode: '402' } });
  });
});

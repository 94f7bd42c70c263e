/*
 * Mounts the controls that ask for and take verification codes, and the area-code selector, each
 * on faked login services. withServices provides the fakes to a mounted component; a test sets the
 * service's answer, clicks, flushes the pending promises and then reads the emitted events, the
 * button and the report. Countdowns move when a test advances the fake clock, so a whole minute
 * passes without waiting.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { LOGIN_SERVICES } from '../loginServices.js';
import { fakeLoginServices } from '../loginServices.fixture.js';
import Countries from './Countries.vue';
import VerifyEmail from './VerifyEmail.vue';
import VerifyInput from './VerifyInput.vue';
import VerifyVoice from './VerifyVoice.vue';

/**
 * Returns the services next to the mount options, so that a test can set answers on the same
 * object the component is given.
 */
function withServices(services = fakeLoginServices()) {
  return { services, global: { provide: { [LOGIN_SERVICES]: services } } };
}

describe('the SMS code field', () => {
  const props = { username: '13800138000', smsCode: '86', type: 'mobilecodelogin' as const };

  it('counts 60 down to 0 after a code is sent, then offers a new one', async () => {
    const { services, global } = withServices();
    services.passport.getMobileCode.mockResolvedValue({ code: 200, msg: 'ok' });
    const wrapper = mount(VerifyInput, { props, global });
    // Looks the button up again on each call, so that text and state are read from the current
    // page.
    const button = () => wrapper.get('button');
    expect(button().text()).toBe('获取校验码');
    await button().trigger('click');
    await flushPromises();
    // The field was given no imageCode, and requestPhoneCode passes "" in its place.
    expect(services.passport.getMobileCode).toHaveBeenCalledWith('13800138000', '86', 'mobilecodelogin', '');
    // A disabled button carries the attribute with an empty value, so '' means disabled and
    // undefined, further down, means free.
    expect([button().text(), button().attributes('disabled')]).toEqual(['60秒后重发', '']);
    const shown: string[] = [];
    // Each pass moves one second and flushes, so that the new text is rendered before it is read.
    // Sixty passes take the count from 60 to 0, which gives sixty texts from 59 to 0.
    for (let second = 0; second < 60; second++) {
      services.timers.advance(1000);
      await flushPromises();
      shown.push(button().text());
    }
    expect(shown.at(0)).toBe('59秒后重发');
    expect(shown.at(-1)).toBe('0秒后重发');
    // A click while counting asks for nothing.
    await button().trigger('click');
    // Still the one request from the first click, since the button is disabled while 0 is shown.
    expect(services.passport.getMobileCode).toHaveBeenCalledTimes(1);
    // The count is at 0 but still running; the 61st tick takes it to -1, which resets it to 60 and
    // frees the button. The text is now the one for a repeated request, because a code was asked
    // for before.
    services.timers.advance(1000);
    await flushPromises();
    expect([button().text(), button().attributes('disabled')]).toEqual(['重新获取', undefined]);
    expect(services.report).toHaveBeenCalledWith('click', {
      mod: 'VerifySMSGet', cntp: 'login_certification', cont: '获取校验码', label: 'a', direct: 'cntp', addr: '', lob: { type: 2, retcode: '200', msg: 'ok' },
    });
  });

  it('keeps the button free after a refused request, shows the service\'s message and reports its code', async () => {
    const { services, global } = withServices();
    // The refusal resolves with a code other than 200 instead of rejecting, so the service's own
    // message reaches the form.
    services.passport.getMobileCode.mockResolvedValue({ code: 429, msg: '发送过于频繁' });
    const wrapper = mount(VerifyInput, { props: { ...props, type: 'register', imageCode: 'c12' }, global });
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(services.passport.getMobileCode).toHaveBeenCalledWith('13800138000', '86', 'register', 'c12');
    expect(wrapper.emitted('show-err')).toEqual([['发送过于频繁']]);
    expect(wrapper.get('button').attributes('disabled')).toBeUndefined();
    // The register type selects report type 0 and its own cntp, and the numeric code 429 is
    // reported as text.
    expect(services.report.mock.calls[0]?.[1]).toMatchObject({ cntp: 'user_reg', lob: { type: 0, retcode: '429', msg: '发送过于频繁' } });
  });

  // An empty number and a malformed one get different messages; phoneChecks tests for emptiness
  // first.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式不正确'],
    ['12800138000', '手机号格式不正确'],
  ])('refuses the number %j before any request', async (username, message) => {
    const { services, global } = withServices();
    const wrapper = mount(VerifyInput, { props: { ...props, username }, global });
    await wrapper.get('button').trigger('click');
    await flushPromises();
    // One event with one message: the first failing check ends the matter, and no request follows.
    expect(wrapper.emitted('show-err')).toEqual([[message]]);
    expect(services.passport.getMobileCode).not.toHaveBeenCalled();
  });

  it('stops counting when its screen goes', async () => {
    const { services, global } = withServices();
    services.passport.getMobileCode.mockResolvedValue({ code: 200 });
    const wrapper = mount(VerifyInput, { props, global });
    await wrapper.get('button').trigger('click');
    await flushPromises();
    wrapper.unmount();
    // The click left one tick pending. Unmounting has to cancel it, or it would go on changing the
    // state of a screen that is gone.
    expect(services.timers.pending()).toBe(0);
  });
});

describe('the voice code link', () => {
  // Both outcomes use the same show-err event: a call on its way gives a fixed notice, a refusal
  // the service's message.
  it.each([
    [{ code: 200 }, '请注意接听电话'],
    [{ code: 500, msg: '语音服务繁忙' }, '语音服务繁忙'],
  ])('answered %j, tells the form %j', async (answer, message) => {
    const { services, global } = withServices();
    services.passport.getVoiceCode.mockResolvedValue(answer);
    const wrapper = mount(VerifyVoice, { props: { username: '13800138000', smsCode: '86', type: 'resetpwd' }, global });
    await wrapper.get('a').trigger('click');
    await flushPromises();
    expect(services.passport.getVoiceCode).toHaveBeenCalledWith('13800138000', '86', 'resetpwd');
    expect(wrapper.emitted('show-err')).toEqual([[message]]);
    // The resetpwd type selects report type 3 and the cntp of recovery by phone, while mod and
    // cont come from the voice entry.
    expect(services.report.mock.calls[0]?.[1]).toMatchObject({ mod: 'VerifyVoiceGet', cntp: 'user_backPhone', cont: '获取语音校验码', lob: { type: 3 } });
  });
});

describe('the e-mail code field', () => {
  // The second address differs from an accepted one by a single capital letter in its domain.
  it.each([
    ['', '邮箱不能为空'],
    ['viewer@Dazizoz.test', '邮箱格式不正确'],
  ])('refuses the address %j before any request', async (username, message) => {
    const { services, global } = withServices();
    const wrapper = mount(VerifyEmail, { props: { username }, global });
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('show-err')).toEqual([[message]]);
    expect(services.passport.getEmailAuth).not.toHaveBeenCalled();
  });

  it('counts down after a code is sent and hands Enter to the form', async () => {
    const { services, global } = withServices();
    services.passport.getEmailAuth.mockResolvedValue({ code: 200 });
    const wrapper = mount(VerifyEmail, { props: { username: 'viewer@dazizoz.test' }, global });
    expect(wrapper.get('button').text()).toBe('获取邮箱校验码');
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(wrapper.get('button').text()).toBe('60秒后重发');
    await wrapper.get('input').setValue('654321');
    await wrapper.get('input').trigger('keyup.enter');
    // Takes the last update, which must hold the full text typed; Enter itself adds one
    // click-enter event and leaves the sending to the form.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['654321']);
    expect(wrapper.emitted('click-enter')).toHaveLength(1);
  });
});

describe('the area-code selector', () => {
  it('opens a list of several codes and hands the chosen one to the form', async () => {
    const { services, global } = withServices();
    services.passport.getSmsAreaCode.mockResolvedValue({ code: 200, data: [{ short_name: '中国大陆', smsCode: '86' }, { short_name: '中国香港', smsCode: '852' }] });
    const wrapper = mount(Countries, { global });
    await flushPromises();
    // The first code of the list is handed over without a click, so the form has an area code from
    // the start.
    expect(wrapper.emitted('change-sms')).toEqual([['86']]);
    await wrapper.get('.countries__shown').trigger('click');
    await wrapper.findAll('li')[1]?.trigger('click');
    expect(wrapper.emitted('change-sms')?.at(-1)).toEqual(['852']);
    // Choosing an entry shows its name and closes the list, so no li remains.
    expect([wrapper.get('.countries__shown').text(), wrapper.find('li').exists()]).toEqual(['中国香港', false]);
  });

  // Uses the area-code answer the fake services give by default, as no other is set here.
  it('shows a single code without arrows, and it cannot be opened', async () => {
    const { global } = withServices();
    const wrapper = mount(Countries, { global });
    await flushPromises();
    expect(wrapper.find('.countries__arrow').exists()).toBe(false);
    await wrapper.get('.countries__shown').trigger('click');
    expect(wrapper.find('li').exists()).toBe(false);
  });

  it('stays empty when the service gives no list', async () => {
    const { services, global } = withServices();
    services.passport.getSmsAreaCode.mockResolvedValue({ code: 500, msg: 'x' });
    const wrapper = mount(Countries, { global });
    await flushPromises();
    // With no list there is no change-sms event, so the form gets no code from the selector.
    expect([wrapper.text(), wrapper.emitted('change-sms')]).toEqual(['', undefined]);
  });
});

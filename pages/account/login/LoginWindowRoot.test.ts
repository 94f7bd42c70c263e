import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { PERSIST_KEY } from '../../common/store/persistState.js';
import { hub } from '../../common/store/store.fixture.js';
import { LOGIN_SERVICES } from './loginServices.js';
import { fakeLoginServices } from './loginServices.fixture.js';
import LoginWindowRoot from './LoginWindowRoot.vue';

// Each screen stands in as a section naming its step, which takes what the root hands it as attributes.
vi.mock('./screenViews.js', async () => {
  const { LOGIN_STEPS } = await import('./steps.js');
  const stub = (step: string) => defineComponent({ name: step, render: () => h('section', { class: 'login-screen' }, step) });
  return { screenViews: Object.fromEntries(Object.keys(LOGIN_STEPS).map((step) => [step, stub(step)])) };
});

const USER = { nickName: '影迷', ticket: 't-1', avatar: '', uuid: 'u-1', vipinfo: {}, mobile: '138****8000', thirdLogin: false, iscert: 0 };

async function openWindow(requestedStep?: string, entries: Record<string, string> = {}, offered = false) {
  const services = fakeLoginServices(entries);
  services.remembered.offered.mockResolvedValue(offered);
  const relay = hub(services.storage);
  const main = relay.open();
  const login = relay.open();
  const wrapper = mount(LoginWindowRoot, { props: { requestedStep }, global: { plugins: [login.store], provide: { [LOGIN_SERVICES]: services } } });
  await flushPromises();
  const screen = () => wrapper.findAllComponents({ name: String(wrapper.find('.login-screen').text()) })[0] as VueWrapper;
  return { services, main, login, wrapper, screen, sentTo: (channel: string) => services.sent.filter((sent) => sent.channel === channel).map((sent) => sent.payload) };
}

describe('the login window\'s screen flow', () => {
  it.each([
    [undefined, false, 'mobileLogin', 481],
    [undefined, true, 'historyLogin', 444],
    ['mobileBind', true, 'mobileBind', 366],
  ])('opened with step %s (remembered login: %s) shows %s at 420 × %d, then asks for the shared state', async (step, offered, shown, height) => {
    const { wrapper, services } = await openWindow(step, {}, offered);
    expect(wrapper.text()).toBe(shown);
    expect(services.sent.map((sent) => sent.channel)).toEqual([WINDOW_EVENT.SET_SIZE, WINDOW_EVENT.SYNC_DATA]);
    expect(services.sent[0]?.payload).toEqual([{ width: 420, height }]);
  });

  it('goes to the screen a screen asks for, with the name it carries and the screen it came from, at that screen\'s size', async () => {
    const { screen, wrapper, sentTo } = await openWindow();
    screen().vm.$emit('back-page', { pageName: 'findPwd', carrayUserName: '13800138000' });
    await flushPromises();
    expect(screen().attributes()).toMatchObject({ prevpage: 'mobileLogin', carryname: '13800138000' });
    screen().vm.$emit('get-rtoken', 'rt-9');
    screen().vm.$emit('back-page', { pageName: 'setPwd' });
    await flushPromises();
    expect(screen().attributes()).toMatchObject({ rtoken: 'rt-9', prevpage: 'findPwd' });
    expect(sentTo(WINDOW_EVENT.SET_SIZE).slice(1)).toEqual([[{ width: 420, height: 405 }], [{ width: 420, height: 296 }]]);
    // A name that is no screen changes nothing.
    screen().vm.$emit('back-page', { pageName: 'nowhere' });
    await flushPromises();
    expect(wrapper.text()).toBe('setPwd');
  });

  it('hands a login to the store and every window, and closes 1 s later', async () => {
    const { screen, services, main, login, sentTo } = await openWindow(undefined, { 'player-add': '[]' });
    screen().vm.$emit('login-success', USER);
    await flushPromises();
    expect(main.store.state.UserInfoModule.userInfo).toEqual(USER);
    expect(login.channel.sent.filter((sent) => sent.channel === WINDOW_EVENT.SYNC_USER_DATA).map((sent) => sent.payload)).toEqual([[{ userInfo: USER }]]);
    expect(services.remembered.keepUser).toHaveBeenCalledWith(USER);
    expect(services.uploadPlays).toHaveBeenCalledWith('[]');
    expect(services.storage.getItem('player-add')).toBe('null');
    services.timers.advance(999);
    expect(sentTo(WINDOW_EVENT.CLOSE_WINDOW)).toEqual([]);
    services.timers.advance(1);
    expect(sentTo(WINDOW_EVENT.CLOSE_WINDOW)).toEqual([[]]);
  });

  it.each([
    ['qq', { type: 4, retcode: 200, msg: '操作成功' }],
    ['weibo', { type: 5, retcode: 200, msg: '操作成功' }],
    ['', undefined],
  ])('reports an outside-account login after the provider %j was chosen, and saves it', async (provider, lob) => {
    const { screen, services, main } = await openWindow();
    if (provider) screen().vm.$emit('third-login', provider);
    const record = { uuid: 'u-q', ticket: 't-q', nickName: 'q', thirdLogin: true };
    await main.store.dispatch('UserInfoModule/updateUserInfo', { info: record });
    await flushPromises();
    const reports = services.report.mock.calls.filter(([act, fields]) => act === 'click' && fields.mod === 'DoLogin').map(([, fields]) => fields.lob);
    expect(reports).toEqual(lob ? [lob] : []);
    expect(JSON.parse(services.storage.getItem(PERSIST_KEY) ?? '{}').UserInfoModule).toEqual({ userInfo: record });
    expect(services.remembered.keepUser).toHaveBeenCalledWith(record);
  });

  it('keeps the user already logged in as remembered once the state answer brings the record', async () => {
    const services = fakeLoginServices();
    const relay = hub(services.storage);
    await relay.open().store.dispatch('UserInfoModule/updateUserInfo', { info: USER });
    const login = relay.open();
    services.send.mockImplementation((channel: string) => {
      if (channel === WINDOW_EVENT.SYNC_DATA) login.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: structuredClone(relay.sharedState) });
    });
    mount(LoginWindowRoot, { global: { plugins: [login.store], provide: { [LOGIN_SERVICES]: services } } });
    await flushPromises();
    expect(services.remembered.keepUser).toHaveBeenCalledWith(USER);
    // Another copy of the same record, as the relay installs it with other windows' changes, is no new login.
    login.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: { UserInfoModule: { userInfo: structuredClone(USER) } } });
    await flushPromises();
    expect(services.remembered.keepUser).toHaveBeenCalledTimes(1);
  });

  it('shows the screen a re-targeting names', async () => {
    const { wrapper } = await openWindow();
    (wrapper.vm as unknown as { update(params: Record<string, string>): void }).update({ step: 'mobileBind' });
    await flushPromises();
    expect(wrapper.text()).toBe('mobileBind');
  });
});

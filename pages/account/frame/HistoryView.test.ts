import { fakeHeaderServices, hostGlobals, PC_MEMBER, sent, statLog } from '../../common/header/header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, RouterView } from 'vue-router';
import type { UserInfo } from '../../../core/messageContract.js';
import { HEADER_SERVICES } from '../../common/header/headerServices.js';
import { openPage } from '../../common/header/openPage.js';
import { createAppRouter, type RouteViews } from '../../common/router/createAppRouter.js';
import { testWindow } from '../../common/store/store.fixture.js';
import HistoryView from './HistoryView.vue';
import { nextScrollFix } from './scrollPaging.js';

vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));
vi.mock('../../common/api/serverConf.js', () => ({ getRecommendSoftware: vi.fn().mockResolvedValue([]) }));

afterEach(() => {
  hostGlobals.appConfig = {};
  vi.mocked(openPage).mockClear();
  document.body.innerHTML = '';
});

/** A sub-route that offers every operation of the frame's contract. */
const subRoute = { fetchListWithReset: vi.fn(), loadMore: vi.fn(), handleCloseClick: vi.fn() };
const ContractView = defineComponent({
  setup(_props, { expose }) {
    expose(subRoute);
    return () => h('p', 'sub-route');
  },
});
const empty = defineComponent({ render: () => null });
const views: RouteViews = {
  HistoryView, HistoryRecordView: ContractView, HistoryCollectView: ContractView, DownloadManagerPage: ContractView, HistoryPointerView: ContractView,
  ChannelPage: empty, PianKuView: empty, SearchView: empty, WebviewPage: empty,
};

async function openFrame(user: UserInfo | null, services = fakeHeaderServices()) {
  Object.values(subRoute).forEach((operation) => operation.mockClear());
  const router = createAppRouter(views, createMemoryHistory());
  await router.push('/page/history');
  const { store } = testWindow();
  store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  sent.length = 0;
  statLog.mockClear();
  const root = defineComponent({ render: () => h(RouterView) });
  const wrapper = mount(root, { attachTo: document.body, global: { plugins: [store, router], provide: { [HEADER_SERVICES as symbol]: services } } });
  await flushPromises();
  return { wrapper, store, router, services };
}

const withVip = (vipinfo: UserInfo['vipinfo']): UserInfo => ({ ...PC_MEMBER, vipinfo });

describe('HistoryView user card', () => {
  it.each([
    ['a PC member', PC_MEMBER, true, '会员服务 2027-03-01 到期', '续费会员'],
    ['a full member', withVip({ isvip: 1, type: 1, vip_end_time: '2099-12-31' }), true, '会员服务 2099-12-31 到期', '续费会员'],
    ['an ended member', withVip({ isvip: '1', type: '0', vip_end_time: '2025-01-02 08:00:00' }), true, '会员服务 2025-01-02 已到期', '续费会员'],
    ['a member of an unknown kind', withVip({ isvip: 1, type: '7', vip_end_time: '2026-05-05' }), false, '2026-05-05 到期', '续费会员'],
    ['a member with no end time', withVip({ isvip: 1, type: 2 }), true, '会员服务  到期', '续费会员'],
    ['no member', withVip({ isvip: 0, type: 1, vip_end_time: '2026-05-05' }), false, '开通VIP尊享免广告等特权', '开通会员'],
  ])('%s', async (_case, user, marked, line, action) => {
    const { wrapper } = await openFrame(user);
    expect(wrapper.find('.members .vip-mark').exists()).toBe(marked);
    expect(wrapper.get('.vip-text').text()).toBe(line.trim());
    expect(wrapper.get('.vip-action').text()).toBe(action);
    expect(wrapper.get('.nick-name').text()).toBe('影迷一号');
  });

  it('asks a logged-out user to log in', async () => {
    const { wrapper } = await openFrame(null);
    expect(wrapper.get('.members').text()).toContain('Hi~您尚未登录');
    expect(wrapper.get('.login-link').attributes('href')).toBe('/page/login');
    expect(wrapper.find('.logout-link').exists()).toBe(false);
  });

  it.each([
    ['shows the notice and stays', { switch: 1 }, true, false],
    ['opens the payment page', { switch: 0 }, false, true],
  ])('the membership link %s', async (_case, appConfig, notice, paid) => {
    hostGlobals.appConfig = appConfig;
    const { wrapper } = await openFrame(PC_MEMBER);
    await wrapper.get('.vip-action').trigger('click');
    expect(wrapper.find('.vip-dialog').isVisible()).toBe(notice);
    expect(vi.mocked(openPage).mock.calls.length > 0).toBe(paid);
    if (notice) {
      await wrapper.get('.vip-dialog .confirm').trigger('click');
      expect(wrapper.find('.vip-dialog').isVisible()).toBe(false);
    }
  });
});

describe('HistoryView tabs', () => {
  it('moves to the tab\'s sub-route, and calls the download route\'s close only on a second click', async () => {
    const { wrapper, router } = await openFrame(PC_MEMBER);
    expect(router.currentRoute.value.path).toBe('/page/history/record');
    const tab = (name: string) => wrapper.findAll('.tab').find((link) => link.text() === name);
    expect(wrapper.findAll('.tab').map((link) => link.text())).toEqual(['播放记录', '我的看单', '我的下载', '我的积分']);
    await tab('我的下载')?.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/page/history/download');
    expect(subRoute.handleCloseClick).not.toHaveBeenCalled();
    expect(wrapper.find('.vl-gototop').exists()).toBe(false);
    await tab('我的下载')?.trigger('click');
    expect(subRoute.handleCloseClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['logged out, goes to the login window', null, true],
    ['logged in, stays', PC_MEMBER, false],
  ])('the points tab %s and reports the click', async (_case, user, toLogin) => {
    const { wrapper } = await openFrame(user);
    await wrapper.findAll('.tab').find((link) => link.text() === '我的积分')?.trigger('click');
    expect(vi.mocked(openPage).mock.calls).toEqual(toLogin ? [['/page/login']] : []);
    expect(statLog).toHaveBeenCalledWith('click', { cont: '我的积分', cntp: 'ch_home', lob: { flag: 11 } });
  });
});

describe('HistoryView scroll box', () => {
  it('asks the sub-route for its next page when the content\'s end nears the window\'s bottom', async () => {
    const { wrapper } = await openFrame(PC_MEMBER);
    await wrapper.get('.scroll-box').trigger('scroll');
    expect(subRoute.loadMore).toHaveBeenCalled();
  });

  it('refreshes the sub-route from its first page', async () => {
    const { wrapper } = await openFrame(PC_MEMBER);
    await wrapper.get('.vl-gototop .refresh').trigger('click');
    expect(subRoute.fetchListWithReset).toHaveBeenCalledTimes(1);
  });

  it('counts as scrolled past 200 px and back at the top under 10 px', () => {
    const offsets = [150, 201, 150, 10, 9, 150];
    const states = offsets.reduce<boolean[]>((seen, top) => [...seen, nextScrollFix(seen.at(-1) ?? false, top)], []);
    expect(states).toEqual([false, true, true, true, false, false]);
  });
});

describe('HistoryView logout', () => {
  it.each([
    ['accepts it', (services: ReturnType<typeof fakeHeaderServices>) => services.passportApi.logout.mockResolvedValue({ code: 200, msg: 'ok' })],
    ['refuses it', (services: ReturnType<typeof fakeHeaderServices>) => services.passportApi.logout.mockResolvedValue({ code: 500, msg: '票据无效' })],
    ['cannot be reached', (services: ReturnType<typeof fakeHeaderServices>) => services.passportApi.logout.mockRejectedValue(new Error('offline'))],
  ])('logs the user out on this machine when the service %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const services = fakeHeaderServices();
    answer(services);
    const { wrapper, store } = await openFrame(PC_MEMBER, services);
    await wrapper.get('.logout-link').trigger('click');
    expect(wrapper.get('.dialog-out').text()).toContain('您真的要退出当前帐号吗？');
    await wrapper.get('.dialog-out .confirm').trigger('click');
    await flushPromises();
    expect(services.passportApi.logout).toHaveBeenCalledWith('t-1');
    expect(store.state.UserInfoModule.userInfo).toBeNull();
    expect(wrapper.find('.dialog-out').exists()).toBe(false);
    expect(wrapper.get('.members').text()).toContain('Hi~您尚未登录');
    vi.mocked(console.warn).mockRestore();
  });

  it('keeps the user when the dialog is cancelled', async () => {
    const { wrapper, store, services } = await openFrame(PC_MEMBER);
    await wrapper.get('.logout-link').trigger('click');
    await wrapper.get('.dialog-out .cancel').trigger('click');
    expect(services.passportApi.logout).not.toHaveBeenCalled();
    expect(store.state.UserInfoModule.userInfo).toEqual(PC_MEMBER);
  });
});

describe('HistoryView local favourites', () => {
  it.each([
    ['sends them as they are stored when shown to a logged-in user', PC_MEMBER, [[{ collectData: '[{"vid":5,"pid":1,"vType":1}]' }]]],
    ['sends nothing to a logged-out user', null, []],
  ])('%s, and keeps them', async (_case, user, calls) => {
    localStorage.setItem('COLLECTDATA', '[{"vid":5,"pid":1,"vType":1}]');
    const services = fakeHeaderServices();
    services.collectApi.syncList.mockResolvedValue(false);
    await openFrame(user, services);
    expect(services.collectApi.syncList.mock.calls).toEqual(calls);
    expect(localStorage.getItem('COLLECTDATA')).toBe('[{"vid":5,"pid":1,"vType":1}]');
    localStorage.clear();
  });
});

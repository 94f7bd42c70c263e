/*
 * Mounts the whole header on a faked route with fake services and checks its start-up requests,
 * its buttons and its reaction to store changes. State enters through the user record, the route
 * path and the services' answers, and later through store commits. Results are read from the
 * rendered page, the messages sent to the main process and the service calls. Start-up work and
 * rendering are asynchronous, so promises are flushed before their effects are read.
 */
import { fakeHeaderServices, mountHeaderPart, PC_MEMBER, sentOn, statLog } from './header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { routeLocationKey } from 'vue-router';
import type { UserInfo } from '../../../core/messageContract.js';
import NavHeader from './NavHeader.vue';

vi.mock('./openPage.js', () => ({ openPage: vi.fn() }));

// A test may leave behind fake timers, stored favourites or a global clearVideo; since the header
// keeps a clearVideo it finds, one left over would stay in force for the next test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  globalThis.clearVideo = undefined;
  document.body.innerHTML = '';
});

async function mountHeader({ user = null, services = fakeHeaderServices(), routePath = '/page/index' }: { user?: UserInfo | null; services?: ReturnType<typeof fakeHeaderServices>; routePath?: string } = {}) {
  // Providing vue-router's own injection key lets the component read a route path without a router
  // being installed.
  const mounted = mountHeaderPart(NavHeader, { user, services, provide: { [routeLocationKey as symbol]: { path: routePath } } });
  await flushPromises();
  return mounted;
}

describe('NavHeader start-up', () => {
  it.each([
    ['logged in', PC_MEMBER],
    ['logged out', null],
  ])('tells the main process the store\'s user record, %s', async (_case, user) => {
    await mountHeader({ user });
    // The logged-out case sends a message too, with userInfo null, so an absent user is told
    // outright rather than by silence.
    expect(sentOn('sync_user_data')).toEqual([[{ userInfo: user }]]);
  });

  it.each([
    ['a home page', '/page/index'],
    ['the search route', '/page/search'],
  ])('asks for the search box\'s placeholder once on %s', async (_case, routePath) => {
    const { services } = await mountHeader({ routePath });
    expect(services.searchApi.getSobox).toHaveBeenCalledOnce();
  });

  it.each([
    ['a home page', '/page/index', ''],
    ['the search route', '/page/search', '流浪地球'],
  ])('on %s (%s) the box shows %j', async (_case, routePath, shown) => {
    // Mounted directly because mountHeader has no keyword option. The stored keyword is the same
    // in both cases, so the route alone decides whether the box shows it.
    const { wrapper } = mountHeaderPart(NavHeader, { keyword: '流浪地球', provide: { [routeLocationKey as symbol]: { path: routePath } } });
    await flushPromises();
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(shown);
  });

  // Code 200 leaves the user alone; 401 leads to one logout call, after which the record is null
  // and the message to close other windows goes out.
  it.each([
    ['still valid', { code: 200 }, false, PC_MEMBER],
    ['unknown, and the logout is accepted', { code: 401 }, true, null],
  ])('a ticket that is %s', async (_case, answer, loggedOut, userAfter) => {
    const services = fakeHeaderServices();
    services.passportApi.checkTicket.mockResolvedValue(answer);
    const { store } = await mountHeader({ user: PC_MEMBER, services });
    expect(services.passportApi.checkTicket).toHaveBeenCalledWith('t-1');
    expect(services.passportApi.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(store.getters['UserInfoModule/userInfo']).toEqual(userAfter);
    expect(sentOn('close_other_window_event')).toEqual(loggedOut ? [[{ type: 'thirdPage' }]] : []);
  });
});

describe('NavHeader activity button', () => {
  // Of these, just the web link yields an href. Its ?, & and # are percent-encoded so that the
  // whole link stays inside the url parameter; unencoded, &c= would start a second parameter and
  // #x would become the page's own fragment.
  it.each([
    ['a web link', 'https://act.dazizoz.test/a?b=1&c=#x', `/page/webview?url=${encodeURIComponent('https://act.dazizoz.test/a?b=1&c=#x')}`],
    ['an empty link', '', undefined],
    ['a script link', 'javascript:alert(1)', undefined],
  ])('with %s', async (_case, link, href) => {
    const services = fakeHeaderServices();
    services.collectApi.getParamConf.mockResolvedValue({ act: { content: '年终狂欢', link, bgcolor: '' } });
    const { wrapper } = await mountHeader({ services });
    const activity = wrapper.get('.activity');
    expect(activity.text()).toBe('年终狂欢');
    expect(activity.attributes('href')).toBe(href);
    // With an empty bgcolor the colour falls back to #FF5F00: the text colour at rest, then the
    // background under white text while the pointer is over the button.
    expect(activity.attributes('style')).toContain('color: #FF5F00');
    await activity.trigger('mouseenter');
    expect(activity.attributes('style')).toContain('background-color: #FF5F00');
    expect(activity.attributes('style')).toContain('color: #fff');
    await activity.trigger('click');
    expect(statLog).toHaveBeenCalledWith('click', { cntp: 'ch_home', mod: 'c_home_header', cont: '活动' });
  });

  it('takes a colour that is an address instead as no background at all', async () => {
    const services = fakeHeaderServices();
    services.collectApi.getParamConf.mockResolvedValue({ act: { content: '年终狂欢', link: '', bgcolor: 'url(file:///etc/passwd)' } });
    const { wrapper } = await mountHeader({ services });
    const activity = wrapper.get('.activity');
    await activity.trigger('mouseenter');
    // The parsed style must hold no image, and the raw attribute is searched for url( as well, so
    // the address is left in neither form.
    expect((activity.element as HTMLElement).style.backgroundImage).toBe('');
    expect(activity.attributes('style') ?? '').not.toContain('url(');
  });

  it('is absent without remote parameters', async () => {
    const { wrapper } = await mountHeader();
    expect(wrapper.find('.activity').exists()).toBe(false);
  });
});

describe('NavHeader now playing', () => {
  it('shows the playing video until the player window closes', async () => {
    const { wrapper, store } = await mountHeader();
    expect(wrapper.find('.now-playing').exists()).toBe(false);
    store.commit('VideoPageModule/UPDATE_VIDEO_INFO', { videoId: '1', clipName: '第1集' });
    store.commit('VideoPageModule/UPDATE_PLAYING_STATE', true);
    await flushPromises();
    expect(wrapper.get('.marquee').text()).toBe('正在播放：第1集');
    // Clicking the play mark turns the playing state off but keeps the title in place, so a click
    // on the title can still ask for the player window to be focused.
    await wrapper.get('.play-mark').trigger('click');
    expect(store.getters['VideoPageModule/isPlaying']).toBe(false);
    await wrapper.get('.marquee').trigger('click');
    expect(sentOn('focus_window_event')).toEqual([[{ type: 'video' }]]);
    // The test set no clearVideo, so this one comes from the header; calling it removes the title,
    // which turning the playing state off did not.
    globalThis.clearVideo?.();
    await flushPromises();
    expect(wrapper.find('.now-playing').exists()).toBe(false);
  });

  it('leaves a page\'s own clearVideo in place', async () => {
    const own = vi.fn();
    globalThis.clearVideo = own;
    await mountHeader();
    expect(globalThis.clearVideo).toBe(own);
  });
});

describe('NavHeader entries', () => {
  it('focuses the main window on the downloads route', async () => {
    const { wrapper } = await mountHeader();
    await wrapper.get('[title="下载"]').trigger('click');
    expect(sentOn('focus_window_event')).toEqual([[{ type: 'main', url: '/page/history/download' }]]);
    expect(statLog).toHaveBeenCalledWith('click', { mod: 'c_home_header', cont: '下载' });
  });

  it('opens the folded search box, giving it the other buttons\' room, and its drop-down 100 ms later', async () => {
    vi.useFakeTimers();
    const { wrapper } = await mountHeader();
    await wrapper.get('[title="搜索"]').trigger('click');
    expect(wrapper.find('[title="下载"]').exists()).toBe(false);
    expect(wrapper.get('.nav-search').classes()).toContain('open');
    expect(wrapper.find('.hot-panel').exists()).toBe(false);
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(wrapper.find('.hot-panel').exists()).toBe(true);
    await wrapper.get('.close-mark').trigger('click');
    expect(wrapper.get('.nav-search').classes()).not.toContain('open');

    await wrapper.get('[title="搜索"]').trigger('click');
    // A click that lands outside the search box folds it again, and the other buttons return.
    document.body.click();
    await flushPromises();
    expect(wrapper.get('.nav-search').classes()).not.toContain('open');
    expect(wrapper.find('[title="下载"]').exists()).toBe(true);
  });

  it('shows the VIP notice when payment pages are switched off, until it is acknowledged', async () => {
    const { wrapper } = await mountHeader({ user: PC_MEMBER });
    // The event is emitted straight from the child, so this covers the header's half of the
    // exchange and needs no payment switch to be set.
    wrapper.findComponent({ name: 'HeaderUserBox' }).vm.$emit('open-vip-notice');
    await flushPromises();
    expect(wrapper.get('.vip-dialog').text()).toContain('暂时不支持VIP付费功能！');
    expect(wrapper.get('.vip-dialog-mask').isVisible()).toBe(true);
    await wrapper.get('.vip-dialog button').trigger('click');
    // The mask is still found after the click, so the notice is hidden rather than removed from
    // the page.
    expect(wrapper.get('.vip-dialog-mask').isVisible()).toBe(false);
  });
});

describe('NavHeader user changes', () => {
  it('reloads the points on login and logout and sends the local favourites after a login', async () => {
    localStorage.setItem('COLLECTDATA', '[{"videoId":"5000001"}]');
    const services = fakeHeaderServices();
    const { store } = await mountHeader({ services });
    // Spied on after mounting, so the dispatches of start-up are not counted.
    const dispatch = vi.spyOn(store, 'dispatch');
    store.commit('UserInfoModule/UPDATE_USER_INFO', PC_MEMBER);
    await flushPromises();
    expect(dispatch).toHaveBeenCalledWith('PointModule/init');
    expect(services.collectApi.syncList).toHaveBeenCalledWith({ collectData: '[{"videoId":"5000001"}]' });
    dispatch.mockClear();
    // The same user with a new nickname: the record is replaced, but nobody logged in or out, so
    // the points are not loaded again.
    store.commit('UserInfoModule/UPDATE_USER_INFO', { ...PC_MEMBER, nickName: '新名字' });
    await flushPromises();
    expect(dispatch).not.toHaveBeenCalledWith('PointModule/init');
    store.commit('UserInfoModule/UPDATE_USER_INFO', null);
    await flushPromises();
    expect(dispatch).toHaveBeenCalledWith('PointModule/init');
    // The nickname-only change sent nothing: the favourites went once, with the login.
    expect(services.collectApi.syncList).toHaveBeenCalledTimes(1);
  });

  // Copies with the same uuid and ticket count as one login even when vipinfo differs, while a new
  // ticket counts as another login even for the same uuid. The numbers are the expected favourite
  // syncs and point loads, so a login followed by a different one gives 2 and 2.
  it.each<[string, UserInfo[], number, number]>([
    ['three relayed copies of one login', [PC_MEMBER, { ...PC_MEMBER }, { ...PC_MEMBER, vipinfo: { isvip: 0 } }], 1, 1],
    ['a login, then another user', [PC_MEMBER, { ...PC_MEMBER, uuid: 'u-2', ticket: 't-2' }], 2, 2],
    ['a login, then a new ticket of the same user', [PC_MEMBER, { ...PC_MEMBER, ticket: 't-9' }], 2, 2],
  ])('acts on who is logged in, not on each new record: %s', async (_case, records, syncs, pointLoads) => {
    const services = fakeHeaderServices();
    const { store } = await mountHeader({ services });
    const dispatch = vi.spyOn(store, 'dispatch');
    for (const record of records) {
      store.commit('UserInfoModule/UPDATE_USER_INFO', record);
      // Flushed after each record, because Vue would otherwise merge the commits and its watchers
      // would see just the last one.
      await flushPromises();
    }
    expect(services.collectApi.syncList).toHaveBeenCalledTimes(syncs);
    expect(dispatch.mock.calls.filter(([name]) => (name as unknown) === 'PointModule/init')).toHaveLength(pointLoads);
  });
});

describe('NavHeader look', () => {
  it('keeps its own background until the page under it gives an opacity, and reads over a banner while transparent', async () => {
    const { wrapper } = await mountHeader();
    const bar = () => wrapper.get('header.nav-header');
    // Without an opacity the bar carries no inline style at all, which leaves the background to
    // the stylesheet.
    expect([bar().attributes('style'), bar().classes('is-transparent')]).toEqual([undefined, false]);
    await wrapper.setProps({ opacity: 0.5, transparent: true });
    expect(bar().attributes('style')).toContain('background-color: rgba(46, 46, 54, 0.5)');
    expect(bar().classes('is-transparent')).toBe(true);
    await wrapper.setProps({ opacity: 1, transparent: false });
    expect(bar().attributes('style')).toContain('rgba(46, 46, 54, 1)');
    expect(bar().classes('is-transparent')).toBe(false);
  });
});

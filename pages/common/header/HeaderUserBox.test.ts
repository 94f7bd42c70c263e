/*
 * Mounts the user box with a given user record and fake services, opens its card by moving the
 * pointer over it, and checks what the card shows and what its links set off. Store commits made
 * after mounting stand for later changes, and promises are flushed before the page is read again.
 * Outgoing effects are read from stubs: opened pages, statistics, messages to the main process and
 * calls to the passport service.
 */
import { fakeHeaderServices, hostGlobals, mountHeaderPart, PC_MEMBER, SERVICE, sentOn, statLog } from './header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { UserInfo } from '../../../core/messageContract.js';
import { HOSTILE_ADDRESSES } from '../content/fixtures/hostileAddresses.js';
import HeaderUserBox from './HeaderUserBox.vue';
import bundledAvatar from './defaultAvatar.svg';
import { openPage } from './openPage.js';

vi.mock('./openPage.js', () => ({ openPage: vi.fn() }));

// The host configuration, the openPage calls and the document outlive a single test, so they are
// reset here; a leftover switch of 1 would send a later membership click to the notice.
afterEach(() => {
  hostGlobals.appConfig = {};
  vi.mocked(openPage).mockClear();
  document.body.innerHTML = '';
});

async function openCard(user: UserInfo | null, services = fakeHeaderServices()) {
  const mounted = mountHeaderPart(HeaderUserBox, { user, services });
  await mounted.wrapper.get('.user-box').trigger('mouseenter');
  return mounted;
}

const DEFAULT_AVATAR = `${SERVICE.hosts.imageHost}/ph/120x120/avatar-default.svg`;
const withVip = (vipinfo: UserInfo['vipinfo']): UserInfo => ({ ...PC_MEMBER, vipinfo });

describe('HeaderUserBox membership forms', () => {
  // Type 0 with isvip 1 is an ended member: still marked, but offered a new membership, with
  // 2025-01-02 08:00:00 cut to its date. Type 0 with isvip 0 gets neither mark nor text. An empty
  // end time leaves the label with nothing after it.
  it.each([
    ['a PC member', PC_MEMBER, true, '有效期至：2027-03-01', '续费'],
    ['a full member', withVip({ isvip: 1, type: 1, vip_end_time: '2099-12-31' }), true, '有效期至：2099-12-31', '续费'],
    ['an ended member', withVip({ isvip: 1, type: 0, vip_end_time: '2025-01-02 08:00:00' }), true, '会员 2025-01-02 过期', '开通会员'],
    ['a non-member of type "0"', withVip({ isvip: 0, type: 0, vip_end_time: '' }), false, '', '开通会员'],
    ['a member with no end time', withVip({ isvip: 1, type: 2, vip_end_time: '' }), true, '有效期至：', '续费'],
  ])('%s', async (_case, user, marked, line, emphasised) => {
    const { wrapper } = await openCard(user);
    expect(wrapper.findAll('.vip-mark svg').length).toBe(marked ? 2 : 0);
    const vipLine = wrapper.get('.vip-line');
    // The offer sits inside the same line, so it is taken out before the rest is compared and then
    // checked by itself.
    expect(vipLine.text().replace(emphasised, '').trim()).toBe(line);
    expect(vipLine.get('em').text()).toBe(emphasised);
    expect(wrapper.get('.nick-name').text()).toBe('影迷一号');
  });

  it('marks the avatar with the badge of the membership kind', async () => {
    const pc = await openCard(PC_MEMBER);
    const ended = await openCard(withVip({ isvip: 1, type: 0 }));
    // Compares the markup of the two badges, so it proves that they differ, not which badge
    // belongs to which kind.
    expect(pc.wrapper.get('.vip-mark svg').html()).not.toBe(ended.wrapper.get('.vip-mark svg').html());
  });

  it.each(HOSTILE_ADDRESSES)('shows the default avatar in place of one of %s', async (_case, avatar) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper } = await openCard({ ...PC_MEMBER, avatar });
    expect(wrapper.findAll('img').map((image) => image.attributes('src'))).toEqual([DEFAULT_AVATAR, DEFAULT_AVATAR]);
    vi.mocked(console.warn).mockRestore();
  });

  it.each([
    ['the user\'s avatar', PC_MEMBER],
    ['the service\'s default avatar', null],
  ])('falls back to the application\'s own avatar when %s does not load, and tries a new address again', async (_case, user) => {
    const { wrapper, store } = await openCard(user);
    const shown = () => wrapper.findAll('img').map((image) => image.attributes('src'));
    const first = shown();
    expect(first.every((src) => src !== bundledAvatar)).toBe(true);
    for (const image of wrapper.findAll('img')) await image.trigger('error');
    // The expected list is built from the first one, so the check holds however many images the
    // logged-in or logged-out card has.
    expect(shown()).toEqual(first.map(() => bundledAvatar));
    if (!user) return;
    // A failure counts against the address that failed, not against the box for good: a record
    // with another address must replace the bundled image again.
    store.commit('UserInfoModule/UPDATE_USER_INFO', { ...user, avatar: `${SERVICE.hosts.imageHost}/ph/120x120/avatar2.svg` });
    await flushPromises();
    expect(shown()).toEqual(first.map(() => `${SERVICE.hosts.imageHost}/ph/120x120/avatar2.svg`));
  });

  it('lists the personal centre\'s tabs, as in-page routes, above its own link and the logout', async () => {
    const { wrapper } = await openCard(PC_MEMBER);
    // Both groups are matched in document order, so the list fixes the order of the links too; the
    // logout has no href and is compared as an empty string.
    expect(wrapper.findAll('.centre-tabs a, .card-links a').map((link) => [link.text(), link.attributes('href') ?? ''])).toEqual([
      ['播放记录', '#/page/history/record'],
      ['我的看单', '#/page/history/collect'],
      ['我的下载', '#/page/history/download'],
      ['我的积分', '#/page/history/pointer'],
      ['个人中心', '/page/history'],
      ['退出登录', ''],
    ]);
  });

  it('shows the login card while logged out, all linking to the login page', async () => {
    const { wrapper } = await openCard(null);
    expect(wrapper.get('img').attributes()).toMatchObject({ alt: '默认头像', src: DEFAULT_AVATAR });
    expect(wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['', '/page/login'],
      ['登录／注册', '/page/login'],
      ['登录查看更多', '/page/login'],
    ]);
  });

  it('reports the card opening and the points line, which shows what can still be earned', async () => {
    const { wrapper, store } = await openCard(PC_MEMBER);
    expect(statLog).toHaveBeenCalledWith('cv', { cntp: 'ch_home', mod: 'c_personalinfopop' });
    expect(wrapper.find('.points-line').exists()).toBe(false);
    store.commit('PointModule/UPDATE_STATE', { isShow: true });
    store.commit('PointModule/UPDATE_BALANCE', { balance: 120 });
    store.commit('PointModule/UPDATE_TASK_INFO', { task_list: [], credits_today_total: 50, credits_today_finish: 20 });
    await flushPromises();
    const points = wrapper.get('.points-line');
    expect(points.attributes('href')).toBe('#/page/history/pointer');
    // What can still be earned is today's total less what is finished, 50 - 20 = 30. White space
    // is stripped so that the template's layout does not matter.
    expect(points.text().replace(/\s+/g, '')).toBe('120积分还可以领取30积分');
    await points.trigger('click');
    expect(statLog).toHaveBeenLastCalledWith('click', { cont: '点击积分提示', cntp: 'ch_home', mod: 'c_personalinfopop', lob: { flag: 9 } });
  });
});

describe('HeaderUserBox actions', () => {
  it.each([
    [0, 'opens the payment page'],
    [1, 'asks for the VIP notice'],
  ])('with the switch at %i the membership line %s', async (value, _effect) => {
    hostGlobals.appConfig = { switch: value };
    const { wrapper } = await openCard(PC_MEMBER);
    await wrapper.get('.vip-line').trigger('click');
    if (value > 0) {
      expect(wrapper.emitted('open-vip-notice')).toHaveLength(1);
      expect(openPage).not.toHaveBeenCalled();
    } else {
      expect(openPage).toHaveBeenCalledWith(`${SERVICE.hosts.orderPages}/pay/pc/index.html`);
      expect(wrapper.emitted('open-vip-notice')).toBeUndefined();
    }
  });

  // An answer with code 200 clears the stored user and code 500 keeps it, yet both are reported to
  // the statistics and both send the message that closes other windows.
  it.each([
    ['accepted', { code: 200, msg: 'ok' }, null],
    ['refused', { code: 500, msg: '票据无效' }, PC_MEMBER],
  ])('a logout the service %s', async (_case, answer, userAfter) => {
    const services = fakeHeaderServices();
    services.passportApi.logout.mockResolvedValue(answer);
    const { wrapper, store } = await openCard(PC_MEMBER, services);
    const logout = wrapper.findAll('a').find((link) => link.text() === '退出登录');
    await logout?.trigger('click');
    await flushPromises();
    expect(services.passportApi.logout).toHaveBeenCalledWith('t-1');
    expect(store.getters['UserInfoModule/userInfo']).toEqual(userAfter);
    expect(statLog).toHaveBeenLastCalledWith('click', { mod: 'Logout', lob: `retcode=${answer.code}&msg=${encodeURIComponent(answer.msg)}` });
    expect(sentOn('close_other_window_event')).toEqual([[{ type: 'thirdPage' }]]);
  });

  it('keeps the user logged in when the logout request fails', async () => {
    const services = fakeHeaderServices();
    // A rejected request gives no answer at all: the user stays stored and no message to close
    // windows goes out, unlike a refusal with code 500.
    services.passportApi.logout.mockRejectedValue(new Error('offline'));
    const { wrapper, store } = await openCard(PC_MEMBER, services);
    await wrapper.findAll('a').find((link) => link.text() === '退出登录')?.trigger('click');
    await flushPromises();
    expect(store.getters['UserInfoModule/userInfo']).toEqual(PC_MEMBER);
    expect(sentOn('close_other_window_event')).toEqual([]);
  });
});

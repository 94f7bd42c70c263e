/*
 * Mounts the sidebar with a test store and a mocked channel service, then checks which channels it
 * lists, how each is drawn and when it opens and closes. Two globals steer it: the screen width
 * limits the number of channels, and `displayedNav` tells whether a sidebar has been shown in this
 * window before. Both are set before each test, along with a fake clock, and a test that needs
 * other values must change them before it mounts.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressesIn } from '../../common/content/fixtures/pageAddresses.js';
import { HOSTILE_ADDRESSES, URL_BREAKOUT } from '../../common/content/fixtures/hostileAddresses.js';
import { HomeIcon, VipIcon } from '../../common/icons/index.js';
import type { CurrentChannel } from '../../common/store/modules/channelPage.js';
import { testWindow } from '../../common/store/store.fixture.js';
import NavLeft from './NavLeft.vue';
import { indexNavIcon, LiveIcon, MovieIcon, TvIcon } from './channelIcons.js';

const HOME: CurrentChannel = { title: '首页', vclassId: '1162', pageType: '780' };

/** The service's channel list, in its order: twelve channels, more than any screen shows. */
const CHANNELS = [
  { vclassId: '1162', title: '首页', pageType: '780' },
  { vclassId: '186', title: '综艺', pageType: '781' },
  { vclassId: '187', title: '电视剧', pageType: '782' },
  { vclassId: '188', title: '电影', pageType: '783' },
  { vclassId: '189', title: '动漫', pageType: '784' },
  { vclassId: '190', title: '少儿', pageType: '785' },
  { vclassId: '1024', title: '生活', pageType: '786' },
  { vclassId: '191', title: '新闻', pageType: '787' },
  { vclassId: '199', title: '直播', pageType: '788' },
  { vclassId: '195', title: '纪录片', pageType: '789' },
  { vclassId: '200', title: 'VIP', pageType: '790' },
  { vclassId: '300', title: '体育', pageType: '791' },
];

function setScreenWidth(width: number): void {
  // `availWidth` is read-only, so it is redefined and not assigned; `configurable` lets the next
  // call define it again.
  Object.defineProperty(window.screen, 'availWidth', { value: width, configurable: true });
}

/**
 * `channels` is typed as unknown so that tests can also pass entries that are no channel records.
 */
async function mountNav({ channels = CHANNELS as unknown[], current = HOME } = {}) {
  const { store, services } = testWindow();
  // The answer has to be set before the mount, because the sidebar asks for the list on its own.
  vi.mocked(services.channelApi.getChannelList).mockResolvedValue(channels);
  // The sidebar is attached to the real body, so that visibility can be judged and clicks bubble
  // up to a listener there.
  const wrapper = mount(NavLeft, { props: { currentChannel: current }, attachTo: document.body, global: { plugins: [store] } });
  await flushPromises();
  return { wrapper, services };
}

const titles = (wrapper: Awaited<ReturnType<typeof mountNav>>['wrapper']) => wrapper.findAll('.channel-title').map((title) => title.text());
/**
 * The closed list stays in the page, so visibility is what tells open from closed.
 */
const isExpanded = (wrapper: Awaited<ReturnType<typeof mountNav>>['wrapper']) => wrapper.get('.nav-list').isVisible();

beforeEach(() => {
  vi.useFakeTimers();
  setScreenWidth(1920);
  // A window where the sidebar has been shown before, unless a test says otherwise.
  globalThis.displayedNav = true;
});

afterEach(() => {
  vi.useRealTimers();
  globalThis.displayedNav = undefined;
  // A test that does not unmount leaves its element in the body, which the next test would
  // otherwise share.
  document.body.innerHTML = '';
});

describe('NavLeft channels', () => {
  it('asks the channel service for the list before it first shows', async () => {
    const { services } = await mountNav();
    expect(services.channelApi.getChannelList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1921, 11],
    [1920, 10],
    [1680, 10],
    [1679, 9],
    [1280, 9],
    [1279, 8],
    [1200, 8],
  ])('on a screen %i pixels wide lists the first %i channels', async (width, count) => {
    // The table takes the widths on both sides of each limit: 1920 and 1921, 1679 and 1680, 1279
    // and 1280. With twelve channels the list itself never sets the count.
    setScreenWidth(width);
    const { wrapper } = await mountNav();
    expect(titles(wrapper)).toEqual(CHANNELS.slice(0, count).map((channel) => channel.title));
  });

  it.each([1200, 1921])('lists all of a six-channel list on a screen %i pixels wide', async (width) => {
    setScreenWidth(width);
    // Six is below even the smallest limit of eight, so the width must not matter.
    const { wrapper } = await mountNav({ channels: CHANNELS.slice(0, 6) });
    expect(titles(wrapper)).toHaveLength(6);
  });

  it('draws the home button first, then each channel with its family icon, its own picture in place of it, or nothing', async () => {
    const channels = [
      { vclassId: '1162', title: '首页' },
      { vclassId: '188', title: '电影' },
      { vclassId: '187', title: '电视剧', channelIcon: 'https://img.dazizoz.test/ch/187.png' },
      { vclassId: 199, title: '直播' },
      { vclassId: '200', title: 'VIP' },
      { vclassId: '300', title: '体育' },
      { vclassId: '301', title: '游戏', channelIcon: 'javascript:alert(1)' },
    ];
    const { wrapper } = await mountNav({ channels });
    expect(wrapper.element.firstElementChild?.classList.contains('nav-home')).toBe(true);
    expect(wrapper.get('.nav-home').findComponent(indexNavIcon).exists()).toBe(true);
    const buttons = wrapper.findAll('.nav-channel');
    // Each number is the place of the icon found in the button, -1 for none. 电视剧 gives -1 because
    // its own picture replaces the TV icon, and 直播 gives 3 although its id came as a number.
    expect(buttons.map((button) => [HomeIcon, MovieIcon, TvIcon, LiveIcon, VipIcon].findIndex((icon) => button.findComponent(icon).exists()))).toEqual([0, 1, -1, 3, 4, -1, -1]);
    expect(buttons[2]!.get('img.channel-pic').attributes('src')).toBe('https://img.dazizoz.test/ch/187.png');
    expect(buttons[5]!.find('svg').exists()).toBe(false);
    // The address of this picture is refused and the channel has no family icon to fall back on,
    // so only its title is left.
    expect(buttons[6]!.find('img').exists()).toBe(false);
    expect(buttons[6]!.find('svg').exists()).toBe(false);
  });

  it('puts no channel picture that may not be loaded into the page, and still lists those channels', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The widest class of screen lists eleven channels, so that none of the entries below is cut
    // off and escapes the check.
    setScreenWidth(1921);
    const hostile = HOSTILE_ADDRESSES.map(([, channelIcon], index) => ({ vclassId: String(900 + index), title: `c${index}`, channelIcon }));
    const { wrapper } = await mountNav({ channels: [...hostile, { vclassId: '188', title: '电影', channelIcon: URL_BREAKOUT }] });
    expect(titles(wrapper)).toHaveLength(hostile.length + 1);
    // Compares the whole list of addresses found, so a single refused one in the page would fail
    // the test.
    expect(addressesIn(wrapper.element)).toEqual([URL_BREAKOUT]);
    vi.mocked(console.warn).mockRestore();
  });

  it('marks the current channel, whether its id comes as a number or as text', async () => {
    // The list's ids become numbers while the current channel keeps "188" as text; the two must
    // still match.
    const channels = CHANNELS.map((channel) => ({ ...channel, vclassId: Number(channel.vclassId) }));
    const { wrapper } = await mountNav({ channels, current: { title: '电影', vclassId: '188', pageType: '783' } });
    expect(wrapper.findAll('.nav-channel.focus').map((button) => button.text())).toEqual(['电影']);
  });

  it('passes over entries without an id or a title', async () => {
    const channels = [null, 'x', { title: '无号' }, { vclassId: '188' }, { vclassId: '186', title: '综艺' }];
    const { wrapper } = await mountNav({ channels });
    // Only the last entry has both an id and a title; `null` and "x" are not even records and must
    // not throw.
    expect(titles(wrapper)).toEqual(['综艺']);
  });

  it('shows no channel, and keeps working, when the list cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, services } = testWindow();
    vi.mocked(services.channelApi.getChannelList).mockRejectedValue(new Error('offline'));
    // Mounted by hand, because `mountNav` would set an answer that succeeds.
    const wrapper = mount(NavLeft, { props: { currentChannel: HOME }, global: { plugins: [store] } });
    await flushPromises();
    expect(titles(wrapper)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('NavLeft: the channel list could not be loaded:', 'offline');
    warn.mockRestore();
  });
});

describe('NavLeft first show', () => {
  it('the first sidebar of a window opens on its own and closes 3 s later; later ones start closed', async () => {
    globalThis.displayedNav = undefined;
    const { wrapper } = await mountNav();
    expect(isExpanded(wrapper)).toBe(true);
    // Stopping at 2,999 ms and then adding 1 ms fixes the delay at exactly 3 seconds.
    await vi.advanceTimersByTimeAsync(2999);
    expect(isExpanded(wrapper)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isExpanded(wrapper)).toBe(false);
    wrapper.unmount();
    // `displayedNav` is not reset in between, so the mark left by the first sidebar is what keeps
    // this one closed.
    const { wrapper: second } = await mountNav();
    expect(isExpanded(second)).toBe(false);
  });

  it('moving the pointer out closes it at once, before the 3 s', async () => {
    globalThis.displayedNav = undefined;
    const { wrapper } = await mountNav();
    await wrapper.trigger('mouseleave');
    // The clock moves by nothing, so only work that is already due can run; a close with any real
    // delay would fail here.
    await vi.advanceTimersByTimeAsync(0);
    expect(isExpanded(wrapper)).toBe(false);
  });
});

describe('NavLeft clicks', () => {
  it('a channel button hands the service\'s record of that channel to the host and closes the sidebar', async () => {
    const { wrapper } = await mountNav();
    // Opened directly first, so that the close after the click can be seen.
    wrapper.vm.isShowNav = true;
    await wrapper.findAll('.channel-title')[3]!.trigger('click');
    // The event carries the whole record, `pageType` included, and is sent once.
    expect(wrapper.emitted('change')).toEqual([[CHANNELS[3]]]);
    expect(isExpanded(wrapper)).toBe(false);
  });

  it('the home button opens and closes it', async () => {
    const { wrapper } = await mountNav();
    // This click starts on the icon inside the button and has to work by bubbling; the second one
    // hits the button itself.
    await wrapper.get('.nav-home svg').trigger('click');
    expect(isExpanded(wrapper)).toBe(true);
    await wrapper.get('.nav-home').trigger('click');
    expect(isExpanded(wrapper)).toBe(false);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('any other click inside opens it and stops a pending close', async () => {
    globalThis.displayedNav = undefined;
    const { wrapper } = await mountNav();
    // Leaving starts the close, but the clock does not move before the next click, so that click
    // must cancel it. The 5 seconds then also cover the 3-second close of a first show.
    await wrapper.trigger('mouseleave');
    await wrapper.get('.nav-list').trigger('click');
    await vi.advanceTimersByTimeAsync(5000);
    expect(isExpanded(wrapper)).toBe(true);
  });

  it('a click elsewhere on the page closes it; the host can close it too', async () => {
    const { wrapper } = await mountNav();
    const outside = document.body.appendChild(document.createElement('div'));
    wrapper.vm.isShowNav = true;
    outside.click();
    // A native `click()` gives no promise to await, so the DOM update is awaited separately.
    await wrapper.vm.$nextTick();
    expect(isExpanded(wrapper)).toBe(false);
    await wrapper.get('.nav-home').trigger('click');
    // The host closes the sidebar by writing the same `isShowNav` that the clicks change.
    wrapper.vm.isShowNav = false;
    await wrapper.vm.$nextTick();
    expect(isExpanded(wrapper)).toBe(false);
  });

  it('leaves no listener or timer behind once the page is gone', async () => {
    // On a first show the 3-second close is still pending at the unmount, so the timer count below
    // has something to prove.
    globalThis.displayedNav = undefined;
    const { wrapper } = await mountNav();
    const removed = vi.spyOn(document.body, 'removeEventListener');
    wrapper.unmount();
    expect(removed).toHaveBeenCalledWith('click', expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
  });
});

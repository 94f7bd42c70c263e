/*
 * Exercises the hover card twice over: mounted alone, where tests call its exposed show and hide
 * directly, and inside a small channel page, where pointer events on a video item drive it. State
 * changes reach the DOM on Vue's next flush, so assertions come after an awaited tick, trigger or
 * timer advance. The fake clock lets the tests stop just before and at the end of the hide delay
 * without real waiting.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import ExpandVideoItem from './ExpandVideoItem.vue';
import VideoItem from './VideoItem.vue';
import { mountInChannelPage, placeOnScreen } from './channelPage.fixture.js';
import type { HoverCardItem } from './channelHover.js';

const ITEM: HoverCardItem = {
  image: 'https://img.dazizoz.test/p/9.jpg',
  title: '漫长的季节',
  subtitle: '范伟秦昊陈明昊',
  cornerLabel: { text: 'VIP', color: 'rgb(230, 170, 60)' },
  info: '9.4分',
  url: '/b/9/99.html',
};

beforeEach(() => {
  // Installed before a test mounts anything, so a timeout the card starts is already on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Cards are attached to the body and mostly not unmounted, so their elements are removed here
  // before the next test looks at the document.
  document.body.innerHTML = '';
});

/**
 * Attached to the document because isVisible needs the element in it to judge visibility. The
 * returned card is the component instance, on which show and hide are called as a page would
 * through its ref.
 */
function mountCard() {
  const wrapper = mount(ExpandVideoItem, { attachTo: document.body });
  return { wrapper, card: wrapper.vm };
}

describe('ExpandVideoItem', () => {
  it('starts hidden, off screen', () => {
    const { wrapper } = mountCard();
    expect(wrapper.isVisible()).toBe(false);
    expect(wrapper.attributes('style')).toContain('top: 1000px; left: -1000px');
  });

  it('show places the card and shows the item in the variant of its size type, every part leading to the video', async () => {
    const { wrapper, card } = mountCard();
    card.show(420, 260, 's-big', ITEM);
    // show changes state synchronously, but the new position, class and content are in the DOM
    // only after this tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.isVisible()).toBe(true);
    expect(wrapper.attributes('style')).toContain('top: 420px; left: 260px');
    expect(wrapper.classes()).toContain('s-big');
    expect(wrapper.get('.pic-img').attributes('style')).toContain('url("https://img.dazizoz.test/p/9.jpg")');
    // The logo mark is the background of the poster element itself, while the item's picture is
    // painted on .pic-img within the card.
    expect(wrapper.get('.poster-pic').attributes('style')).toContain('data:image/svg+xml');
    expect(wrapper.get('.info').text()).toBe('9.4分');
    expect(wrapper.get('.corner-label').text()).toBe('VIP');
    expect(wrapper.get('.expand-title').text()).toBe('漫长的季节');
    expect(wrapper.get('.expand-subtitle').text()).toBe('范伟秦昊陈明昊');
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['/b/9/99.html', '/b/9/99.html']);
  });

  it('a second show replaces the item and the variant', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, 'v-big', ITEM);
    // The empty size type is the default landscape one, so no variant class may remain. Empty info
    // and a corner label without text must remove their elements, not leave the first item's
    // values standing.
    card.show(10, 20, '', { ...ITEM, title: '狂飙', info: '', cornerLabel: {} });
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).not.toContain('v-big');
    expect(wrapper.get('.expand-title').text()).toBe('狂飙');
    expect(wrapper.find('.info').exists()).toBe(false);
    expect(wrapper.find('.corner-label').exists()).toBe(false);
  });

  it('links to an address that fails the scheme check lead nowhere', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', { ...ITEM, url: 'javascript:alert(1)' });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['javascript:;', 'javascript:;']);
  });

  it('hide waits 500 ms, and a show in between keeps the card open', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    card.hide();
    // 499 ms is one short of the delay, so the hide is still pending when the second show arrives.
    // That show must cancel it: the following 1000 ms would otherwise run past its end. The later
    // hide then starts a full 500 ms of its own.
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.isVisible()).toBe(true);
    card.show(50, 50, '', ITEM);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.isVisible()).toBe(true);
    card.hide();
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.isVisible()).toBe(false);
  });

  it.each(['mouseenter', 'mousemove'])('%s inside the card cancels a pending hide; leaving it hides at once', async (inside) => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    card.hide();
    await wrapper.trigger(inside);
    // Twice the hide delay, so a hide that had merely been postponed by the event's arrival would
    // still be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.isVisible()).toBe(true);
    await wrapper.trigger('mouseleave');
    // The clock is not advanced after mouseleave, which proves that leaving the card has no grace
    // period, unlike hide.
    expect(wrapper.isVisible()).toBe(false);
  });

  it('leaves no timer running once the page is gone', () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    card.hide();
    wrapper.unmount();
    // hide has left a timeout pending when the card is unmounted; a count of zero means unmounting
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ExpandVideoItem in a channel page', () => {
  it('opens over a hovered item, stays open when the pointer moves into it within 500 ms, and closes once it leaves', async () => {
    const { wrapper, card } = mountInChannelPage(() => h(VideoItem, { ...ITEM }), { scrollTop: 300 });
    const item = wrapper.getComponent(VideoItem);
    placeOnScreen(item.element, 200, 80);
    await item.trigger('mouseenter');
    expect(card.isVisible()).toBe(true);
    // The area starts at the window's top and is scrolled by 300, so the item at 200 on screen
    // gives 200 - 0 + 300 = 500; left stays 80.
    expect(card.attributes('style')).toContain('top: 500px; left: 80px');
    await item.trigger('mouseleave');
    // 300 ms into the 500 ms grace, the pointer reaches the card and the pending hide must be
    // dropped.
    await vi.advanceTimersByTimeAsync(300);
    await card.trigger('mouseenter');
    await vi.advanceTimersByTimeAsync(1000);
    expect(card.isVisible()).toBe(true);
    await card.trigger('mouseleave');
    expect(card.isVisible()).toBe(false);
  });
});

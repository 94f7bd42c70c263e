/*
 * Checks the banner carousel: its slides and bullets, the side picture that follows the active
 * slide, autoplay, links and exposure. Every test runs on fake timers, so the five-second delay
 * can be stepped to the millisecond, and openPage is a mock that records which links get followed.
 * The small helpers read the state back from the DOM, by active class and inline background, so a
 * test has to wait for Vue to redraw after moving the clock.
 */
import { mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardItem } from '../../common/content/contentTypes.js';
import { cardItem, cardItems, channelModule, installCardPage } from './cards.fixture.js';

// Vitest hoists this call above the imports, so the banner and the test both receive the same mock
// function, and a click opens nothing.
vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

const page = installCardPage();
const { statPlugin } = await import('../../common/stat/index.js');
const { openPage } = await import('../../common/header/openPage.js');
const { default: FocusBanner } = await import('./FocusBanner.vue');

/**
 * Mounted into the real document, which is why afterEach empties the body. The stat plugin is
 * installed because the banner's exposure is part of what is tested.
 */
const render = (dataList: CardItem[], moduleId = 'focus1') =>
  mount(FocusBanner, { props: { info: channelModule('t-focus', 0, { moduleId }), dataList }, attachTo: document.body, global: { plugins: [statPlugin] } });

/**
 * Gives -1 when no slide has the active class, so a banner with nothing active cannot pass for one
 * on slide 0.
 */
const activeSlide = (wrapper: VueWrapper) => wrapper.findAll('.banner-slide').findIndex((slide) => slide.classes('active'));
const activeBullet = (wrapper: VueWrapper) => wrapper.findAll('.banner-bullet').findIndex((bullet) => bullet.classes('active'));
const sidePicture = (wrapper: VueWrapper) => (wrapper.find('.side-picture').element as HTMLElement).style.backgroundImage;
/**
 * Matches the quoted form in which the DOM returns a background image. It does not suit an item
 * with an empty image, whose background reads back as an empty string and not as url("").
 */
const picture = (item: CardItem | undefined) => `url("${item?.image ?? ''}")`;

beforeEach(() => {
  // Must come before the banner is mounted, otherwise its autoplay would be set on the real clock
  // and advancing the fake one would do nothing.
  vi.useFakeTimers();
  page.clear();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('FocusBanner', () => {
  it('draws one slide per item in the carousel "bannerSwiper", each a link over its colour, and a bullet per item', () => {
    const items = cardItems(3);
    const wrapper = render(items);
    const slides = wrapper.findAll('#bannerSwiper .banner-slide');
    expect(slides.map((slide) => slide.attributes('href'))).toEqual(items.map((item) => item.url));
    expect(slides.map((slide) => (slide.element as HTMLElement).style.backgroundImage)).toEqual(items.map(picture));
    expect((slides[0]?.element as HTMLElement).style.backgroundColor).toBe('#202030');
    const bullets = wrapper.findAll('.banner-bullet a');
    expect(bullets.map((bullet) => [bullet.attributes('vl-video-id'), bullet.find('.bullet-name').text(), bullet.find('.bullet-sub').text()])).toEqual([
      ['v1', 'name 1', 'sub 1'],
      ['v2', 'name 2', 'sub 2'],
      ['v3', 'name 3', 'sub 3'],
    ]);
    expect([activeSlide(wrapper), activeBullet(wrapper)]).toEqual([0, 0]);
    expect(sidePicture(wrapper)).toBe(picture(items[0]));
  });

  it('names the videos of its items in its exposure attribute, and reports it under the module', () => {
    const items = [cardItem(1), cardItem(2, { videoId: '' }), cardItem(3)];
    const wrapper = render(items, 'f&9');
    // Item 2 has no video id and is left out of the list, giving "v1,v3". The module id is encoded
    // as f%269, since a bare ampersand would split the attribute's query string; the report below
    // carries it decoded again.
    expect(wrapper.attributes('vl-stat-show')).toBe(`logtype=cv&mod=f%269&lob=${encodeURIComponent('{"vids":"v1,v3"}')}`);
    page.see(wrapper.element);
    expect(page.takeExposures().map(([mod]) => mod)).toEqual(['f&9']);
  });

  it('moves on every 5 seconds, back to the first after the last, and the side picture follows', async () => {
    const items = [cardItem(1), cardItem(2, { image: '' }), cardItem(3)];
    const wrapper = render(items);
    const seen: [number, string][] = [];
    for (let step = 0; step < 4; step += 1) {
      // Each round samples one millisecond before the change is due and then crosses it. The
      // samples fall at 4999, 9999, 14999 and 19999 ms and find slides 0, 1, 2 and, after the
      // wrap, 0.
      vi.advanceTimersByTime(4999);
      await wrapper.vm.$nextTick();
      seen.push([activeSlide(wrapper), sidePicture(wrapper)]);
      vi.advanceTimersByTime(1);
      await wrapper.vm.$nextTick();
    }
    expect(seen).toEqual([
      [0, picture(items[0])],
      [1, ''],
      [2, picture(items[2])],
      [0, picture(items[0])],
    ]);
  });

  it('goes to a bullet\'s slide under the mouse and holds there, and plays on a whole delay after the mouse leaves', async () => {
    const wrapper = render(cardItems(4));
    const bullet = wrapper.findAll('.banner-bullet')[2];
    await bullet?.trigger('mouseenter');
    expect([activeSlide(wrapper), activeBullet(wrapper)]).toEqual([2, 2]);
    // Four whole delays pass with the mouse on the bullet, and the slide must not change.
    vi.advanceTimersByTime(20_000);
    await wrapper.vm.$nextTick();
    expect(activeSlide(wrapper)).toBe(2);
    await bullet?.trigger('mouseleave');
    // The delay starts afresh when the mouse leaves: still slide 2 after 4999 ms, slide 3 one
    // millisecond later.
    vi.advanceTimersByTime(4999);
    await wrapper.vm.$nextTick();
    expect(activeSlide(wrapper)).toBe(2);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(activeSlide(wrapper)).toBe(3);
  });

  it('follows a bullet\'s or a slide\'s link through the main process, and a link that fails the check not at all', async () => {
    const items = [cardItem(1), cardItem(2, { url: 'javascript:alert(1)' })];
    const wrapper = render(items);
    await wrapper.findAll('.banner-bullet a')[0]?.trigger('click');
    await wrapper.findAll('.banner-slide')[0]?.trigger('click');
    await wrapper.findAll('.banner-bullet a')[1]?.trigger('click');
    // Three clicks but two calls, both with the first item's address: one from its bullet and one
    // from its slide. The script link adds none, and its href is replaced by an inert one.
    expect(vi.mocked(openPage).mock.calls).toEqual([[items[0]?.url], [items[0]?.url]]);
    expect(wrapper.findAll('.banner-bullet a')[1]?.attributes('href')).toBe('javascript:;');
    expect(activeSlide(wrapper)).toBe(0);
  });

  it('shows names with markup characters as text', () => {
    const wrapper = render([cardItem(1, { name: '<img src=x onerror=alert(1)>', subName: '<b>b</b>' })]);
    expect(wrapper.find('.bullet-name').text()).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('.bullet-sub').text()).toBe('<b>b</b>');
    // Pictures are drawn as backgrounds, so any img or b element found here would have come from
    // the item's own text.
    expect(wrapper.find('img, b').exists()).toBe(false);
  });

  it('without items shows no slides and an empty side picture, and sets no timer', () => {
    const wrapper = render([]);
    expect(wrapper.find('#bannerSwiper').element.children).toHaveLength(0);
    expect(sidePicture(wrapper)).toBe('');
    // A timer count can be read only while fake timers are installed, which beforeEach sees to.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its autoplay when it is removed', () => {
    const wrapper = render(cardItems(3));
    // Proves that a timer was running, without which the zero after unmounting would show nothing.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

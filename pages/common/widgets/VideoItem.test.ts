/*
 * Covers the poster item in three groups: what it renders from its props and slots, what a click
 * does, and how hovering works with the channel page's shared hover card. Clicks end in a mocked
 * page opener, so the address handed over can be checked without opening anything. Hover tests
 * mount the item in a channel page with faked positions and follow the path from mouseenter,
 * through the reported place, to the card's own rendering. The item is also mounted without such a
 * page, where hovering has no effect.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage } from '../header/openPage.js';
import VideoItem from './VideoItem.vue';
import { mountInChannelPage, placeOnScreen } from './channelPage.fixture.js';

// Hoisted by Vitest above the imports, so both the openPage imported here and the one VideoItem
// uses are this mock.
vi.mock('../header/openPage.js', () => ({ openPage: vi.fn() }));

const PLAY_LINK = '/b/101/202.html?clientfpa=7';
/**
 * Holds the fields the hover card takes over. The score is left out because the card does not show
 * it; tests that need one add it.
 */
const ITEM = {
  title: '长安十二时辰',
  subtitle: '雷佳音易烊千玺联手破局',
  info: '更新至48集',
  image: 'http://img.dazizoz.test/p/1.jpg',
  cornerLabel: { text: '独播', color: 'rgb(18, 120, 255)' },
  url: PLAY_LINK,
};

afterEach(() => {
  // Restoring the clock here rather than in the test that fakes it also covers that test failing
  // halfway.
  vi.useRealTimers();
  vi.mocked(openPage).mockClear();
  document.body.innerHTML = '';
});

describe('VideoItem shows', () => {
  it('the picture over the logo mark, the info and corner label on it, and the title and subtitle below, all leading to the video', () => {
    const wrapper = mount(VideoItem, { props: { ...ITEM, score: '9.1' } });
    const picture = wrapper.get('a.poster-pic');
    expect(picture.attributes('href')).toBe(PLAY_LINK);
    // The logo mark is the background of the link and the picture that of its child, so the mark
    // lies beneath the picture.
    expect(picture.attributes('style')).toContain('data:image/svg+xml');
    expect(picture.get('.pic-img').attributes('style')).toContain('url("http://img.dazizoz.test/p/1.jpg")');
    expect(picture.get('.score').text()).toBe('9.1');
    expect(picture.get('.info').text()).toBe('更新至48集');
    const corner = picture.get('.corner-label');
    expect(corner.text()).toBe('独播');
    expect(corner.attributes('style')).toContain('background-color: rgb(18, 120, 255)');
    expect(wrapper.get('a.video-title').text()).toBe('长安十二时辰');
    expect(wrapper.get('a.video-title').attributes('href')).toBe(PLAY_LINK);
    expect(wrapper.get('.video-subtitle').text()).toBe('雷佳音易烊千玺联手破局');
  });

  it('no score, info or corner label when they are empty, and a corner label without text shows nothing', () => {
    // The label has a colour but no text, and the text decides: a coloured box without words must
    // not appear.
    const wrapper = mount(VideoItem, { props: { title: 'a', cornerLabel: { color: '#f00' } } });
    expect(wrapper.find('.score').exists()).toBe(false);
    expect(wrapper.find('.info').exists()).toBe(false);
    expect(wrapper.find('.corner-label').exists()).toBe(false);
  });

  it('service text as text, never as markup', () => {
    const wrapper = mount(VideoItem, { props: { title: '<b>粗</b>', info: '<img src=x onerror=alert(1)>' } });
    expect(wrapper.get('.video-title').text()).toBe('<b>粗</b>');
    // The info would create an img element if it were inserted as markup, so finding none shows it
    // was rendered as text.
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['a relative path', '../x.jpg'],
  ])('no picture for %s', (_case, image) => {
    const wrapper = mount(VideoItem, { props: { image } });
    // An element without inline style has no style attribute at all, hence the fallback to an
    // empty string before the check.
    expect(wrapper.get('.pic-img').attributes('style') ?? '').not.toContain('url(');
  });

  it('a corner colour that is an address instead loads nothing', () => {
    const wrapper = mount(VideoItem, { props: { ...ITEM, cornerLabel: { text: '独播', color: 'url(file:///etc/passwd)' } } });
    const corner = wrapper.get('.corner-label');
    // The label and its text stay while the rejected colour leaves no inline style, so a bad
    // colour costs the item only its background.
    expect([corner.text(), (corner.element as HTMLElement).style.backgroundImage, corner.attributes('style') ?? '']).toEqual(['独播', '', '']);
  });

  it('a picture address with a quote stays inside its CSS string', () => {
    const wrapper = mount(VideoItem, { props: { image: 'http://img.dazizoz.test/a").jpg' } });
    // The quote becomes %22 and the bracket %29, so the closing quote and bracket of url() are the
    // ones the style itself adds.
    expect(wrapper.get('.pic-img').attributes('style')).toContain('url("http://img.dazizoz.test/a%22%29.jpg")');
  });

  it('the leftCorner content on the picture and the foot content in place of the title lines', () => {
    const wrapper = mount(VideoItem, {
      props: ITEM,
      slots: { leftCorner: () => h('i', { class: 'rank-digit' }), foot: () => h('p', { class: 'own-foot' }, '看正片') },
    });
    expect(wrapper.find('.poster-pic .left-corner .rank-digit').exists()).toBe(true);
    expect(wrapper.get('.own-foot').text()).toBe('看正片');
    // Content in the foot slot replaces both title lines, although ITEM still supplies a title and
    // a subtitle.
    expect(wrapper.find('.video-title').exists()).toBe(false);
    expect(wrapper.find('.video-subtitle').exists()).toBe(false);
  });

  it('the portrait variant for "v-big"', () => {
    expect(mount(VideoItem, { props: { sizeType: 'v-big' } }).classes()).toContain('v-big');
  });
});

describe('VideoItem click', () => {
  it.each([
    ['the picture', 'a.poster-pic'],
    ['the title', 'a.video-title'],
    ['the subtitle', '.video-subtitle'],
  ])('on %s cancels the link and hands the video address to the main process', (_case, selector) => {
    const wrapper = mount(VideoItem, { props: ITEM, attachTo: document.body });
    // Created here, not through trigger, so the test can ask the event itself whether its default
    // was prevented. It bubbles like a real click and therefore also reaches handlers on enclosing
    // elements.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get(selector).element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Exactly once matters because of the bubbling: handlers on a link and on an element around it
    // must not both open the page.
    expect(openPage).toHaveBeenCalledExactlyOnceWith(PLAY_LINK);
  });

  it('follows no address that fails the scheme check, and its links lead nowhere', async () => {
    const wrapper = mount(VideoItem, { props: { ...ITEM, url: 'javascript:alert(1)' } });
    // Clicks the root element, so the refusal is tested in the handler itself and not just through
    // the links' replaced href.
    await wrapper.trigger('click');
    expect(openPage).not.toHaveBeenCalled();
    expect(wrapper.get('a.poster-pic').attributes('href')).toBe('javascript:;');
    expect(wrapper.get('a.video-title').attributes('href')).toBe('javascript:;');
  });
});

describe('VideoItem hover', () => {
  // The content area lies below a 60-pixel header and is scrolled down by 600 pixels.
  function hoverItem(props: Record<string, unknown>, { slideMoving = false } = {}) {
    // The score is passed in so a test can prove that it does not reach the card. With the area's
    // top at 60 and a scroll of 600, an item at 120 on screen lies at 120 - 60 + 600 = 660 in the
    // content; left stays 340 because the area starts at 0.
    const page = mountInChannelPage(() => h(VideoItem, { ...ITEM, score: '9.1', ...props }), { scrollTop: 600, areaTop: 60 });
    page.hover.isSlideMoving.value = slideMoving;
    const item = page.wrapper.getComponent(VideoItem);
    // Must come before the hover, since the place reported on mouseenter is measured from this
    // faked box.
    placeOnScreen(item.element, 120, 340);
    return { ...page, item, show: vi.spyOn(page.card.vm, 'show') };
  }

  it('in a channel page reports the item\'s place in the content area and opens the hover card there with the item (not its score)', async () => {
    const { item, card } = hoverItem({ sizeType: 'v-big' });
    await item.trigger('mouseenter');
    // The outer list holds one entry per emission and the inner one its arguments: one event,
    // carrying one place.
    expect(item.emitted('expand-item')).toEqual([[{ top: 660, left: 340 }]]);
    expect(card.isVisible()).toBe(true);
    expect(card.attributes('style')).toContain('top: 660px; left: 340px');
    expect(card.classes()).toContain('v-big');
    expect(card.get('.expand-title').text()).toBe(ITEM.title);
    expect(card.find('.score').exists()).toBe(false);
  });

  it('reports again on every entry', async () => {
    const { item } = hoverItem({});
    // Neither leaving nor an already open card may suppress the report: two entries give two
    // events.
    await item.trigger('mouseenter');
    await item.trigger('mouseleave');
    await item.trigger('mouseenter');
    expect(item.emitted('expand-item')).toHaveLength(2);
  });

  // The second value goes into the item's props and the third into hoverItem's page options, so
  // the last row leaves the item expandable and lets the moving slider alone hold the card back.
  it.each([
    ['a large poster', { sizeType: 'l-big' }, {}],
    ['an item that is not expandable', { isExpandable: false }, {}],
    ['an item hovered while a slider moves', {}, { slideMoving: true }],
  ])('%s reports its place but opens no hover card', async (_case, props, page) => {
    const { item, card, show } = hoverItem(props, page);
    await item.trigger('mouseenter');
    // The report does not depend on the card: the place is still emitted in the cases where
    // opening is refused.
    expect(item.emitted('expand-item')).toEqual([[{ top: 660, left: 340 }]]);
    expect(show).not.toHaveBeenCalled();
    expect(card.isVisible()).toBe(false);
  });

  it('outside a channel page (the catalogue) does nothing', async () => {
    // Mounted without a providing page, so useChannelHover returns null and the item has neither a
    // content area to measure against nor a card to open.
    const wrapper = mount(VideoItem, { props: ITEM });
    await wrapper.trigger('mouseenter');
    await wrapper.trigger('mouseleave');
    expect(wrapper.emitted('expand-item')).toBeUndefined();
  });

  it('leaving the item closes the hover card half a second later', async () => {
    // Needed before mouseleave, because a timeout started on the real clock could not be advanced
    // below.
    vi.useFakeTimers();
    const { item, card } = hoverItem({});
    await item.trigger('mouseenter');
    await item.trigger('mouseleave');
    await vi.advanceTimersByTimeAsync(499);
    expect(card.isVisible()).toBe(true);
    // The 500th millisecond: the card is still open at 499 and closed with this one step.
    await vi.advanceTimersByTimeAsync(1);
    expect(card.isVisible()).toBe(false);
  });
});

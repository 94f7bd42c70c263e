/*
 * Mounts the player's title bar and checks it from outside: buttons are found by their title text,
 * clicked, and judged by the messages sent, the events emitted and the click reports logged. Each
 * test fixes the window's measurements with `windowOf` before mounting, since the buttons offered
 * depend on them. Most widths are given relative to `STANDARD`, so they follow the size table. In
 * the expectations `[[]]` stands for one message or event without arguments, and `[]` for none at
 * all.
 */
import { hostGlobals, mountHeaderPart, sentOn, statLog } from '../../common/header/header.fixture.js';
import { afterEach, describe, expect, it } from 'vitest';
import PlayerNavHeader from './PlayerNavHeader.vue';
import { standardPlayerSize } from './standardSize.js';

/** The window as the bar measures it, on a work area of 1920 × 1040. */
function windowOf(innerWidth: number, outerHeight = 700) {
  // `configurable` lets a later call define the property again; without it the second `windowOf`
  // within a test would throw.
  Object.defineProperty(window, 'innerWidth', { value: innerWidth, configurable: true });
  Object.defineProperty(window, 'outerWidth', { value: innerWidth, configurable: true });
  Object.defineProperty(window, 'outerHeight', { value: outerHeight, configurable: true });
  Object.defineProperty(window.screen, 'availWidth', { value: 1920, configurable: true });
  Object.defineProperty(window.screen, 'availHeight', { value: 1040, configurable: true });
}

/**
 * Read once at load from the test environment's own screen: `windowOf` replaces the available
 * area, not `screen.width`.
 */
const STANDARD = standardPlayerSize(window.screen.width);


afterEach(() => {
  document.body.innerHTML = '';
  // A pack type left on the shared globals would decide the pin's behaviour in whichever test runs
  // next.
  delete (hostGlobals as { PACK_TYPE?: string }).PACK_TYPE;
});

const titled = (title: string) => document.querySelector<HTMLElement>(`[title="${title}"]`);
const clickReports = () => statLog.mock.calls.map(([act, params]) => [act, params?.cont, params?.lob]);

describe('the player title bar', () => {
  it('pins and unpins the window, with its picture, title and a report each time', async () => {
    windowOf(STANDARD.width);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    await wrapper.get('[title="置顶"]').trigger('click');
    expect(wrapper.find('[title="取消置顶"] svg').exists()).toBe(true);
    await wrapper.get('[title="取消置顶"]').trigger('click');
    expect(sentOn('pin_window_event')).toEqual([[{ flag: true }], [{ flag: false }]]);
    // Pinning and unpinning log the same name and flag, so the reports alone do not tell them
    // apart.
    expect(clickReports()).toEqual([['click', '图钉', { flag: 12 }], ['click', '图钉', { flag: 12 }]]);
  });

  it('offers the mini window at the standard size and asks for 480 × 270', async () => {
    windowOf(STANDARD.width);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    // A window exactly as wide as the standard already counts as standard, so the button back to
    // it is absent.
    expect(wrapper.find('[title="标准模式"]').exists()).toBe(false);
    await wrapper.get('[title="小窗模式"]').trigger('click');
    expect(sentOn('set_size')).toEqual([[{ width: 480, height: 270 }]]);
    expect(wrapper.emitted('mini-window')).toHaveLength(1);
    expect(clickReports()).toEqual([['click', '小窗播放', { flag: 11 }]]);
  });

  it('offers the standard window once the window is a pixel narrower than the standard, and asks for it back', async () => {
    windowOf(STANDARD.width);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    // The bar was mounted at the standard width, so it has to notice the change: the resize event
    // makes it measure again, and the tick lets the new button render.
    windowOf(STANDARD.width - 1);
    window.dispatchEvent(new Event('resize'));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[title="小窗模式"]').exists()).toBe(false);
    await wrapper.get('[title="标准模式"]').trigger('click');
    expect(sentOn('resume_window_event')).toEqual([[]]);
    expect(wrapper.emitted('resume-window')).toHaveLength(1);
    expect(clickReports()).toEqual([['click', '点击标准窗体按钮', { flag: 25 }]]);
  });

  it('maximises and restores, squaring the page\'s corners while maximised', async () => {
    windowOf(STANDARD.width);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    // Taken after mounting, and dependable because the body is emptied after each test.
    const page = document.body.firstElementChild as HTMLElement;
    await wrapper.get('[title="最大化"]').trigger('click');
    expect([page.classList.contains('maxed-window'), page.style.borderRadius]).toEqual([true, '0px']);
    await wrapper.get('[title="还原"]').trigger('click');
    // Restoring clears the inline radius instead of setting a number, which hands the corners back
    // to the style sheet.
    expect([page.classList.contains('maxed-window'), page.style.borderRadius]).toEqual([false, '']);
    expect([sentOn('max_window_event'), sentOn('resume_window_event')]).toEqual([[[]], [[]]]);
    expect(wrapper.emitted('resume-window')).toHaveLength(1);
  });

  it('takes a window spanning the work area\'s height for maximised', async () => {
    // The height alone decides here: 1040 equals the available height, while the width of 1000 is
    // far below 1920.
    windowOf(1000, 1040);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    expect(wrapper.find('[title="还原"]').exists()).toBe(true);
  });

  it('minimises, goes home and leaves closing to its page', async () => {
    windowOf(STANDARD.width);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    await wrapper.get('[title="最小化"]').trigger('click');
    await wrapper.get('[title="主页"]').trigger('click');
    await wrapper.get('[title="关闭"]').trigger('click');
    // The empty last list is the point: the bar sends no close message itself, it only emits
    // `close-window`.
    expect([sentOn('min_window_event'), sentOn('focus_window_event'), sentOn('close_window_event')]).toEqual([[[]], [[{ type: 'main' }]], []]);
    expect([wrapper.emitted('min-window'), wrapper.emitted('close-window')]).toEqual([[[]], [[]]]);
  });

  it('shows the mini button and the restore form, and no pin, in full screen', async () => {
    // At this width the bar would otherwise offer the standard button, so the mini button below is
    // owed to full screen.
    windowOf(STANDARD.width - 100);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    await wrapper.setProps({ isFullScreen: true, title: '长河 第3集' });
    expect([Boolean(titled('小窗模式')), Boolean(titled('置顶')), Boolean(titled('还原'))]).toEqual([true, false, true]);
    expect(wrapper.text()).toContain('长河 第3集');
  });

  it.each([
    ['mac', false],
    ['win10', true],
  ])('on the %s pack keeps the pin while maximised: %s, and shows it again once restored', async (pack, pinWhileMaxed) => {
    // Set before mounting, so the bar finds the pack type from its first render.
    Object.assign(hostGlobals, { PACK_TYPE: pack });
    windowOf(STANDARD.width);
    const { wrapper } = mountHeaderPart(PlayerNavHeader);
    await wrapper.get('[title="最大化"]').trigger('click');
    expect(wrapper.find('[title="置顶"]').exists()).toBe(pinWhileMaxed);
    await wrapper.get('[title="还原"]').trigger('click');
    expect(wrapper.find('[title="置顶"]').exists()).toBe(true);
  });
});

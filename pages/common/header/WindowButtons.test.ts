/*
 * Checks the window buttons from both sides: clicks must send the matching message to the main
 * process, and window size changes must switch the maximise button's title. `windowOf` fakes the
 * sizes, and the fixture records the messages and empties that record at each mount.
 */
import { mountHeaderPart, sentOn } from './header.fixture.js';
import { afterEach, describe, expect, it } from 'vitest';
import WindowButtons from './WindowButtons.vue';

/**
 * The work area stays at 1920 by 1040. `configurable` lets a test define the sizes again after
 * mounting.
 */
function windowOf(outerWidth: number, outerHeight: number) {
  Object.defineProperty(window, 'outerWidth', { value: outerWidth, configurable: true });
  Object.defineProperty(window, 'outerHeight', { value: outerHeight, configurable: true });
  Object.defineProperty(window.screen, 'availWidth', { value: 1920, configurable: true });
  Object.defineProperty(window.screen, 'availHeight', { value: 1040, configurable: true });
}

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Finding a button by its title also checks the title, since `get` throws when it is absent.
 */
const button = (wrapper: ReturnType<typeof mountHeaderPart>['wrapper'], title: string) => wrapper.get(`[title="${title}"]`);

describe('WindowButtons', () => {
  it('sends minimise and close, and toggles maximise and restore with their titles', async () => {
    windowOf(1280, 800);
    const { wrapper } = mountHeaderPart(WindowButtons);
    await button(wrapper, '最小化').trigger('click');
    await button(wrapper, '最大化').trigger('click');
    expect(document.documentElement.classList.contains('window-maxed')).toBe(true);
    await button(wrapper, '还原').trigger('click');
    expect(document.documentElement.classList.contains('window-maxed')).toBe(false);
    await button(wrapper, '关闭').trigger('click');
    // One inner empty list means exactly one message, sent without a payload.
    expect(sentOn('min_window_event')).toEqual([[]]);
    expect(sentOn('max_window_event')).toEqual([[]]);
    expect(sentOn('resume_window_event')).toEqual([[]]);
    expect(sentOn('close_window_event')).toEqual([[]]);
  });

  // Filling the work area in one direction is enough to offer restore.
  it.each([
    ['spans the work area\'s width', 1920, 800, '还原'],
    ['spans its height', 1280, 1040, '还原'],
    ['is smaller both ways', 1280, 800, '最大化'],
  ])('when the window %s, the button is titled %s', async (_case, width, height, title) => {
    windowOf(1280, 800);
    const { wrapper } = mountHeaderPart(WindowButtons);
    // Changed only after mounting, so the title has to follow the resize event.
    windowOf(width, height);
    window.dispatchEvent(new Event('resize'));
    await wrapper.vm.$nextTick();
    expect(wrapper.find(`[title="${title}"]`).exists()).toBe(true);
  });
});

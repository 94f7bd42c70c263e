/*
 * Checks the back link, which chooses between the previous page and the home page by the length of
 * the window's history. clickBack replaces both ways of navigating with spies, mounts the link and
 * clicks it, so a test must set the history length before calling it.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import NavBack from './NavBack.vue';

// The spies sit on the shared window objects and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

function clickBack() {
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
  const wrapper = mount(NavBack);
  // It has to be cancelable, or defaultPrevented would stay false even after the link prevents its
  // default.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  wrapper.get('a').element.dispatchEvent(event);
  return { back, assign, wrapper, event };
}

describe('NavBack', () => {
  it('is a link with the left arrow and "返回"', () => {
    const wrapper = mount(NavBack);
    expect(wrapper.get('a .u-svg-icon svg').attributes('viewBox')).toBe('0 0 20 20');
    expect(wrapper.text()).toBe('返回');
  });

  it('opens the home page in a page without an earlier history entry', () => {
    // A length of 1 means that the current page is the sole entry, so going back would lead
    // nowhere.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    const { back, assign, event } = clickBack();
    expect(assign).toHaveBeenCalledExactlyOnceWith('/page/index');
    expect(back).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it('goes one step back once the page has an earlier entry, however the window was opened', () => {
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2);
    const { back, assign } = clickBack();
    expect(back).toHaveBeenCalledOnce();
    expect(assign).not.toHaveBeenCalled();
  });
});

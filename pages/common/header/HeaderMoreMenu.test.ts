/*
 * Drives the mounted menu through clicks, pointer moves and a faked clock, and reads back which
 * entries it shows and what they set off. Time moves only through the after helper, so the closing
 * delay can be tested to the millisecond.
 */
import { mountHeaderPart, sentOn, statLog } from './header.fixture.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import HeaderMoreMenu from './HeaderMoreMenu.vue';
import { openPage } from './openPage.js';

vi.mock('./openPage.js', () => ({ openPage: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(openPage).mockClear();
  document.body.innerHTML = '';
});

/**
 * Timers fire synchronously here, but Vue renders in a microtask; awaiting a promise lets that
 * render finish before the test looks at the menu.
 */
async function after(ms: number) {
  vi.advanceTimersByTime(ms);
  await Promise.resolve();
}

describe('HeaderMoreMenu', () => {
  it('closes by itself 3000 ms after the more button is clicked; a second click starts the time again', async () => {
    const { wrapper } = mountHeaderPart(HeaderMoreMenu);
    await wrapper.get('.more-button').trigger('click');
    await after(2000);
    // This click at 2000 ms moves the closing from 3000 to 5000 ms: the list must still be there
    // at 4999 and gone one millisecond later.
    await wrapper.get('.more-button').trigger('click');
    await after(2999);
    expect(wrapper.find('.more-list').exists()).toBe(true);
    await after(1);
    expect(wrapper.find('.more-list').exists()).toBe(false);
  });

  it('stays open while the pointer is over it after two clicks, and closes when it leaves', async () => {
    const { wrapper } = mountHeaderPart(HeaderMoreMenu);
    await wrapper.get('.more-button').trigger('click');
    await wrapper.get('.more-button').trigger('click');
    await wrapper.get('.more-list').trigger('mouseenter');
    // Longer than the 3000 ms of either click, so a timer that outlived the pointer's entry would
    // close the list and fail the test.
    await after(10_000);
    expect(wrapper.find('.more-list').exists()).toBe(true);
    await wrapper.get('.more-list').trigger('mouseleave');
    expect(wrapper.find('.more-list').exists()).toBe(false);
  });

  it('offers the settings and feedback pages, and the online upgrade only once update information is stored', async () => {
    const { wrapper, store } = mountHeaderPart(HeaderMoreMenu);
    const entries = async () => {
      // Each read clicks the button first, even while the list is open, so a click has to leave
      // the list open rather than toggle it.
      await wrapper.get('.more-button').trigger('click');
      return wrapper.findAll('.more-entry');
    };
    expect((await entries()).map((entry) => entry.text())).toEqual(['设置', '意见反馈']);
    await (await entries())[0]?.trigger('click');
    expect(statLog).toHaveBeenCalledWith('click', { mod: 'c_home_header', cont: '设置' });
    expect(openPage).toHaveBeenLastCalledWith('/page/settings');
    await (await entries())[1]?.trigger('click');
    expect(openPage).toHaveBeenLastCalledWith('/page/feedback');

    store.commit('ChannelPageModule/UPDATE_UPGRADE_INFO', { version: '2.2.0', updateType: 1 });
    const withUpgrade = await entries();
    expect(withUpgrade.map((entry) => entry.text())).toEqual(['设置', '意见反馈', '在线升级']);
    await withUpgrade[2]?.trigger('click');
    expect(sentOn('SHOW_UPGRADE_DIALOG')).toEqual([[]]);
  });
});

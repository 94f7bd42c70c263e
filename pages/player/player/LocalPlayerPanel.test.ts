/*
 * Checks the text and buttons of the panel shown when no local video plays, online and offline,
 * and what its two buttons do.
 */
import { sentOn } from '../../common/header/header.fixture.js';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import LocalPlayerPanel from './LocalPlayerPanel.vue';

describe('the empty panel of the local player', () => {
  it.each([
    [true, '打开DazizOZ首页，观看更多精彩内容', ['去首页找影片', '打开本地视频']],
    [false, '打开本地视频，观看更多精彩内容', ['打开本地视频']],
  ])('online %s: says %s and offers %j', (onLineLocalPlayer, line, buttons) => {
    const wrapper = mount(LocalPlayerPanel, { props: { onLineLocalPlayer } });
    expect(wrapper.get('p').text()).toBe(line);
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(buttons);
  });

  it('opens a file, or brings the main window forward on its home page', async () => {
    // Replaced so that the click only records the address and no page is loaded.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const wrapper = mount(LocalPlayerPanel, { props: { onLineLocalPlayer: true } });
    // Relies on the order the online case above fixes: home first, open second.
    const [home, open] = wrapper.findAll('button');
    await open!.trigger('click');
    await home!.trigger('click');
    expect(wrapper.emitted('openFile')).toHaveLength(1);
    // Both halves are needed: one message focuses the main window, the other call moves this
    // page's location.
    expect(sentOn('focus_window_event')).toEqual([[{ type: 'main' }]]);
    expect(assign).toHaveBeenCalledWith('/page/index');
  });
});

/*
 * Checks the notice for a lost network: its picture and text, and that the refresh link raises
 * on-refresh and leaves the reloading to the parent.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import NoNet from './NoNet.vue';

describe('NoNet', () => {
  it('shows the network picture and text, and asks for a reload from "刷新页面"', async () => {
    const wrapper = mount(NoNet);
    expect(wrapper.get('svg.no-net__pic').attributes()).toMatchObject({ width: '160', height: '73' });
    expect(wrapper.get('.no-net__text').text()).toBe('哎呀！网络好像有点问题，请检查您的网络，重新加载。');
    // Checked before the click, so that the single emission below can come only from the link.
    expect(wrapper.emitted('on-refresh')).toBeUndefined();
    await wrapper.get('a.no-net__refresh').trigger('click');
    expect(wrapper.get('a.no-net__refresh').text()).toBe('刷新页面');
    expect(wrapper.emitted('on-refresh')).toEqual([[]]);
  });
});

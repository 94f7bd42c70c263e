/*
 * Checks two small widgets: the tip, whose default text gives way to slot content, and the pair of
 * page buttons, which act solely by emitting events for the page to handle.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { ArrUp, IndChange } from '../icons/index.js';
import Tip from './Tip.vue';
import VlGototop from './VlGototop.vue';

describe('Tip', () => {
  it('says "努力加载中..." without content of its own', () => {
    expect(mount(Tip).text()).toBe('努力加载中...');
  });

  it('shows only the content a page gives it', () => {
    // The slot mixes plain text with a link; the exact text match below proves the default wording
    // is gone.
    const wrapper = mount(Tip, { slots: { default: () => ['数据加载失败,', h('a', '刷新页面')] } });
    expect(wrapper.text()).toBe('数据加载失败,刷新页面');
    expect(wrapper.get('a').text()).toBe('刷新页面');
  });
});

describe('VlGototop', () => {
  // Each row names its own event and then the other button's, so swapped handlers would fail.
  it.each([
    ['refresh', '.refresh', IndChange, 'on-refresh', 'go-top'],
    ['back-to-top', '.top', ArrUp, 'go-top', 'on-refresh'],
  ])('the %s button draws its icon and raises only its own request', async (_case, selector, icon, event, other) => {
    const wrapper = mount(VlGototop);
    const button = wrapper.get(selector);
    expect(button.findComponent(icon).exists()).toBe(true);
    await button.trigger('click');
    expect(wrapper.emitted(other)).toBeUndefined();
    // One emission with an empty argument list: the click event is not passed on.
    expect(wrapper.emitted(event)).toEqual([[]]);
  });
});

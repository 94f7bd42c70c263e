/*
 * Installs the kit on a test app and checks that a component can draw the icon by its registered
 * name alone, without importing it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, resolveComponent } from 'vue';
import { kitPlugin } from './kitPlugin.js';

describe('kitPlugin', () => {
  it('lets every component of the page draw a named icon as <icon>', () => {
    // resolveComponent works only during setup or rendering, hence the call inside render.
    const Page = { render: () => h(resolveComponent('icon'), { name: 'warn', size: 'big' }) };
    const wrapper = mount(Page, { global: { plugins: [kitPlugin] } });
    expect(wrapper.classes()).toEqual(['big', 'u-svg-icon']);
    expect(wrapper.find('svg').exists()).toBe(true);
  });
});

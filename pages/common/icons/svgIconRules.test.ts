/*
 * Checks the installed wrapper rules through computed styles: the sizes, the default colour and
 * how the picture fills its box. Wrappers are attached to the document, because the style sheet
 * does not apply to detached elements, and unmounted afterwards so that none is left for the next
 * case.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { installSvgIconRules } from './svgIconRules.js';
import { CloseBtn } from './windowIcons.js';

describe('the u-svg-icon wrapper', () => {
  // `huge` has no rule, so it falls back to the base 20px.
  it.each([
    ['u-svg-icon', '20px'],
    ['small u-svg-icon', '14px'],
    ['big u-svg-icon', '28px'],
    ['huge u-svg-icon', '20px'],
  ])('%s is %s square', (className, side) => {
    const wrapper = mount(() => h('i', { class: className }, [h(CloseBtn)]), { attachTo: document.body });
    const style = getComputedStyle(wrapper.element);
    expect([style.width, style.height]).toEqual([side, side]);
    expect(style.display).toBe('inline-block');
    wrapper.unmount();
  });

  it('fills the picture white unless a screen rule says otherwise, and lets the picture fill the box', () => {
    const wrapper = mount(() => h('i', { class: 'u-svg-icon' }, [h(CloseBtn)]), { attachTo: document.body });
    const picture = getComputedStyle(wrapper.get('svg').element);
    // Accepts both ways a DOM implementation may write white.
    expect(getComputedStyle(wrapper.element).color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/);
    // The picture inherits the wrapper's fill, which follows the wrapper's (or a screen's) colour.
    expect(getComputedStyle(wrapper.element).fill.toLowerCase()).toBe('currentcolor');
    expect([picture.display, picture.width, picture.height]).toEqual(['block', '100%', '100%']);
    wrapper.unmount();
  });

  it('is added to the page once, however many icon modules load', () => {
    // An installation that finds the style id already present returns early, so a repeated call
    // adds no second element.
    installSvgIconRules();
    expect(document.querySelectorAll('style#u-svg-icon-rules')).toHaveLength(1);
  });
});

/*
 * Mounts the tooltip component around a button and drives it with pointer events, clicks and its
 * exposed `show`, checking when the tip is in the document. The `tips` helper turns on fake timers
 * before mounting, so a hide delay runs only as far as a test advances the clock. After each test
 * the real timers come back and the body is emptied, since the wrappers are attached to the page
 * and not unmounted.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import KivoTips from './KivoTips.vue';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function tips(props: Record<string, unknown>) {
  vi.useFakeTimers();
  const wrapper = mount(KivoTips, { props: { message: '暂不支持下载', leaveDelay: 1000, ...props }, slots: { default: () => h('button', '下载') }, attachTo: document.body });
  // Looks the tip up anew at each call, since an element found earlier would not tell that the tip
  // has gone.
  const shown = () => wrapper.find('[role="tooltip"]').exists();
  return { wrapper, shown, target: wrapper.get('.kivo-tips__target') };
}

describe('the tooltip', () => {
  it('shows on hover and hides a while after the pointer left, unless it came onto the tip', async () => {
    const { wrapper, shown, target } = tips({});
    await target.trigger('mouseenter');
    expect(wrapper.get('[role="tooltip"]').text()).toBe('暂不支持下载');
    await target.trigger('mouseleave');
    await wrapper.get('[role="tooltip"]').trigger('mouseenter');
    // Five times the leave delay: a hide still pending from the first `mouseleave` would have run
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe(true);
    await wrapper.get('[role="tooltip"]').trigger('mouseleave');
    // 999 ms and then 1 ms more pin the hide to exactly `leaveDelay`, counted from leaving the
    // tip.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
  });

  it('shows on a click when asked to, not on hover, and hides after the delay', async () => {
    const { shown, target } = tips({ triggerType: 'click' });
    await target.trigger('mouseenter');
    expect(shown()).toBe(false);
    await target.trigger('click');
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(false);
  });

  it('draws nothing without a message', async () => {
    const { shown, target } = tips({ message: '' });
    await target.trigger('mouseenter');
    expect(shown()).toBe(false);
  });

  it('offers a close link only when closeable, which asks to be hidden', async () => {
    const plain = tips({});
    await plain.target.trigger('mouseenter');
    expect(plain.wrapper.find('.kivo-tips__close').exists()).toBe(false);
    const closeable = tips({ closeable: true });
    await closeable.target.trigger('mouseenter');
    await closeable.wrapper.get('.kivo-tips__close').trigger('click');
    expect(closeable.wrapper.emitted('update:visible')).toEqual([[false]]);
  });

  it('shows on request and hides after the delay', async () => {
    const { wrapper, shown } = tips({});
    (wrapper.vm as unknown as { show(): void }).show();
    // A direct call gives no promise to await as `trigger` does, so the render is awaited here.
    await wrapper.vm.$nextTick();
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(false);
  });
});

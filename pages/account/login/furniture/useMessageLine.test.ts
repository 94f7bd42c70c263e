import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { manualTimers } from '../timers.fixture.js';
import MessageLine from './MessageLine.vue';
import { useMessageLine } from './useMessageLine.js';

function lineOn(timers: ReturnType<typeof manualTimers>) {
  let line!: ReturnType<typeof useMessageLine>;
  const wrapper = mount(
    defineComponent({
      setup() {
        line = useMessageLine(timers);
        return () => h(MessageLine, { line });
      },
    }),
  );
  return { wrapper, show: (text: string) => line.show(text), shown: () => ((wrapper.get('span').attributes('style') ?? '').includes('display: none') ? '' : wrapper.text()) };
}

describe('the message line', () => {
  it('shows a text for 3 s, and a later text for its own 3 s', async () => {
    const timers = manualTimers();
    const { wrapper, show, shown } = lineOn(timers);
    show('手机号不能为空');
    await wrapper.vm.$nextTick();
    expect(shown()).toBe('手机号不能为空');
    timers.advance(2000);
    show('短信校验码不能为空');
    timers.advance(1500);
    await wrapper.vm.$nextTick();
    expect(shown()).toBe('短信校验码不能为空');
    timers.advance(1500);
    await wrapper.vm.$nextTick();
    expect(shown()).toBe('');
    wrapper.unmount();
    expect(timers.pending()).toBe(0);
  });
});

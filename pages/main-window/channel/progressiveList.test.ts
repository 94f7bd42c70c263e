import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { useProgressiveList } from './progressiveList.js';

function drawnList(initial: string[]) {
  const list = shallowRef(initial);
  let state!: ReturnType<typeof useProgressiveList<string>>;
  mount(defineComponent({ setup: () => ((state = useProgressiveList(list)), () => h('div')) }));
  return { list, drawn: () => state.shown.value, drawing: () => state.drawing.value, scrolled: () => state.scrolled() };
}

const frame = async () => {
  vi.advanceTimersToNextFrame();
  await nextTick();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useProgressiveList', () => {
  it('draws the first entry at once and one more each frame', async () => {
    const { drawn, drawing } = drawnList(['a', 'b', 'c']);
    expect(drawn()).toEqual(['a']);
    expect(drawing()).toBe(true);
    await frame();
    expect(drawn()).toEqual(['a', 'b']);
    await frame();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(drawing()).toBe(false);
  });

  it('draws on from where it was when the list grows, and from the start when it starts over', async () => {
    const { list, drawn } = drawnList(['a', 'b']);
    await frame();
    list.value = ['a', 'b', 'c', 'd', 'e'];
    await nextTick();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    list.value = ['x', 'y', 'z'];
    await nextTick();
    expect(drawn()).toEqual(['x']);
    list.value = [];
    await nextTick();
    expect(drawn()).toEqual([]);
  });

  it('draws nothing in a frame that scrolls, and goes on once the list rests', async () => {
    const { drawn, scrolled } = drawnList(['a', 'b', 'c']);
    scrolled();
    await frame();
    expect(drawn()).toEqual(['a']);
    scrolled();
    await frame();
    expect(drawn()).toEqual(['a']);
    await frame();
    expect(drawn()).toEqual(['a', 'b']);
  });
});

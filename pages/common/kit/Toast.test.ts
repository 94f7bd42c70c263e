/*
 * Checks where a toast is placed, what it contains and how long it stays visible. container
 * supplies an element of known height, Toast.show renders a bubble into it, and bubbles and shown
 * read the result back. The clock is fake, so the display time passes only as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Toast } from './Toast.js';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

function container(height: number) {
  const element = document.createElement('div');
  // Shadows the inherited read-only property, giving the element a fixed height that doesn't
  // depend on layout.
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

const bubbles = (root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>('.kivo-toast')];
const shown = (bubble: HTMLElement) => bubble.style.display !== 'none';

describe('Toast.show', () => {
  it('places a left-bottom bubble 100 px above the container\'s bottom and 20 px from its left', () => {
    const box = container(600);
    Toast.show({ tip: '签到成功', container: box });
    const [bubble] = bubbles(box);
    // The top is the container's height less 100: 600 gives 500px.
    expect([bubble!.style.top, bubble!.style.left]).toEqual(['500px', '20px']);
    expect(bubble!.classList).toContain('kivo-toast--left-bottom');
    expect(bubble!.textContent).toBe('签到成功');
    expect(bubble!.querySelector('svg')).toBeNull();
  });

  it('centres a bottom bubble, with the points coin after the text for a points toast', () => {
    const box = container(400);
    Toast.show({ tip: '+10', container: box, posType: 'bottom', iconType: 'point' });
    const [bubble] = bubbles(box);
    expect([bubble!.style.top, bubble!.style.left]).toEqual(['300px', '50%']);
    expect(bubble!.classList).toContain('kivo-toast--bottom');
    expect(bubble!.lastElementChild?.querySelector('svg')).not.toBeNull();
  });

  it('shows in the page body without a container', () => {
    // The body is shared by the tests, so the property is made configurable to let it be defined
    // again.
    Object.defineProperty(document.body, 'clientHeight', { value: 700, configurable: true });
    Toast.show({ tip: '<b>已收藏</b>' });
    const [bubble] = bubbles(document.body);
    expect(bubble!.style.top).toBe('600px');
    // The tags show up as text, so a tip is not parsed as HTML.
    expect(bubble!.textContent).toBe('<b>已收藏</b>');
  });

  // The first bubble starts at 0 and the second at 500 ms. At 1999 both are visible, at 2000 the
  // first goes, and at 2500 the second, so each runs on its own timer. The extra ticks let the
  // style reach the DOM.
  it('makes a bubble per call, each hidden 2000 ms after its call and left in the container', async () => {
    const box = container(600);
    Toast.show({ tip: 'a', container: box });
    await vi.advanceTimersByTimeAsync(500);
    Toast.show({ tip: 'b', container: box });
    await vi.advanceTimersByTimeAsync(1499);
    expect(bubbles(box).map(shown)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect(bubbles(box).map(shown)).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(500);
    await nextTick();
    expect(bubbles(box).map(shown)).toEqual([false, false]);
  });
});

/*
 * Checks the slider that the rows share: how many slides fit a window width, how far a press
 * moves, and how it keeps the page's moving flag and its two events in step. slider() mounts it
 * under a small page component that provides the hover state, because the flag belongs to the page
 * and not to the slider. Positions are read back from inline styles, and the end of a transition
 * is fired by hand.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { provideChannelHover, type ChannelHover } from '../../common/widgets/channelHover.js';
import ScrollableList from './ScrollableList.vue';
import { slidesInView, type SliderControl } from './slidesInView.js';

function setWindowWidth(width: number): void {
  // Must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

afterEach(() => {
  document.body.innerHTML = '';
  // Keeps a width chosen by one test from reaching the next.
  setWindowWidth(1024);
});

/** A slider of `count` numbered slides on a channel page, started as a row starts it. */
async function slider(count: number, { width = 1920, start = true } = {}) {
  setWindowWidth(width);
  // Filled in by the page's setup, which mount() runs synchronously, so it is set by the time the
  // helper returns.
  let hover!: ChannelHover;
  const control = ref<SliderControl | null>(null);
  const events: string[] = [];
  const Page = defineComponent({
    setup() {
      hover = provideChannelHover();
      return () =>
        h(
          ScrollableList,
          {
            ref: control,
            dataList: Array.from({ length: count }, (_, index) => index + 1),
            // Records the flag as it stands when the event arrives, so the order of event and flag
            // change can be checked, not just that both happen.
            onSlideChangeTransitionStart: () => events.push(`start:${String(hover.isSlideMoving.value)}`),
            onSlideChange: () => events.push(`end:${String(hover.isSlideMoving.value)}`),
          },
          { default: ({ item }: { item: number }) => h('span', { class: 'n' }, String(item)) },
        );
    },
  });
  const wrapper = mount(Page, { attachTo: document.body });
  // The template ref is filled once mounting is done, so the slider cannot be started earlier.
  // Passing start as false leaves it unstarted.
  if (start) control.value?.initSwiper();
  await nextTick();
  return { wrapper, hover, events };
}

/** How many slides the track is moved by, read from its transform. */
const firstShown = (wrapper: VueWrapper) => {
  const transform = (wrapper.find('.slider-track').element as HTMLElement).style.transform;
  // A track at calc(-4 * ...) gives 4. Subtracting from 0 avoids the -0 that a plain minus sign
  // would give at rest and that toBe(0) rejects. A transform without a match gives NaN and fails
  // the comparison.
  return 0 - Number(/calc\((-?\d+) \*/.exec(transform)?.[1]);
};
const slidesIn = (wrapper: VueWrapper) => /\/ (\d+)\)$/.exec((wrapper.find('.slide').element as HTMLElement).style.flexBasis)?.[1];

async function press(wrapper: VueWrapper, button: '.slide-prev' | '.slide-next'): Promise<number> {
  await wrapper.find(button).trigger('click');
  // Ends the move, so that the next press starts from a slider at rest.
  await wrapper.find('.slider-track').trigger('transitionend');
  return firstShown(wrapper);
}

describe('slidesInView', () => {
  // The pairs 1298 and 1299, and 1786 and 1787, sit on either side of the widths where one more
  // slide fits.
  it.each([
    [1200, 5],
    [1298, 5],
    [1299, 6],
    [1300, 6],
    [1786, 6],
    [1787, 7],
    [1920, 7],
  ])('a window %i pixels wide shows %i slides', (width, slides) => {
    expect(slidesInView(width)).toBe(slides);
  });
});

describe('ScrollableList', () => {
  it('sizes its slides to the window, 20 pixels apart, and again when the window is resized', async () => {
    const { wrapper } = await slider(10, { width: 1300 });
    expect(slidesIn(wrapper)).toBe('6');
    // Six slides have five gaps of 20 pixels between them, hence the 100 pixels taken off before
    // dividing.
    expect((wrapper.find('.slide').element as HTMLElement).style.flexBasis).toBe('calc((100% - 100px) / 6)');
    setWindowWidth(1200);
    window.dispatchEvent(new Event('resize'));
    await nextTick();
    expect(slidesIn(wrapper)).toBe('5');
  });

  it('moves by four slides a press and stops where the last slide is in view, and at the first', async () => {
    const { wrapper } = await slider(18);
    // With 18 slides and 7 in view, the last position is 18 - 7 = 11, so the third press stops
    // there and not at 12. Going back gives 7, 3 and then 0 in place of -1.
    expect([await press(wrapper, '.slide-next'), await press(wrapper, '.slide-next'), await press(wrapper, '.slide-next')]).toEqual([4, 8, 11]);
    expect(wrapper.find('.slide-next').classes()).toContain('at-end');
    expect([await press(wrapper, '.slide-prev'), await press(wrapper, '.slide-prev'), await press(wrapper, '.slide-prev')]).toEqual([7, 3, 0]);
    expect(wrapper.find('.slide-prev').classes()).toContain('at-end');
  });

  it('stays put with no more slides than it shows, and before it is started', async () => {
    // Seven slides exactly fill a window of 1920 pixels, so there is nowhere to move and no event
    // may be sent either.
    const few = await slider(7);
    expect(await press(few.wrapper, '.slide-next')).toBe(0);
    expect(few.events).toEqual([]);
    const unstarted = await slider(20, { start: false });
    expect(await press(unstarted.wrapper, '.slide-next')).toBe(0);
  });

  it('holds the page\'s slide flag from the start of a move to its end, telling both', async () => {
    const { wrapper, hover, events } = await slider(12);
    await wrapper.find('.slide-next').trigger('click');
    expect(hover.isSlideMoving.value).toBe(true);
    // A transition of a slide's own content is no end of the move.
    await wrapper.find('.n').trigger('transitionend');
    expect(hover.isSlideMoving.value).toBe(true);
    await wrapper.find('.slider-track').trigger('transitionend');
    expect(hover.isSlideMoving.value).toBe(false);
    // The start event goes out before the flag is raised, and the end event after it is lowered,
    // so listeners find it false both times.
    expect(events).toEqual(['start:false', 'end:false']);
  });

  it('clears the page\'s slide flag when it is taken away mid-move', async () => {
    const { wrapper, hover } = await slider(12);
    await wrapper.find('.slide-next').trigger('click');
    wrapper.unmount();
    // No transition end can arrive after removal. A flag left true would keep the rows' hover
    // cards from opening.
    expect(hover.isSlideMoving.value).toBe(false);
  });

  it('gives each slider an id of its own', async () => {
    // Both sliders are in the document at the same time, where two equal ids would clash.
    const ids = [(await slider(1)).wrapper, (await slider(1)).wrapper].map((wrapper) => wrapper.find('.video-slider').attributes('id'));
    expect(ids.every((id) => /^video-slider-[0-9a-z]+$/.test(id ?? ''))).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

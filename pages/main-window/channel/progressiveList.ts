import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';

// A page of modules arrives at once, but drawing all of it in one frame would stall scrolling: the
// first comes in the same frame, the rest one per animation frame. One, not two: a module that lands
// in view costs its mounting plus its styling, image requests, layout and paint in that same frame,
// and two of them overran a 60 Hz frame while the list scrolled. A frame that scrolls draws none:
// scrolling brings cards into view that cost that frame already, so drawing waits for the list to rest.
const PER_FRAME = 1;

/**
 * The part of a growing list that is drawn so far. A list that grows is drawn on from where it was;
 * one that starts over (shorter, or with another first entry) is drawn from its start.
 */
export function useProgressiveList<T>(list: Readonly<Ref<readonly T[]>>) {
  const count = ref(0);
  let frame: number | undefined;
  let scrolled = false;

  function drawMore(): void {
    frame = undefined;
    count.value = Math.min(list.value.length, count.value + PER_FRAME);
    if (count.value < list.value.length) frame = requestAnimationFrame(nextFrame);
  }

  function nextFrame(): void {
    if (!scrolled) drawMore();
    else frame = requestAnimationFrame(nextFrame);
    scrolled = false;
  }

  watch(
    list,
    (next, previous) => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (next.length < count.value || next[0] !== previous?.[0]) count.value = 0;
      // An arriving page is no scroll frame; a scroll before it says nothing of the frames to come.
      scrolled = false;
      drawMore();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });

  return {
    shown: computed(() => list.value.slice(0, count.value)),
    /** Entries are still waiting to be drawn. */
    drawing: computed(() => count.value < list.value.length),
    /** The list scrolled: the coming frame draws nothing. */
    scrolled: () => {
      scrolled = true;
    },
  };
}

import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';

// A page of modules arrives at once, but drawing all of it in one frame would stall scrolling: the
// first comes in the same frame, the rest one per animation frame. One, not two: a module that lands
// in view costs its mounting plus its styling, image requests, layout and paint in that same frame,
// and two of them overran a 60 Hz frame while the list scrolled.
const PER_FRAME = 1;

/**
 * The part of a growing list that is drawn so far. A list that grows is drawn on from where it was;
 * one that starts over (shorter, or with another first entry) is drawn from its start.
 */
export function useProgressiveList<T>(list: Readonly<Ref<readonly T[]>>) {
  const count = ref(0);
  let frame: number | undefined;

  function drawMore(): void {
    frame = undefined;
    count.value = Math.min(list.value.length, count.value + PER_FRAME);
    if (count.value < list.value.length) frame = requestAnimationFrame(drawMore);
  }

  watch(
    list,
    (next, previous) => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (next.length < count.value || next[0] !== previous?.[0]) count.value = 0;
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
  };
}

import { computed, onBeforeUnmount, onMounted, ref } from 'vue';
import type { Ref } from 'vue';

/**
 * A horizontal slider of slides as wide as their content: the viewport's first child is the track,
 * its children the slides. `forward` and `back` move the track by one slide, never past either end;
 * `offset` is how far the track is moved to the left, in pixels. Call `reset` when the slides change,
 * once they are drawn. When the viewport's width changes (the window resized), the track's end is
 * measured anew: a track slid to its end stays at its end, with the last slide whole; any other keeps
 * its first slide shown. Measured only at a press, a narrower window would leave the last slide cut
 * off with no press left to reach it, and a wider one an empty end.
 */
export function useSlider(viewport: Ref<HTMLElement | null>) {
  const first = ref(0);
  const offset = ref(0);
  const furthest = ref(0);

  /** Where each slide starts, from the start of the first. */
  function starts(): number[] {
    const slides = [...(viewport.value?.firstElementChild?.children ?? [])].filter((slide) => slide instanceof HTMLElement);
    const origin = slides[0]?.offsetLeft ?? 0;
    const last = slides.at(-1);
    // The track goes no further than to show its last slide's right edge at the viewport's.
    const width = last ? last.offsetLeft + last.offsetWidth - origin : 0;
    furthest.value = Math.max(0, width - (viewport.value?.clientWidth ?? 0));
    return slides.map((slide) => slide.offsetLeft - origin);
  }

  /** Shows slide `index` first, or as near the end as the track goes; the first slide shown is then the last that starts in view. */
  function show(index: number): void {
    const all = starts();
    let shown = Math.min(Math.max(index, 0), Math.max(all.length - 1, 0));
    offset.value = Math.min(all[shown] ?? 0, furthest.value);
    while (shown > 0 && (all[shown] ?? 0) > offset.value) shown -= 1;
    first.value = shown;
  }

  const observer = new ResizeObserver(() => show(offset.value > 0 && offset.value >= furthest.value ? Infinity : first.value));
  onMounted(() => {
    if (viewport.value) observer.observe(viewport.value);
  });
  onBeforeUnmount(() => observer.disconnect());

  return {
    offset,
    canGoBack: computed(() => offset.value > 0),
    canGoOn: computed(() => offset.value < furthest.value),
    forward: () => show(first.value + 1),
    back: () => show(first.value - 1),
    reset: () => show(0),
  };
}

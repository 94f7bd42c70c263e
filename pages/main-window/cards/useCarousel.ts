import { onBeforeUnmount, onMounted, ref, watch } from 'vue';

/**
 * A looping carousel's position: `active` moves on by one every `delay` ms while autoplay runs, from
 * the last slide back to the first; `goTo` shows a slide at once. With fewer than two slides nothing moves.
 */
export function useCarousel(count: () => number, delay: number) {
  const active = ref(0);
  let playing = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  function goTo(index: number): void {
    const total = count();
    if (total > 0) active.value = ((index % total) + total) % total;
  }

  function halt(): void {
    clearInterval(timer);
    timer = undefined;
  }

  /** Starts autoplay, a whole delay from now. */
  function start(): void {
    halt();
    playing = true;
    if (count() > 1) timer = setInterval(() => goTo(active.value + 1), delay);
  }

  function stop(): void {
    playing = false;
    halt();
  }

  watch(count, (total) => {
    if (active.value >= total) active.value = 0;
    if (playing) start();
  });
  onMounted(start);
  onBeforeUnmount(stop);

  return { active, goTo, start, stop };
}

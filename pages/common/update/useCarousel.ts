import { onBeforeUnmount, onMounted, ref } from 'vue';

/**
 * The pictures' carousel: it turns on its own, wrapping round, and goes on turning after the user
 * picked a picture or stepped with an arrow; the arrows stop at the ends of the row.
 */
export function useCarousel(count: () => number, turnMs: number) {
  const index = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;
  const restart = () => {
    clearInterval(timer);
    timer = setInterval(() => {
      if (count() > 1) index.value = (index.value + 1) % count();
    }, turnMs);
  };
  const show = (next: number) => {
    if (next < 0 || next >= count()) return;
    index.value = next;
    restart();
  };
  onMounted(restart);
  onBeforeUnmount(() => clearInterval(timer));
  return { index, show, previous: () => show(index.value - 1), next: () => show(index.value + 1) };
}

import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

/** How long the full list takes to slide in before the playing item can be measured in it. */
export const OPEN_THEN_SCROLL_MS = 1000;

interface PlayingInView {
  /** The full list's scroll area, once it is drawn. */
  scrollArea: () => HTMLElement | null;
  fullListOpen: Ref<boolean>;
  /** Whether the playing video is in the list but beyond the items the card shows itself. */
  playingBeyondShown: () => boolean;
  /** The changes after which the playing item is brought into view again. */
  sources: () => unknown[];
}

/** Scrolls the full list so that the item above the playing one stays in sight. */
function scrollToPlaying(area: HTMLElement | null): void {
  const item = area?.querySelector<HTMLElement>('.focus');
  if (!area || !item) return;
  const { top, height } = item.getBoundingClientRect();
  if (top + height >= area.clientHeight) area.scrollTop = item.offsetTop - height;
}

/**
 * Keeps the playing item of a list in view: in the open full list, scrolled to; when the card shows
 * only its first items and the playing one is not among them, the full list opens by itself.
 */
export function usePlayingInView({ scrollArea, fullListOpen, playingBeyondShown, sources }: PlayingInView) {
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  const bringIntoView = async () => {
    await nextTick();
    if (fullListOpen.value) {
      scrollToPlaying(scrollArea());
      return;
    }
    if (!playingBeyondShown()) return;
    fullListOpen.value = true;
    clearTimeout(openTimer);
    openTimer = setTimeout(() => scrollToPlaying(scrollArea()), OPEN_THEN_SCROLL_MS);
  };
  const onResize = () => void bringIntoView();
  watch(sources, () => void bringIntoView());
  onMounted(() => {
    window.addEventListener('resize', onResize);
    void bringIntoView();
  });
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize);
    clearTimeout(openTimer);
  });
  return { bringIntoView };
}

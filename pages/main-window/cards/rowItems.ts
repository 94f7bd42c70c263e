import { nextTick, onBeforeMount, ref, shallowRef, watch, type Ref } from 'vue';
import type { SliderControl } from './slidesInView.js';

/**
 * A personalised row's items, loaded before the row is first shown; a failed load leaves it none.
 * Bind `slider` to the row's slider: it is started once the items are drawn.
 */
export function useRowItems<T>(load: () => Promise<T[]>, what: string) {
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const slider = ref<SliderControl | null>(null);
  onBeforeMount(async () => {
    try {
      items.value = await load();
    } catch (error) {
      console.warn(`${what} could not be loaded:`, error instanceof Error ? error.message : error);
    }
  });
  watch(items, async () => {
    await nextTick();
    slider.value?.initSwiper();
  });
  return { items, slider };
}

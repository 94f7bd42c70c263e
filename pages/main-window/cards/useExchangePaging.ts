import { computed, ref, shallowRef, watch } from 'vue';
import { filledPage, nextPage, pageCount, pageSlice } from './exchangePaging.js';
import type { PagingRules } from './pagedLayouts.js';

/**
 * The "换一换" paging of a card: the shown slice `list` of `items`, starting over at page 1 whenever
 * the items are replaced, and `exchange` to show the next page (after the last, the first again).
 */
export function useExchangePaging<T>(items: () => readonly T[], rules: () => PagingRules) {
  const page = ref(1);
  const totalPage = computed(() => pageCount(items().length, rules().pageSize));
  const list = shallowRef<T[]>([]);

  watch([items, () => rules().pageSize], ([all, size]) => {
    page.value = 1;
    list.value = rules().fillFirstPage ? filledPage(all, 1, size, 'ownPage') : pageSlice(all, 1, size);
  }, { immediate: true });

  function exchange(): void {
    page.value = nextPage(page.value, totalPage.value);
    list.value = filledPage(items(), page.value, rules().pageSize, rules().fillRule);
  }

  return { list, exchange };
}

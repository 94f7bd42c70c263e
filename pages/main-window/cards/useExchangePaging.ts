import { computed, ref, shallowRef, watch } from 'vue';
import { filledPage, nextPage, pageCount, pageSlice } from './exchangePaging.js';
import type { FillRule } from './exchangePaging.js';

export interface PagingOptions {
  pageSize: () => number;
  /** How a short page is filled on an exchange. */
  fillRule: FillRule;
  /** Whether the first page is filled too (by repeating itself) when the items arrive. */
  fillFirstPage: boolean;
}

/**
 * The "换一换" paging of a card: the shown slice `list` of `items`, starting over at page 1 whenever
 * the items are replaced, and `exchange` to show the next page (after the last, the first again).
 */
export function useExchangePaging<T>(items: () => readonly T[], { pageSize, fillRule, fillFirstPage }: PagingOptions) {
  const page = ref(1);
  const totalPage = computed(() => pageCount(items().length, pageSize()));
  const list = shallowRef<T[]>([]);

  watch([items, pageSize], ([all, size]) => {
    page.value = 1;
    list.value = fillFirstPage ? filledPage(all, 1, size, 'ownPage') : pageSlice(all, 1, size);
  }, { immediate: true });

  function exchange(): void {
    page.value = nextPage(page.value, totalPage.value);
    list.value = filledPage(items(), page.value, pageSize(), fillRule);
  }

  return { page, totalPage, list, exchange };
}

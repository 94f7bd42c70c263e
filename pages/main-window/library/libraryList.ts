import { computed, nextTick, ref, type Ref } from 'vue';
import { libraryApi, type LibraryOptions, type LibraryRecord } from '../../common/api/catalogueApi.js';

export const LIBRARY_PAGE_SIZE = 35;
// The next page is asked for while less than one and a half screens of the list are left below.
const SCREENS_AHEAD = 1.5;

/**
 * The catalogue's list, loaded page by page. Starting over sets every open request aside: its answer,
 * when it comes, adds nothing, so the list always belongs to the channel and choice of the last start.
 */
export function useLibraryList(scrollArea: Ref<HTMLElement | null>) {
  const records = ref<LibraryRecord[]>([]);
  const page = ref(1);
  const total = ref(0);
  const isLoading = ref(false);
  const hasError = ref(false);
  // An answer came since the last start: before one, an empty list says nothing about the filters.
  const isAnswered = ref(false);
  const clientHeight = ref(400);
  const totalPage = computed(() => Math.ceil(total.value / LIBRARY_PAGE_SIZE));
  let generation = 0;

  async function load(channelId: string, options: LibraryOptions): Promise<void> {
    if (isLoading.value) return;
    isLoading.value = true;
    hasError.value = false;
    const asked = generation;
    try {
      const answer = await libraryApi.getLibraryList(channelId, page.value, LIBRARY_PAGE_SIZE, options);
      if (asked !== generation) return;
      total.value = answer.total;
      records.value = [...records.value, ...answer.list];
      isAnswered.value = true;
      isLoading.value = false;
      await nextTick();
      if (scrollArea.value) clientHeight.value = scrollArea.value.clientHeight;
    } catch (error) {
      if (asked !== generation) return;
      console.warn('[library] the list page could not be loaded:', error instanceof Error ? error.message : error);
      isLoading.value = false;
      hasError.value = true;
    }
  }

  /** Empties the list and loads page 1 afresh. */
  function startOver(channelId: string, options: LibraryOptions): Promise<void> {
    generation += 1;
    records.value = [];
    page.value = 1;
    isLoading.value = false;
    hasError.value = false;
    isAnswered.value = false;
    return load(channelId, options);
  }

  /** On a scroll: the next page once the end of the list comes near, while there is one and nothing is open or failed. */
  function loadMoreNearEnd(channelId: string, options: LibraryOptions): void {
    const area = scrollArea.value;
    if (!area || isLoading.value || hasError.value || page.value >= totalPage.value) return;
    if (area.scrollHeight - area.scrollTop > SCREENS_AHEAD * clientHeight.value) return;
    page.value += 1;
    void load(channelId, options);
  }

  const atEnd = computed(() => page.value >= totalPage.value);

  return { records, page, total, totalPage, isLoading, hasError, isAnswered, atEnd, startOver, loadMoreNearEnd };
}

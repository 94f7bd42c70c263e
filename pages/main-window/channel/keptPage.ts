import { onActivated, onBeforeUnmount, onMounted } from 'vue';
import type { Ref } from 'vue';

/**
 * The channel page is kept alive while another route of the main window is shown (the window's
 * root keeps it). Coming back to the address it was left at, the user finds it as it was: its
 * modules, and scrolled to where they left it. Any other channel address is a page shown anew.
 * The position is remembered as the user scrolls: a page that is put away is out of the document,
 * where its scroll position reads 0.
 */
export function useKeptPage(container: Ref<HTMLElement | null>) {
  let top = 0;
  let leftFrom: string | null = null;
  let returned = false;
  const remember = (): void => {
    top = container.value?.scrollTop ?? 0;
  };

  onMounted(() => container.value?.addEventListener('scroll', remember, { passive: true }));
  onBeforeUnmount(() => container.value?.removeEventListener('scroll', remember));
  onActivated(() => {
    if (returned && container.value) container.value.scrollTop = top;
    returned = false;
  });

  return {
    /**
     * Follows a route change from `previous` to `path`, `ownRoute` when the page shows the new route.
     * Says whether the page must show that address anew; false for a return to where it was left.
     */
    showsAnew(path: string, previous: string, ownRoute: boolean): boolean {
      if (!ownRoute) {
        // Through several other routes, the page was left at the first one's previous address.
        leftFrom ??= previous;
        return false;
      }
      returned = path === leftFrom;
      leftFrom = null;
      return !returned;
    },
  };
}

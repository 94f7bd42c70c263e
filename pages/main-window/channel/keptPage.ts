import { onActivated } from 'vue';
import type { Ref } from 'vue';
import { onBeforeRouteLeave } from 'vue-router';

/** Where the page was scrolled: its scroll offset, and the item at the top with its distance from the top. */
interface Place {
  top: number;
  anchor?: { item: Element; from: number };
}

/**
 * The channel page is kept alive while another route of the main window is shown (the window's
 * root keeps it). Coming back to the address it was left at, the user finds it as it was: its
 * modules, and scrolled to where they left it. Any other channel address is a page shown anew.
 *
 * The place is taken as the route is left, while the page is still in the document. Put away, it is
 * out of the document, and items that skip their rendering off screen (`content-visibility`) forget
 * their sizes: the same offset would then show other modules. So the offset is set back first, and
 * then corrected by how far the item that was at the top has moved.
 */
export function useKeptPage(container: Ref<HTMLElement | null>, items: string) {
  let place: Place | null = null;
  let leftFrom: string | null = null;
  let returned = false;

  function placeNow(box: HTMLElement): Place {
    const boxTop = box.getBoundingClientRect().top;
    const item = [...box.querySelectorAll(items)].find((each) => each.getBoundingClientRect().bottom > boxTop);
    return { top: box.scrollTop, ...(item ? { anchor: { item, from: item.getBoundingClientRect().top - boxTop } } : {}) };
  }

  onBeforeRouteLeave(() => {
    place = container.value ? placeNow(container.value) : null;
  });

  /** Moves the page so that the item that was at the top is where it was. */
  function alignAnchor(box: HTMLElement, anchor: Place['anchor']): void {
    if (anchor?.item.isConnected) box.scrollTop += anchor.item.getBoundingClientRect().top - box.getBoundingClientRect().top - anchor.from;
  }

  onActivated(() => {
    const box = container.value;
    if (returned && place && box) {
      const { top, anchor } = place;
      box.scrollTop = top;
      alignAnchor(box, anchor);
      // The items now in view take their real sizes in the next frame's rendering: aligned once more after it.
      requestAnimationFrame(() => requestAnimationFrame(() => alignAnchor(box, anchor)));
    }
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

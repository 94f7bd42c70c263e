// Past this offset the frame draws itself as scrolled; back under the lower one it draws itself at the top.
const FIX_FROM_PX = 200;
const UNFIX_BELOW_PX = 10;
// How close the end of the content comes to the window's bottom edge before the next page is asked for.
const NEXT_PAGE_MARGIN_PX = 200;

/** Whether the frame counts as scrolled down at this offset; between the two marks it keeps its state. */
export function nextScrollFix(scrollFix: boolean, scrollTop: number): boolean {
  if (scrollTop > FIX_FROM_PX) return true;
  if (scrollTop < UNFIX_BELOW_PX) return false;
  return scrollFix;
}

/** Whether the content's bottom edge has come near enough to the window's bottom for the next page. */
export function wantsNextPage(contentBottom: number, windowHeight: number): boolean {
  return contentBottom - NEXT_PAGE_MARGIN_PX < windowHeight;
}

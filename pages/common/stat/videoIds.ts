/** Whether at least half of the element lies inside the window, both ways. */
export function isHalfInWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return innerHeight - box.top >= box.height / 2
    && box.bottom >= box.height / 2
    && box.left + box.width / 2 <= innerWidth
    && box.left >= 0;
}

/** The "vl-video-id" of every visible card under the element, in document order. */
export function visibleVideoIds(element: Element): string[] {
  return [...element.querySelectorAll('[vl-video-id]')]
    .filter(isHalfInWindow)
    .map((card) => card.getAttribute('vl-video-id') ?? '')
    .filter((id) => id !== '');
}

/** The `lob` of an exposure report: {"vids": the visible ids joined by ","} as JSON text. */
export function videoIdsLob(element: Element): string {
  return JSON.stringify({ vids: visibleVideoIds(element).join(',') });
}

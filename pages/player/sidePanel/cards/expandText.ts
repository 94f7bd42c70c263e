/** Above this many videos a card stops counting its list and only offers to show more. */
export const COUNTED_VIDEOS_MAX = 60;

/** The text of a list's expand button. */
export function expandText(total: number, showAllCount = true): string {
  return showAllCount && total <= COUNTED_VIDEOS_MAX ? `展开${total}个视频` : '查看更多';
}

/**
 * Whether a month card may show its count: not for long lists, nor when the service holds more
 * episodes than the page it returned.
 */
export function countsAll(total: number, answeredTotal: number | undefined, listLength: number): boolean {
  return total < COUNTED_VIDEOS_MAX && !(answeredTotal !== undefined && answeredTotal > listLength);
}

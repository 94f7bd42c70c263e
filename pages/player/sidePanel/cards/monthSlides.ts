/** Months the carousel shows at once. */
export const MONTHS_IN_VIEW = 3;
/** Pixels between two months. */
export const MONTH_GAP = 10;

/**
 * The first month in view when the carousel is slid to the month at `position` (from 1): that month
 * in the middle where it can be, never leaving empty room at either end.
 */
export function firstInView(position: number, count: number): number {
  const last = Math.max(count - MONTHS_IN_VIEW, 0);
  return Math.min(Math.max(position - 1 - Math.floor(MONTHS_IN_VIEW / 2), 0), last);
}

/** The first month in view after a press of an arrow (`step` -1 or 1). */
export function firstAfterArrow(first: number, step: number, count: number): number {
  return Math.min(Math.max(first + step, 0), Math.max(count - MONTHS_IN_VIEW, 0));
}

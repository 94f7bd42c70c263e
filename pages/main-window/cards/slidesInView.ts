/** Slides a row's slider shows at once: fewer on narrower windows, so that posters keep their size. */
export function slidesInView(windowWidth: number): number {
  if (windowWidth <= 1298) return 5;
  return windowWidth <= 1786 ? 6 : 7;
}

/** Slides a press of a row's arrow moves it by. */
export const SLIDES_PER_MOVE = 4;

/** Pixels between two slides. */
export const SLIDE_GAP = 20;

/**
 * The first slide shown after a move by `step` slides from `first`: never before the first slide, and
 * never so far that the view would end past the last slide.
 */
export function firstAfterMove(first: number, step: number, count: number, inView: number): number {
  return Math.min(Math.max(first + step, 0), Math.max(count - inView, 0));
}

/** What a row may do with its slider (`ScrollableList` exposes it). */
export interface SliderControl {
  /** Starts the slider once its slides are drawn. */
  initSwiper(): void;
}

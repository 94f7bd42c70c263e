/** Episodes in one range of a series card, and on one page of an episode list. */
export const EPISODES_PER_PAGE = 25;
/** Range tabs the series card's header row holds; further ranges are reached through its drop-down. */
export const RANGES_IN_ROW = 4;

export interface EpisodeRange {
  /** The page of the series list the range stands for, from 1. */
  page: number;
  label: string;
}

/** The ranges of a series of `total` episodes, 25 to a range, named by their first and last episode. */
export function seriesRanges(total: number): EpisodeRange[] {
  const count = Number.isFinite(total) && total > 0 ? Math.ceil(total / EPISODES_PER_PAGE) : 0;
  return Array.from({ length: count }, (_, index) => ({
    page: index + 1,
    label: `${index * EPISODES_PER_PAGE + 1}-${Math.min((index + 1) * EPISODES_PER_PAGE, total)}`,
  }));
}

/** The label of the button that opens the drop-down: from the first episode after the row to the last. */
export function moreRangesLabel(total: number): string {
  return `${RANGES_IN_ROW * EPISODES_PER_PAGE - EPISODES_PER_PAGE + 1}-${total}`;
}

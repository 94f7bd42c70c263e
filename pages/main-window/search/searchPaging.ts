import { decimal, decimalOrNaN } from '../../../core/answerFields.js';

/**
 * The number of pages of a query: its results over the page size the service used. Without a usable
 * page size (0, absent, not a number) the page shown counts as the only one, so that the pager never
 * offers a page whose place in the results is unknown.
 */
export function pageCount(totalHits: unknown, pc: unknown): number {
  const total = Math.max(0, decimal(totalHits));
  const pageSize = decimalOrNaN(pc);
  if (!(pageSize > 0)) return total > 0 ? 1 : 0;
  return Math.ceil(total / pageSize);
}

/** What a full pager shows: page numbers, with a gap where pages are left out. */
export type PagerEntry = number | 'gap';

const AROUND = 2;

/** The first and last page, the current one with two on each side, and gaps between. */
export function pagerEntries(total: number, current: number): PagerEntry[] {
  const shown = new Set([1, total]);
  for (let page = current - AROUND; page <= current + AROUND; page += 1) if (page >= 1 && page <= total) shown.add(page);
  const pages = [...shown].filter((page) => page >= 1).sort((a, b) => a - b);
  const entries: PagerEntry[] = [];
  pages.forEach((page, index) => {
    const previous = pages[index - 1];
    if (previous !== undefined && page - previous === 2) entries.push(previous + 1);
    else if (previous !== undefined && page - previous > 2) entries.push('gap');
    entries.push(page);
  });
  return entries;
}

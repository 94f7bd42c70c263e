/**
 * How a short page is filled up to the page size:
 * - "wholeList": with the first items of the whole list, so the last page runs on into the first;
 * - "ownPage": with the first items of the page itself, so a short page is repeated (it at most doubles).
 */
export type FillRule = 'wholeList' | 'ownPage';

/** The number of pages of a list; a list not yet arrived, or empty, still has its one page. */
export function pageCount(itemCount: number, pageSize: number): number {
  return pageSize > 0 ? Math.max(1, Math.ceil(itemCount / pageSize)) : 1;
}

/** The page after `page`: the next while there is one, else the first again. */
export function nextPage(page: number, totalPage: number): number {
  return page < totalPage ? page + 1 : 1;
}

/** The items of a page (counted from 1), unfilled: fewer than the page size on a short last page. */
export function pageSlice<T>(items: readonly T[], page: number, pageSize: number): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

/** A page filled up to the page size by the rule, as far as the rule's source reaches. */
export function filledPage<T>(items: readonly T[], page: number, pageSize: number, rule: FillRule): T[] {
  const list = pageSlice(items, page, pageSize);
  const missing = pageSize - list.length;
  if (missing <= 0) return list;
  const source = rule === 'wholeList' ? items : list;
  return [...list, ...source.slice(0, missing)];
}

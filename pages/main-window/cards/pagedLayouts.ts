import type { FillRule } from './exchangePaging.js';

/** How an exchange-paged card pages its items. */
export interface PagingRules {
  pageSize: number;
  /** How a short page is filled on an exchange. */
  fillRule: FillRule;
  /** Whether the first page is filled too (by repeating itself) when the items arrive. */
  fillFirstPage: boolean;
}

/** How a paged landscape card pages and draws its items. */
export interface PagedLayout extends PagingRules {
  columns: number;
  /** The first item of a page is drawn large over two rows and two columns. */
  head: boolean;
  /** Only the head item's video counts in the card's exposure. */
  headIdOnly: boolean;
}

const HEAD_PAGE_SIZE = 11;
const HEAD_COLUMNS = 7;
const twoRows = (pageSize: number) => Math.ceil(pageSize / 2);

/** One large item and ten small ones a page, the last page running on into the first items. */
export const headLayout = (headIdOnly: boolean): PagedLayout => ({
  pageSize: HEAD_PAGE_SIZE,
  fillRule: 'wholeList',
  fillFirstPage: false,
  columns: HEAD_COLUMNS,
  head: true,
  headIdOnly,
});

/** Two rows; a short page, the first one too, is repeated. */
export const doubleRowLayout = (pageSize: number): PagedLayout => ({
  pageSize,
  fillRule: 'ownPage',
  fillFirstPage: true,
  columns: twoRows(pageSize),
  head: false,
  headIdOnly: false,
});

/** One row, the last page running on into the first items. */
export const singleRowLayout = (pageSize: number): PagedLayout => ({
  pageSize,
  fillRule: 'wholeList',
  fillFirstPage: false,
  columns: pageSize,
  head: false,
  headIdOnly: false,
});

// A row of a card inside another card holds at most this many items.
const ROW_ITEMS = 7;

/** Rows of up to seven inside another card; a short page is repeated after an exchange. */
export const landscapeLayout = (pageSize: number): PagedLayout => ({
  pageSize,
  fillRule: 'ownPage',
  fillFirstPage: false,
  columns: Math.ceil(pageSize / Math.ceil(pageSize / ROW_ITEMS)),
  head: false,
  headIdOnly: false,
});

import type { SearchFilterRow } from '../../../common/search/searchRecords.js';

export type FilterItem = SearchFilterRow['items'][number];

/** Per row (by its `param`, in the rows' order), the item chosen in it, or none. */
export type FilterChoice = Map<string, FilterItem | undefined>;

// Items that stand for "no narrowing" are chosen like any other but show no chip.
const NO_CHIP_NAMES: readonly string[] = ['全部', '相关', '综合'];

export function emptyChoice(rows: readonly SearchFilterRow[]): FilterChoice {
  return new Map(rows.map((row) => [row.param, undefined]));
}

/** What the search sends for a choice: each chosen row's `param` with its item's value. */
export function choiceObject(choice: FilterChoice): Record<string, string> {
  // fromEntries defines own properties, so a row named "__proto__" stays an ordinary field.
  return Object.fromEntries([...choice].flatMap(([param, item]) => (item ? [[param, item.value]] : [])));
}

export function chipsOf(choice: FilterChoice): FilterItem[] {
  return [...choice.values()].filter((item): item is FilterItem => item !== undefined && !NO_CHIP_NAMES.includes(item.name));
}

/** The choice without the first row (in the map's order) whose chosen item bears the chip's name. */
export function withoutChip(choice: FilterChoice, chip: FilterItem): FilterChoice {
  const next = new Map(choice);
  const row = [...next].find(([, item]) => item?.name === chip.name)?.[0];
  if (row !== undefined) next.set(row, undefined);
  return next;
}

import type { LibraryFilterRow, LibraryTag } from '../../common/api/catalogueApi.js';

/** The tag chosen in each filter row, by the row's request key, in the order of the rows; none when cleared. */
export type ChoiceMap = ReadonlyMap<string, LibraryTag | undefined>;

/** A row's key to the tag to start it with. */
export type DefaultChoices = Record<string, LibraryTag>;

/** What a list request sends for the choices: the chosen tag's id by row key. */
export type ChoiceObject = Record<string, string>;

// A tag of this name stands for no filter at all: it is neither sent nor shown as a chip.
const ALL = '全部';
// The names a row without a choice shows marked.
const UNFILTERED_NAMES: readonly string[] = [ALL, '最新'];
// The sort row orders the list; it narrows nothing, so it has no chip.
const SORT_ROW = 'sort';

/** Each row starts at its default, else at its first tag. */
export function buildChoices(rows: readonly LibraryFilterRow[], defaults: DefaultChoices = {}): ChoiceMap {
  return new Map(rows.map((row) => [row.eName, Object.hasOwn(defaults, row.eName) ? defaults[row.eName] : row.items[0]]));
}

export function withChoice(choices: ChoiceMap, eName: string, tag: LibraryTag | undefined): ChoiceMap {
  return new Map(choices).set(eName, tag);
}

/** The choices less the first row whose chosen tag is the chip's. */
export function withoutChip(choices: ChoiceMap, chip: LibraryTag): ChoiceMap {
  const row = [...choices].find(([, tag]) => tag?.tagId === chip.tagId)?.[0];
  return row === undefined ? choices : withChoice(choices, row, undefined);
}

export function chipsOf(choices: ChoiceMap): LibraryTag[] {
  return [...choices].filter(([eName, tag]) => eName !== SORT_ROW && tag !== undefined && tag.tagName !== ALL).map(([, tag]) => tag as LibraryTag);
}

// Row keys come from the service; fromEntries defines own properties, so a key such as "__proto__"
// stays a plain field.
export function choiceObject(choices: ChoiceMap): ChoiceObject {
  return Object.fromEntries([...choices].flatMap(([eName, tag]) => (tag && tag.tagName !== ALL ? [[eName, tag.tagId]] : [])));
}

export function isMarked(choices: ChoiceMap, row: LibraryFilterRow, item: LibraryTag): boolean {
  const chosen = choices.get(row.eName);
  return chosen ? chosen.tagId === item.tagId : UNFILTERED_NAMES.includes(item.tagName);
}

/** The tags a page address asks for: in each row named by the query, the first tag with the query's value. */
export function preselection(rows: readonly LibraryFilterRow[], query: Readonly<Record<string, string>>): DefaultChoices {
  const chosen = new Map<string, LibraryTag>();
  for (const row of rows) {
    if (!Object.hasOwn(query, row.eName)) continue;
    const tag = row.items.find((item) => item.tagId === query[row.eName]);
    if (tag && !chosen.has(row.eName)) chosen.set(row.eName, tag);
  }
  return Object.fromEntries(chosen);
}

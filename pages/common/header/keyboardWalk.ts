export type WalkDirection = 'up' | 'down';

/**
 * The selection after an arrow key over a list of `length` entries; -1 means none. Up wraps from
 * the top (and from no selection) to the last entry, Down from the last entry to the first; a
 * selection left beyond the end (the list shrank) goes to the last entry on Up.
 */
export function walkIndex(current: number, length: number, direction: WalkDirection): number {
  if (length === 0) return -1;
  const last = length - 1;
  if (direction === 'down') return current < last ? Math.max(current + 1, 0) : 0;
  if (current <= 0 || current > last) return last;
  return current - 1;
}

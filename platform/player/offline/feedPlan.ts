import type { Fragment } from './fragmentIndex.js';

/** Times within this of each other are one moment: track ends and starts rarely meet exactly. */
export const TIME_SLACK = 0.1;

/**
 * The first fragment, in file order, to append so that every track has its samples from `time` on:
 * for each track its last fragment that starts at or before the time (else its first), the earliest
 * of those.
 */
export function fragmentAt(fragments: readonly Fragment[], time: number): number {
  const lastStart = new Map<number, number>();
  fragments.forEach((fragment, index) => {
    for (const span of fragment.spans) {
      if (span.from <= time + TIME_SLACK || !lastStart.has(span.track)) lastStart.set(span.track, index);
    }
  });
  return lastStart.size === 0 ? 0 : Math.min(...lastStart.values());
}

/** The buffered range that holds the time, as [start, end], if any. */
export function rangeAround(ranges: TimeRanges, time: number): [number, number] | undefined {
  for (let i = 0; i < ranges.length; i += 1) {
    const start = ranges.start(i);
    const end = ranges.end(i);
    if (time >= start - TIME_SLACK && time <= end + TIME_SLACK) return [start, end];
  }
  return undefined;
}

import { isRecord } from './answerFields.js';

/** The queue of a store's download part; empty for a part that holds none. */
export function queueOf(download: unknown): unknown[] {
  const queue = isRecord(download) ? download.queue : undefined;
  return Array.isArray(queue) ? queue : [];
}

/**
 * Where each video was last found in a queue. A download's progress looks up the same video several
 * times a second in a queue of thousands: checked first, a place found before makes the look-up
 * cost the same whatever the queue's length. A queue no longer held lets go of its places.
 */
const places = new WeakMap<readonly unknown[], Map<string, number>>();

const isItemOf = (item: unknown, videoId: string): boolean => isRecord(item) && item.videoId !== undefined && String(item.videoId) === videoId;

/**
 * Where a video's item stands in a queue, -1 for none; ids are compared as text, as answers give
 * them either way. Give it the plain queue, not a reactive copy: reading through one costs tenfold.
 */
export function queueIndexOf(queue: readonly unknown[], videoId: unknown): number {
  if (videoId === undefined || videoId === null) return -1;
  const wanted = String(videoId);
  const known = places.get(queue);
  const place = known?.get(wanted);
  if (place !== undefined && isItemOf(queue[place], wanted)) return place;
  const index = queue.findIndex((item) => isItemOf(item, wanted));
  if (index >= 0) places.set(queue, (known ?? new Map<string, number>()).set(wanted, index));
  return index;
}

/** A copy of the queue with `item` at `index`, which keeps the places known in the queue it copies. */
export function withQueueItem(queue: readonly unknown[], index: number, item: unknown): unknown[] {
  const changed = [...queue];
  changed[index] = item;
  const known = places.get(queue);
  if (known) places.set(changed, new Map(known));
  return changed;
}

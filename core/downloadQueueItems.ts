import { isRecord } from './answerFields.js';

/** The queue of a store's download part; empty for a part that holds none. */
export function queueOf(download: unknown): unknown[] {
  const queue = isRecord(download) ? download.queue : undefined;
  return Array.isArray(queue) ? queue : [];
}

/** Where a video's item stands in a queue, -1 for none; ids are compared as text, as answers give them either way. */
export function queueIndexOf(queue: readonly unknown[], videoId: unknown): number {
  if (videoId === undefined || videoId === null) return -1;
  const wanted = String(videoId);
  return queue.findIndex((item) => isRecord(item) && item.videoId !== undefined && String(item.videoId) === wanted);
}

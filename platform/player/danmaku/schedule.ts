import type { ShownComment } from './comment.js';

/** A comment due longer ago than this (in video seconds) is no longer shown: it would come late. */
export const STALE_SECONDS = 1;

/** The first index whose comment is at or after `time` (the list is in time order). */
function firstAtOrAfter(list: readonly ShownComment[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle]!.time < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The comments of a video in time order, with the place playback has reached. Each frame takes at
 * most a given number of due comments, so the work of a frame stays bounded however many arrive at
 * once; those that wait longer than `STALE_SECONDS` are passed over in one step.
 */
export class Schedule {
  private list: ShownComment[] = [];
  private next = 0;
  /** The media time of the last take. */
  private reached = -Infinity;

  add(comments: readonly ShownComment[]): void {
    if (comments.length === 0) return;
    const pending = this.list[this.next];
    const fresh = [...comments].sort((a, b) => a.time - b.time);
    const last = this.list.at(-1);
    // Usually a window of comments after all the others: appended, not sorted again. The sort is
    // stable, so of equal times those already here (and maybe taken) stay first.
    this.list = last === undefined || fresh[0]!.time >= last.time ? this.list.concat(fresh) : this.list.concat(fresh).sort((a, b) => a.time - b.time);
    const firstFresh = fresh.find((comment) => comment.time >= this.reached);
    this.next = Math.min(pending ? this.list.indexOf(pending) : this.list.length, firstFresh ? this.list.indexOf(firstFresh) : Infinity);
  }

  /** Playback jumped: what comes next is what follows `time`. */
  seek(time: number): void {
    this.reached = time;
    this.next = firstAtOrAfter(this.list, time);
  }

  /** Up to `budget` comments due at `now`, in order; those already stale are skipped. */
  take(now: number, budget: number): ShownComment[] {
    this.reached = now;
    this.next = Math.max(this.next, firstAtOrAfter(this.list, now - STALE_SECONDS));
    const taken: ShownComment[] = [];
    while (taken.length < budget && this.next < this.list.length && this.list[this.next]!.time <= now) {
      taken.push(this.list[this.next]!);
      this.next += 1;
    }
    return taken;
  }
}

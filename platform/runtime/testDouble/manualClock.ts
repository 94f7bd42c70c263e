import type { Clock, TimerHandle } from '../port.js';

interface Timer {
  seq: number;
  due: number;
  callback: () => void;
  interval: number | undefined;
}

/** A clock that moves only when a test calls advance(); due timers run in due-time order, ties in creation order. */
export class ManualClock implements Clock {
  #now: number;
  #seq = 0;
  readonly #timers = new Map<number, Timer>();

  constructor(startTime: number) {
    this.#now = startTime;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, Math.max(1, delay(ms)));
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.#timers.delete(handle as unknown as number);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Timers not yet run (intervals count once). */
  pendingTimers(): number {
    return this.#timers.size;
  }

  /** Moves time forward by ms, running each due timer at its own due time. */
  advance(ms: number): void {
    const end = this.#now + delay(ms);
    for (;;) {
      const next = this.#nextDue(end);
      if (!next) break;
      this.#now = next.due;
      if (next.interval === undefined) this.#timers.delete(next.seq);
      else next.due += next.interval;
      next.callback();
    }
    this.#now = end;
  }

  #nextDue(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  #add(callback: () => void, ms: number, interval: number | undefined): TimerHandle {
    const seq = ++this.#seq;
    this.#timers.set(seq, { seq, due: this.#now + delay(ms), callback, interval });
    return seq as unknown as TimerHandle;
  }
}

/** Like the platform's timers: negative, NaN or missing delays count as 0. */
function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

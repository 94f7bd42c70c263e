/*
 * Checks when calendar jobs run, using two kinds of clock. With `ManualClock`, `advance` moves the
 * wall time and fires the timers that fall due on the way, which suits ordinary running.
 * `JumpingClock` separates the two: a test fires the pending timer by hand and picks the wall time
 * it wakes up to, as after a clock change or a sleep. In both, the jobs from `runs` note the local
 * time of each run, and the tests compare those notes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Clock, TimerHandle } from '../../platform/runtime/port.js';
import { ManualClock } from '../../platform/runtime/testDouble/manualClock.js';
import { createCalendarScheduler } from './calendarScheduler.js';

/**
 * Local time, because the scheduler computes its marks with local `Date` methods; month 4 is May.
 */
const at = (hour: number, minute: number, second = 0, ms = 0, day = 10) => new Date(2026, 4, day, hour, minute, second, ms).getTime();
const clockText = (time: number) => new Date(time).toTimeString().slice(0, 8);

/**
 * `job` pushes into the same array that `seen` refers to, so a test may take both apart first and
 * read the runs later.
 */
function runs(clock: Clock) {
  const seen: string[] = [];
  return { seen, job: () => seen.push(clockText(clock.now())) };
}

describe('calendar scheduler on the manual clock', () => {
  it('runs a five-minute job on the marks of the wall clock, not five minutes after it was made', () => {
    const clock = new ManualClock(at(10, 3, 20));
    const { seen, job } = runs(clock);
    createCalendarScheduler(clock).everyMinutes(5, job);
    // Ends at 10:15:20, just past the third mark; counting from the start would have given
    // 10:08:20 and 10:13:20.
    clock.advance(12 * 60_000);
    expect(seen).toEqual(['10:05:00', '10:10:00', '10:15:00']);
  });

  it('crosses the hour and the day', () => {
    // From minute 57 the next mark comes out as minute 60, which `Date` carries into the next hour
    // and here the next day.
    const clock = new ManualClock(at(23, 57));
    const { seen, job } = runs(clock);
    createCalendarScheduler(clock).everyMinutes(5, job);
    clock.advance(9 * 60_000);
    expect(seen).toEqual(['00:00:00', '00:05:00']);
  });

  it.each([
    ['later today', at(23, 59, 59, 500), { hour: 0, minute: 0, second: 0 }, ['00:00:00', '00:00:00']],
    ['tomorrow when the time is now', at(12, 0), { hour: 12, minute: 0, second: 0 }, ['12:00:00', '12:00:00']],
  ])('runs a daily job %s and then every day', (_name, start, time, expected) => {
    const clock = new ManualClock(start);
    const { seen, job } = runs(clock);
    createCalendarScheduler(clock).dailyAt(time, job);
    // The first row ends at 23:59:59.5, half a second before a third run. The second ends exactly
    // on its second run, since a due time equal to now counts as past and moves to tomorrow.
    clock.advance(2 * 86_400_000);
    expect(seen).toEqual(expected);
    expect(new Date(clock.now()).getDate() - new Date(start).getDate()).toBe(2);
  });

  it('stops a cancelled job and leaves no timer behind', () => {
    const clock = new ManualClock(at(10, 0));
    const { seen, job } = runs(clock);
    const scheduled = createCalendarScheduler(clock).everyMinutes(5, job);
    clock.advance(5 * 60_000);
    // By now the run at 10:05 has armed a timer for 10:10, so cancelling must clear the latest
    // handle, not the first one.
    scheduled.cancel();
    clock.advance(60 * 60_000);
    expect(seen).toEqual(['10:05:00']);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('keeps the schedule of a job that throws', () => {
    const clock = new ManualClock(at(10, 0));
    const job = vi.fn(() => {
      throw new Error('report failed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createCalendarScheduler(clock).everyMinutes(5, job);
    clock.advance(10 * 60_000);
    expect(job).toHaveBeenCalledTimes(2);
  });

  // 60 % 1.5 is 0, so just the integer check catches 1.5; 7 leaves a remainder of 4, and 0 is
  // below the minimum.
  it.each([0, 7, 1.5])('refuses a minute step of %s', (step) => {
    expect(() => createCalendarScheduler(new ManualClock(0)).everyMinutes(step, () => undefined)).toThrow(RangeError);
  });
});

/** A wall clock that can be set, whose timers fire only when the test says (by elapsed time). */
class JumpingClock implements Clock {
  wall: number;
  readonly timers = new Map<number, { callback: () => void; ms: number }>();
  #seq = 0;

  constructor(wall: number) {
    this.wall = wall;
  }

  now(): number {
    return this.wall;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    this.timers.set(++this.#seq, { callback, ms });
    return this.#seq as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.timers.delete(handle as unknown as number);
  }

  setInterval(): TimerHandle {
    // The scheduler works with single timeouts, so a change to intervals would fail loudly here.
    throw new Error('not used');
  }

  clearInterval(): void {}

  /** Fires the one pending timer as if its delay had elapsed, with the wall clock at `wall`. */
  fire(wall: number): number {
    // Needs a pending timer: with none, the destructuring throws.
    const [[seq, timer]] = [...this.timers] as [[number, { callback: () => void; ms: number }]];
    // Removed before the callback, which may arm a successor; afterwards the map holds just what
    // is still pending.
    this.timers.delete(seq);
    this.wall = wall;
    timer.callback();
    // The delay requested when this timer was armed, not that of its successor.
    return timer.ms;
  }
}

describe('calendar scheduler across clock jumps', () => {
  it('waits again for the rest when its timer fires before the due time (the clock was set back)', () => {
    const clock = new JumpingClock(at(10, 1));
    const { seen, job } = runs(clock);
    createCalendarScheduler(clock).everyMinutes(5, job);
    clock.fire(at(9, 58));
    expect(seen).toEqual([]);
    // The early wake-up at 9:58 kept the due time of 10:05, so the timer armed there asked for 7
    // minutes.
    expect(clock.fire(at(10, 5))).toBe(7 * 60_000);
    expect(seen).toEqual(['10:05:00']);
  });

  it('runs once, not once per missed mark, after a jump forward, and takes the next mark from now', () => {
    const clock = new JumpingClock(at(10, 1));
    const { seen, job } = runs(clock);
    createCalendarScheduler(clock).everyMinutes(5, job);
    // The marks from 10:05 to 11:30 have passed, yet there is one run; the next mark after 11:32
    // is 11:35, 3 minutes away.
    clock.fire(at(11, 32));
    expect(seen).toEqual(['11:32:00']);
    expect(clock.timers.size).toBe(1);
    expect([...clock.timers.values()][0]?.ms).toBe(3 * 60_000);
  });
});

import type { Clock, TimerHandle } from '../../platform/runtime/port.js';

export interface CalendarJob {
  cancel(): void;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

export interface CalendarScheduler {
  /** At every minute of the local clock that `step` (a divisor of 60) divides: 0, 5, 10, … for 5, at second 0. */
  everyMinutes(step: number, run: () => void): CalendarJob;
  /** Every day at the local time of day. */
  dailyAt(time: TimeOfDay, run: () => void): CalendarJob;
}

/** The first minute mark after `now` that `step` divides, in local time. */
export function nextMinuteMark(now: number, step: number): number {
  const next = new Date(now);
  next.setSeconds(0, 0);
  next.setMinutes((Math.floor(next.getMinutes() / step) + 1) * step);
  return next.getTime();
}

/** The first moment after `now` at that local time of day: today's, else tomorrow's. */
export function nextTimeOfDay(now: number, { hour, minute, second }: TimeOfDay): number {
  const next = new Date(now);
  next.setHours(hour, minute, second, 0);
  if (next.getTime() <= now) {
    next.setDate(next.getDate() + 1);
    next.setHours(hour, minute, second, 0);
  }
  return next.getTime();
}

/**
 * Calendar jobs on the runtime's clock. A timer measures elapsed time while the jobs follow the wall
 * clock, and the two part when the clock is set or the machine sleeps. So each due time is worked out
 * afresh from the clock's now: a timer that fires before its due time (the clock went back) waits
 * again for the rest, and after a run the next due time is taken from now, so a jump forward never
 * makes a burst of catch-up runs.
 */
export function createCalendarScheduler(clock: Clock): CalendarScheduler {
  const schedule = (nextDue: (now: number) => number, run: () => void): CalendarJob => {
    let timer: TimerHandle | undefined;
    let cancelled = false;
    const arm = (due: number): void => {
      timer = clock.setTimeout(() => fire(due), due - clock.now());
    };
    const fire = (due: number): void => {
      if (cancelled) return;
      if (clock.now() < due) {
        arm(due);
        return;
      }
      try {
        run();
      } catch (error) {
        console.error('[scheduler] a calendar job failed', error);
      }
      if (!cancelled) arm(nextDue(clock.now()));
    };
    arm(nextDue(clock.now()));
    return {
      cancel() {
        cancelled = true;
        clock.clearTimeout(timer);
      },
    };
  };

  return {
    everyMinutes(step, run) {
      // Only divisors of 60 repeat the same marks every hour, as "*/step" minutes do.
      if (!Number.isInteger(step) || step < 1 || 60 % step !== 0) throw new RangeError(`a minute step must divide 60, not ${step}`);
      return schedule((now) => nextMinuteMark(now, step), run);
    },
    dailyAt(time, run) {
      const { hour, minute, second } = time;
      const valid = [hour, minute, second].every(Number.isInteger) && hour >= 0 && hour < 24 && minute >= 0 && minute < 60 && second >= 0 && second < 60;
      if (!valid) throw new RangeError(`not a time of day: ${JSON.stringify(time)}`);
      return schedule((now) => nextTimeOfDay(now, time), run);
    },
  };
}

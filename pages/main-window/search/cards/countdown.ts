const SECOND_MS = 1000;

/**
 * The countdown of a live show at `now`: days, hours, minutes and seconds until one second before
 * its start. Undefined once the show is less than a second away (or its start is no time), when the
 * show counts as started.
 */
export function countdownText(startTime: unknown, now: number): string | undefined {
  const start = Number(startTime);
  if (!Number.isFinite(start) || start - now <= SECOND_MS) return undefined;
  const r = start - now - SECOND_MS;
  const days = Math.floor(r / SECOND_MS / 60 / 60 / 24);
  const hours = Math.floor(r / SECOND_MS / 60 / 60) % 24;
  const minutes = Math.floor(r / SECOND_MS / 60) % 60;
  const seconds = Math.floor(r / SECOND_MS) % 60;
  return `${days}天${hours}时${minutes}分${seconds}秒`;
}

export const COUNTDOWN_TICK_MS = SECOND_MS;

/**
 * Whether the update pop-up was already shown today: same calendar year and month, and a day of the
 * month not before today's. A stored time later in the current month (a clock set back) also counts,
 * so the pop-up does not come back on every start after such a change.
 */
export function wasShownToday(lastShown: unknown, now: Date): boolean {
  if (typeof lastShown !== 'number' || !Number.isFinite(lastShown)) return false;
  const shown = new Date(lastShown);
  return shown.getFullYear() === now.getFullYear() && shown.getMonth() === now.getMonth() && shown.getDate() >= now.getDate();
}

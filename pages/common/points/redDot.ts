/** Settings key: the time in ms of the last click on the widget's star. */
export const CLICK_POINT_TIME = 'clickPointTime';

/**
 * Whether the widget's red dot shows: hidden from a click on the star to the end of that day, and
 * shown when nothing (or nothing readable) is stored. A stored day later than today, the clock having
 * been set back, hides it too.
 */
export function redDotShown(stored: unknown, now: Date): boolean {
  const time = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  if (typeof time !== 'number' || !Number.isFinite(time)) return true;
  const clicked = new Date(time);
  const sameMonth = clicked.getFullYear() === now.getFullYear() && clicked.getMonth() === now.getMonth();
  return !(sameMonth && now.getDate() <= clicked.getDate());
}

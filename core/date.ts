const DATE_TIME = /(\d{4})-(\d{2})-(\d{2})\s(\d{2}):(\d{2}):(\d{2})/;

/** The first "yyyy-MM-dd hh:mm:ss" in the text as a local date-time, or null. */
export function parseDateStr(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(year, month - 1, day, hour, minute, second);
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The value's leading whole number (as `parseInt` reads its text); no digits give 0. */
function leadingInteger(value: unknown): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * Replaces the first run of "y" by as many trailing digits of the year, then the first run of each of
 * M d h m s: one letter writes the bare number, a longer run at least two digits.
 */
export function formatTime(date: Date, pattern = 'yyyyMMddhhmmss'): string {
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length));
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
  ];
  for (const [run, value] of fields) text = text.replace(run, (letters) => (letters.length === 1 ? String(value) : two(value)));
  return text;
}

/**
 * A duration in seconds. Type 1 is a clock ("01:05", "02:00:05"), type 2 words ("01小时01分01秒");
 * any other type gives null.
 */
export function formatSeconds(value: unknown, type = 1): string | null {
  let seconds = leadingInteger(value);
  let minutes = 0;
  let hours = 0;
  if (type === 1) {
    if (seconds >= 60) {
      minutes = Math.floor(seconds / 60);
      seconds %= 60;
      if (minutes >= 60) {
        hours = Math.floor(minutes / 60);
        minutes %= 60;
      }
    }
    return `${hours > 0 ? `${two(hours)}:` : ''}${two(minutes)}:${two(seconds)}`;
  }
  if (type === 2) {
    // Strictly above: 60 seconds stay "60秒" and 60 minutes stay "60分".
    if (seconds > 60) {
      minutes = Math.floor(seconds / 60);
      seconds %= 60;
      if (minutes > 60) {
        hours = Math.floor(minutes / 60);
        minutes %= 60;
      }
    }
    return `${hours > 0 ? `${two(hours)}小时` : ''}${minutes > 0 ? `${two(minutes)}分` : ''}${two(seconds)}秒`;
  }
  return null;
}

/** The value's whole number, zero-filled on the left to `n` characters; an empty value counts as 0. */
export function formatNumberToString(value: unknown, n = 2): string {
  return String(leadingInteger(value)).padStart(n, '0');
}

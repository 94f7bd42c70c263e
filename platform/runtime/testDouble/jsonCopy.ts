/**
 * Values that cross to a page travel as JSON; copying them here makes a test see what the page
 * would (undefined members dropped, Dates as text) and fail on what cannot cross (cycles, BigInt).
 */
export function jsonCopy<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

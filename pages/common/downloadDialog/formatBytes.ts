const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
const STEP = 1024;

/**
 * A byte count as the download screens show it: base 1024, rounded to `decimals` places with trailing
 * zeros dropped. Under 1 KiB the count is still given in kilobytes ("0.49 KB"), never in bytes.
 * A count that is no finite positive number reads as nothing downloaded: "0 KB".
 */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 KB';
  // Counted in whole steps rather than through a logarithm, which lands just under an exact power.
  let exponent = 0;
  while (exponent < UNITS.length - 1 && bytes >= STEP ** (exponent + 1)) exponent += 1;
  const places = Math.max(0, Math.trunc(decimals));
  const value = exponent === 0 ? bytes / STEP : bytes / STEP ** exponent;
  return `${Number.parseFloat(value.toFixed(places))} ${exponent === 0 ? 'KB' : UNITS[exponent]}`;
}

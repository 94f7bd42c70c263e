// The local time's text form names its offset as "GMT+0800" or "GMT-0500".
const OFFSET = /GMT([+-])(\d{2})(\d{2})/;

/**
 * The local zone's offset as the live channel service expects it ("GMT+08:00"); empty when the
 * local time's text names none. Zones west of Greenwich are written the same way ("GMT-05:00").
 */
export function getTimeZone(): string {
  const match = OFFSET.exec(new Date().toString());
  if (!match) return '';
  const [, sign, hours, minutes] = match;
  return `GMT${sign}${hours}:${minutes}`;
}

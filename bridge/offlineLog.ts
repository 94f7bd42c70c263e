import { isHttpAddress, urlParse } from '../core/urlParse.js';

/**
 * Reports made while the machine is offline, as complete URLs in the order they were made; the
 * bridge's `offlineReport` and the page reporter add to it, the page reporter drains it. Every
 * window shares the one key: the first reporter that takes the list sends it.
 */
export const OFFLINE_LOG_KEY = 'OFF_LINE_LOG';

function storage(): Storage {
  return window.localStorage;
}

/** The stored URLs; a value that is not a JSON list of texts reads as empty, so one bad write never blocks the next. */
function readList(text: string | null): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter((url): url is string => typeof url === 'string');
    console.error(`[stat] "${OFFLINE_LOG_KEY}" is not a list; it starts anew`);
  } catch (error) {
    console.error(`[stat] "${OFFLINE_LOG_KEY}" does not parse; it starts anew`, error);
  }
  return [];
}

/**
 * Whether a report URL may be kept and sent: an http or https one, by its parsed scheme. Any other is
 * refused with a console line that names its scheme only, as the query may carry the user's ids.
 */
export function isReportUrl(url: string): boolean {
  if (isHttpAddress(url)) return true;
  console.error(`[stat] a report URL of ${urlParse(url).protocol || 'no scheme'} is refused; only http and https reports are kept and sent`);
  return false;
}

/** Appends the report URLs among them; when page storage fails the failure is written to the console and they are lost. */
export function appendOfflineLog(urls: readonly string[]): void {
  const reports = urls.filter(isReportUrl);
  if (reports.length === 0) return;
  try {
    const list = readList(storage().getItem(OFFLINE_LOG_KEY));
    list.push(...reports);
    storage().setItem(OFFLINE_LOG_KEY, JSON.stringify(list));
  } catch (error) {
    console.error(`[stat] ${reports.length} offline report(s) could not be kept`, error);
  }
}

/** Takes the whole list out of storage, oldest first; an unreadable store gives nothing and stays. */
export function takeOfflineLog(): string[] {
  try {
    const list = readList(storage().getItem(OFFLINE_LOG_KEY));
    storage().removeItem(OFFLINE_LOG_KEY);
    return list;
  } catch (error) {
    console.error(`[stat] the offline reports could not be read`, error);
    return [];
  }
}

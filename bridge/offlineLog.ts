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

/** Appends the URLs; when page storage fails the failure is written to the console and they are lost. */
export function appendOfflineLog(urls: readonly string[]): void {
  try {
    const list = readList(storage().getItem(OFFLINE_LOG_KEY));
    list.push(...urls);
    storage().setItem(OFFLINE_LOG_KEY, JSON.stringify(list));
  } catch (error) {
    console.error(`[stat] ${urls.length} offline report(s) could not be kept`, error);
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

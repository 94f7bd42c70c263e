import { formatUUID, sessionId } from '../../core/ids.js';
import { appStore } from './appStore.js';

/** A new random id, from the page engine's secure random source. */
export function generateUUID(): string {
  return formatUUID([...crypto.getRandomValues(new Uint16Array(8))]);
}

/** The report session id that every process shares through the settings file. */
export function getSessionID(refresh = false): string {
  return sessionId(appStore(), Date.now(), generateUUID, refresh);
}

import { randomFillSync } from 'node:crypto';
import { formatUUID, SESSION_KEY, sessionId } from '../../core/ids.js';
import type { MainContext } from '../context.js';

export interface Ids {
  generateUUID(): string;
  /** The report session id, renewed when older than its lifetime or when `refresh` is true. */
  getSessionID(refresh?: boolean): string;
  clearSessionID(): void;
}

export function generateUUID(): string {
  return formatUUID([...randomFillSync(new Uint16Array(8))]);
}

export function createIds({ runtime, settings }: Pick<MainContext, 'runtime' | 'settings'>): Ids {
  return {
    generateUUID,
    getSessionID: (refresh = false) => sessionId(settings, runtime.clock.now(), generateUUID, refresh),
    clearSessionID() {
      settings.delete(SESSION_KEY);
    },
  };
}

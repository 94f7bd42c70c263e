import { randomFillSync } from 'node:crypto';
import { formatUUID, isSessionFresh, type SessionRecord } from '../../core/ids.js';
import type { MainContext } from '../context.js';

const SESSION_KEY = 'qra_sessionid';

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
  const renew = (): string => {
    const record: SessionRecord = { id: generateUUID(), time: runtime.clock.now() };
    settings.set(SESSION_KEY, record);
    return record.id;
  };

  return {
    generateUUID,
    getSessionID(refresh = false) {
      let stored: unknown;
      try {
        stored = settings.get(SESSION_KEY);
      } catch (error) {
        console.error('[ids] the session record could not be read; a new one is made', error);
        return renew();
      }
      // The time is when the id was made: using it does not extend its life.
      return !refresh && isSessionFresh(stored, runtime.clock.now()) ? stored.id : renew();
    },
    clearSessionID() {
      settings.delete(SESSION_KEY);
    },
  };
}

import { logger } from './logger.js';
import { pageRequestQueue, type RequestQueue } from './requestQueue.js';

export interface Replacement {
  pattern: string | RegExp;
  value: string;
}

export interface ReportRoutes {
  online(): boolean;
  queue: RequestQueue;
  /** Keeps an address for the page's reporter to send once the machine is back online. */
  offlineReport(url: string): void;
}

interface ReportBridge {
  offlineReport?: (url: string) => void;
}

function pageRoutes(): ReportRoutes {
  return {
    online: () => globalThis.navigator?.onLine !== false,
    queue: pageRequestQueue(),
    offlineReport: (url) => {
      const bridge = (globalThis as { vazBridge?: ReportBridge }).vazBridge;
      if (typeof bridge?.offlineReport === 'function') bridge.offlineReport(url);
      else logger.warn('report', 'offline, and the page keeps no reports for later: one is dropped');
    },
  };
}

/** Sends each address, with the replacements applied in order: queued while online, else kept for later. */
export function sendReports(addresses: string | readonly string[], replacements: readonly Replacement[] = [], routes: ReportRoutes = pageRoutes()): void {
  for (const address of typeof addresses === 'string' ? [addresses] : addresses) {
    const url = replacements.reduce((text, { pattern, value }) => text.replace(pattern, value), address);
    if (routes.online()) routes.queue.push(url);
    else routes.offlineReport(url);
  }
}

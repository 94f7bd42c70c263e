import { ACCEPTED } from './receipts.js';
import type { Router } from '../router.js';

export function registerCrashCollector(router: Router): void {
  // A multipart dump: kept raw in the request record (its text only when small).
  router.add('crashCollector', 'POST', '/crash/pcc', () => ACCEPTED);
}

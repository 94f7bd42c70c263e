/*
 * Answers the usage pixel's GET requests with the shared GIF.
 */
import { pixelAnswer } from './receipts.js';
import type { Router } from '../router.js';

export function registerUsagePixel(router: Router): void {
  router.add('usagePixel', 'GET', '/pcc/pcc.gif', pixelAnswer);
}

import { ACCEPTED, pixelAnswer } from './receipts.js';
import type { Router } from '../router.js';

export function registerStatCollector(router: Router): void {
  // Pages send GET reports as image requests, so GET answers a picture.
  router.add('statCollector', 'GET', '/dispatcher.do', pixelAnswer);
  router.add('statCollector', 'POST', '/dispatcher.do', () => ACCEPTED);
}

/*
 * Answers posted error reports: a JSON body gets the shared `ACCEPTED` receipt unread, anything
 * else a 400.
 */
import { jsonError } from '../answer.js';
import { ACCEPTED } from './receipts.js';
import type { Router } from '../router.js';

export function registerErrorCollector(router: Router): void {
  router.add('errorCollector', 'POST', '/dispatcher.do', (request) =>
    request.body.kind === 'json' ? ACCEPTED : jsonError(400, 'expected a JSON body'),
  );
}

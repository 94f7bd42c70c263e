import { TAGS } from '../data/moduleEntries.js';
import { ok } from './answers.js';
import type { Router } from '../router.js';

// The catalogue service's hot tags of a module: the same filters for every module, into the catalogue
// of the module's channel (a module id is its channel's id followed by three digits).
const MODULE_NUMBER_DIGITS = 3;

export function registerModuleTags(router: Router): void {
  router.add('catalogue', 'GET', '/rider/module/tags', (request) => {
    const mid = request.query.mids ?? '';
    if (mid.length <= MODULE_NUMBER_DIGITS) return ok([]);
    const cid = mid.slice(0, -MODULE_NUMBER_DIGITS);
    return ok([{ mid, items: TAGS.map((tag, n) => ({ name: tag.name, cid, [tag.key]: tag.name, sortNo: n + 1 })) }]);
  });
}

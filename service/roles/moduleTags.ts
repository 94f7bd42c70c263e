import { CHANNELS } from '../data/catalogue.js';
import { TAGS } from '../data/moduleEntries.js';
import { ok } from './answers.js';
import type { Router } from '../router.js';

// The catalogue service's hot tags of a module: the same filters for every module, into the catalogue
// of the module's channel (a module id is its channel's id followed by three digits; the channel's
// catalogue is the one its page names).
const MODULE_NUMBER_DIGITS = 3;

export function registerModuleTags(router: Router): void {
  router.add('catalogue', 'GET', '/rider/module/tags', (request) => {
    const mid = request.query.mids ?? '';
    if (mid.length <= MODULE_NUMBER_DIGITS) return ok([]);
    const vclassId = mid.slice(0, -MODULE_NUMBER_DIGITS);
    const cid = CHANNELS.find((channel) => channel.vclassId === vclassId)?.pageType ?? vclassId;
    return ok([{ mid, items: TAGS.map((tag, n) => ({ name: tag.name, cid, [tag.key]: tag.name, sortNo: n + 1 })) }]);
  });
}

import { LIVE } from '../data/channelModules.js';
import { generateLivePages } from '../data/liveModules.js';
import { modulePage, moduleItems } from './channel.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/**
 * The live channel service and its two mirrors: the live channel's pages, whose module list is the
 * answer's `data` itself, and the replays and shows behind its interface addresses. Made at each
 * request, so that what is on air follows the clock.
 */
export function registerLive(router: Router, context: ServiceContext): void {
  const pages = () => generateLivePages(context.catalogue, context.domain);
  for (const role of ['live', 'liveMirror1', 'liveMirror2'] as const) {
    router.add(role, 'GET', '/channel/index', (request) => {
      // Only the live channel lives here; any other channel has no modules.
      const modules = request.query.vclassId === LIVE ? pages().modules : [];
      const page = modulePage(modules, request);
      return Array.isArray(page) ? { json: { code: 200, data: page } } : page;
    });
    router.add(role, 'GET', '/module/items', (request) => moduleItems(pages(), request));
  }
}

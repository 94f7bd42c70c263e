import { jsonError } from '../answer.js';
import { generateChannelPages } from '../data/channelModules.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';
import type { ModuleAnswers, ServiceModule } from '../data/channelModules.js';

const BASE = '/odin/c1';
const MAX_PAGE_SIZE = 50;

/** A whole number of at least 1 from the query, the default when absent, or undefined when malformed. */
function positive(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  return /^\d{1,6}$/.test(value) && Number(value) >= 1 ? Number(value) : undefined;
}

/** The request's page of a module list; a page past the last is empty, as the service ends a channel. */
export function modulePage(modules: readonly ServiceModule[], request: ServiceRequest): ServiceModule[] | ServiceAnswer {
  const pageNo = positive(request.query.pageNo, 1);
  const pageSize = positive(request.query.pageSize, 10);
  if (pageNo === undefined || pageSize === undefined || pageSize > MAX_PAGE_SIZE) {
    return jsonError(400, `pageNo and pageSize must be whole numbers from 1 (pageSize at most ${MAX_PAGE_SIZE})`);
  }
  return modules.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** The answer behind a module's interface address. */
export function moduleItems(answers: Pick<ModuleAnswers, 'interfaceData'>, request: ServiceRequest): ServiceAnswer {
  const data = answers.interfaceData.get(request.query.moduleId ?? '');
  return data ? { json: { code: 200, data } } : jsonError(404, `no module items for "${request.query.moduleId ?? ''}"`);
}

/** The channel service and its mirror: one set of pages, answered alike on both hosts; the rank service's module lists. */
export function registerChannel(router: Router, context: ServiceContext): void {
  const pages = generateChannelPages(context.catalogue, context.domain);
  for (const role of ['channel', 'channelMirror'] as const) {
    router.add(role, 'GET', `${BASE}/channel/list`, () => ({ json: { code: 200, data: pages.channels } }));
    router.add(role, 'GET', `${BASE}/channel/index`, (request) => {
      // An unknown channel has no modules, like a page past the last.
      const page = modulePage(pages.modules.get(request.query.vclassId ?? '') ?? [], request);
      return Array.isArray(page) ? { json: { code: 200, data: { moduleList: page } } } : page;
    });
    router.add(role, 'GET', `${BASE}/module/items`, (request) => moduleItems(pages, request));
  }
  router.add('rank', 'GET', '/rank/module', (request) => {
    const items = pages.rankItems.get(request.query.moduleId ?? '');
    return items ? { json: { code: 200, data: items } } : jsonError(404, `no rank list for "${request.query.moduleId ?? ''}"`);
  });
}

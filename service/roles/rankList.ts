import { ok, wholeNumber } from './answers.js';
import type { Catalogue } from '../data/catalogue.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

// The rank service's day lists of one channel kind ("c", the channel's page type), drawn from the
// seeded catalogue in its order; the trend of each entry cycles so that every mark shows.

const DEFAULT_LIMIT = 10;
const TRENDS = [1, 0, -1] as const;

function rankEntries(catalogue: Catalogue, pageType: string, limit: number) {
  const channels = new Set(catalogue.channels.filter((channel) => channel.pageType === pageType).map((channel) => channel.vclassId));
  const series = catalogue.series
    .filter((item) => channels.has(item.vclassId))
    .map((item) => ({ name: item.title, clipId: item.clipId, videoId: item.episodes[0]?.videoId ?? '0' }));
  const films = catalogue.films.filter((item) => channels.has(item.vclassId)).map((item) => ({ name: item.title, clipId: item.clipId, videoId: item.videoId }));
  return [...series, ...films].slice(0, Math.max(0, limit)).map((entry, index) => ({ ...entry, flag: TRENDS[index % TRENDS.length] }));
}

export function registerRankList(router: Router, context: ServiceContext): void {
  router.add('rank', 'GET', '/pc/ranklist', (request) =>
    ok({ data: rankEntries(context.catalogue, request.query.c ?? '', wholeNumber(request.query.limit, DEFAULT_LIMIT)) }),
  );
}

import { roleOrigin } from '../roles.js';
import type { Catalogue } from './catalogue.js';
import { LIVE, moduleBuilder, type Layout, type ModuleAnswers, type ServiceModule } from './channelModules.js';
import { entryMaker } from './moduleEntries.js';
import { Prng } from './prng.js';

// The live channel's pages, which the live channel service answers: live channels and shows around
// the current time, replays behind interface addresses, and rows of the news and variety titles.

const NEWS = '191';
const SHOWS = '186';

const LIVE_LAYOUT: readonly Layout[] = [
  { type: 't-focus', entries: 'videos', live: 'events', count: 6, title: '直播推荐' },
  { type: 't-liveTv', entries: 'live', title: '电视直播' },
  { type: 't-liveEvent', entries: 'live', live: 'events', count: 12, title: '热门直播' },
  { type: 't-listDouble', entries: 'videos', source: NEWS, count: 42, exchange: true, title: '新闻现场' },
  { type: 't-liveList', entries: 'interface', exchange: true, title: '精彩回放' },
  { type: 't-liveEvent', entries: 'interface', title: '即将开播' },
  { type: 't-listSingle', entries: 'videos', source: SHOWS, combineId: 'stage', count: 12, exchange: true, title: '晚会舞台' },
  { type: 't-listSingle', entries: 'videos', source: NEWS, combineId: 'stage', count: 12, exchange: true, title: '时事访谈' },
  { type: 't-showTop', entries: 'showTop', source: SHOWS, count: 33, exchange: true, title: '直播热度榜' },
  { type: 't-listDoubleImage', entries: 'videos', source: SHOWS, count: 33, exchange: true, title: '综艺直播间' },
  { type: 't-liveList', entries: 'interface', exchange: true, title: '往期回顾' },
  { type: 't-listDouble', entries: 'videos', source: SHOWS, count: 42, exchange: true, title: '大家都在看' },
  { type: 't-liveEvent', entries: 'live', live: 'events', count: 8, title: '本周直播' },
  { type: 't-listDoubleImage', entries: 'videos', source: NEWS, count: 33, exchange: true, title: '纪实现场' },
];

export interface LivePages extends ModuleAnswers {
  /** The live channel's whole module list; the service pages it. */
  modules: ServiceModule[];
}

/** The live channel at `now`: the same seed and time give the same pages. */
export function generateLivePages(catalogue: Catalogue, domain: string, now = Date.now()): LivePages {
  const make = entryMaker(catalogue, domain, new Prng(catalogue.seed * 7919 + 29), now);
  const builder = moduleBuilder(make, domain, roleOrigin('live', domain));
  const live = catalogue.channels.find((one) => one.vclassId === LIVE);
  const channel = { vclassId: LIVE, title: live?.name ?? '直播', pageType: live?.pageType ?? LIVE };
  return { modules: builder.modules(channel, LIVE_LAYOUT, []), interfaceData: builder.interfaceData, rankItems: builder.rankItems };
}

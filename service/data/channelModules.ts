import { roleOrigin } from '../roles.js';
import type { Catalogue, CatalogueChannel } from './catalogue.js';
import { entryMaker, type EntryMaker, type LiveSource, type ServiceEntry } from './moduleEntries.js';
import { Prng } from './prng.js';

// The channel service's page descriptions: per channel an ordered list of modules, each a layout type
// with its entries, as the client reads them, paged ten at a time. Seeded from the catalogue; only
// the live times follow the clock, so that some live entries are on air whenever the stand-in runs.

export interface ServiceModule {
  moduleId: string;
  moduleType: string;
  moduleTitle: string;
  /** Integer text; "3" when the entries come from `interfaceUrl`. */
  dataMode: string;
  /** Integer text; "1" offers the exchange link. */
  isExchange: string;
  interfaceUrl: string;
  /** Text, or a number where the service sends one: the client must compare them as text. */
  combineId?: string | number;
  videoList?: ServiceEntry[];
  topShowVideoList?: ServiceEntry[];
  moduleData?: ServiceEntry[];
}

export interface ChannelRecord {
  vclassId: string;
  title: string;
  pageType: string;
}

/** The answers behind the modules' addresses, by module id. */
export interface ModuleAnswers {
  /** The `data` of a module's interface address: show-top entries, or one record with live `moduleData`. */
  interfaceData: Map<string, unknown>;
  /** The rank service's entries of a rank list module. */
  rankItems: Map<string, ServiceEntry[]>;
}

export interface ChannelPages extends ModuleAnswers {
  channels: ChannelRecord[];
  /** Every channel's whole module list, by `vclassId`; the service pages it. */
  modules: Map<string, ServiceModule[]>;
}

/** The layout of one module: its type, its kind of entries, and the group it forms with its neighbour. */
export interface Layout {
  type: string;
  entries: 'videos' | 'tags' | 'live' | 'showTop' | 'interface' | 'none';
  combineId?: string | number;
  count?: number;
  exchange?: boolean;
  /** The channel whose titles fill the module; the page's own channel when absent. */
  source?: string;
  /** The heading; one of the editors' headings when absent. */
  title?: string;
  /** For live entries and banners: live channels (the default) or shows. */
  live?: LiveSource;
  /** A rank list whose entries the rank service gives. */
  rank?: boolean;
}

// Page sizes of the cards: a module holds three pages of its card, so that "换一换" turns a few times.
const DOUBLE = 42;
const DOUBLE_LEFT = 36;
const DOUBLE_IMAGE = 33;
const SINGLE = 21;
const SINGLE_PAIR = 12;
const SHOW_TOP = 33;

const tv = (type: string, source: string, title: string, extra: Partial<Layout> = {}): Layout => ({ type, entries: 'videos', exchange: true, source, title, ...extra });

// The home channel first shows every layout type; the merged types come from the pairs of one
// combineId (a tab and its partner, two single rows, a card module and a list), and one pair
// straddles the boundary of the first page of ten, so that a group carried into the next page is
// exercised. Then rows of each channel's titles, for five pages in all.
const HOME_LAYOUT: readonly Layout[] = [
  { type: 't-focus', entries: 'videos', count: 8 },
  { type: 'zhuifeed2', entries: 'none' },
  { type: 't-tab', entries: 'tags', combineId: 'tab-hot' },
  { type: 't-listDouble', entries: 'videos', combineId: 'tab-hot', count: DOUBLE, exchange: true },
  { type: 't-listDoubleImage', entries: 'videos', count: DOUBLE_IMAGE, exchange: true },
  { type: 't-listDoublePortrait', entries: 'videos', count: 14 },
  { type: 't-feed', entries: 'none' },
  { type: 't-liveTv', entries: 'live' },
  { type: 't-hottag', entries: 'tags' },
  { type: 't-listSingle', entries: 'videos', combineId: 7, count: SINGLE_PAIR, exchange: true },
  { type: 't-listSingle', entries: 'videos', combineId: '7', count: SINGLE_PAIR, exchange: true },
  { type: 't-listSinglePortrait', entries: 'videos', count: 7 },
  { type: 't-likeLandscape', entries: 'videos', count: 6 },
  { type: 't-liveList', entries: 'interface' },
  { type: 't-liveEvent', entries: 'live', live: 'events' },
  { type: 't-showTop', entries: 'showTop', count: SHOW_TOP, exchange: true },
  { type: 't-hitlist', entries: 'videos', count: 14 },
  { type: 't-MlistSinglePortrait', entries: 'videos', count: 7 },
  { type: 't-listTop', entries: 'videos', combineId: 'rank', count: 10, rank: true },
  { type: 't-listDoublePortrait', entries: 'videos', combineId: 'rank', count: 14 },
  { type: 't-listDouble', entries: 'videos', combineId: 'short', count: DOUBLE_LEFT, exchange: true },
  { type: 't-listText', entries: 'videos', combineId: 'short', count: 8 },
  { type: 't-listSingleCircle', entries: 'videos', count: 10 },
  { type: 't-showTop', entries: 'interface', exchange: true },
  tv('t-listDouble', '187', '电视剧·正在热播', { count: DOUBLE }),
  tv('t-listSingle', '188', '电影·院线新片', { combineId: 'film', count: SINGLE_PAIR }),
  tv('t-listSingle', '200', 'VIP·会员独享', { combineId: 'film', count: SINGLE_PAIR }),
  tv('t-showTop', '187', '电视剧·口碑榜', { entries: 'showTop', count: SHOW_TOP }),
  tv('t-listDoubleImage', '186', '综艺·爆款综艺', { count: DOUBLE_IMAGE }),
  tv('t-listDouble', '189', '动漫·热血番', { count: DOUBLE }),
  tv('t-listSingle', '190', '少儿·宝贝爱看', { count: SINGLE }),
  tv('t-listDoubleImage', '195', '纪录片·探索发现', { count: DOUBLE_IMAGE }),
  tv('t-listSingle', '1024', '生活·美食旅行', { combineId: 'life', count: SINGLE_PAIR }),
  tv('t-listSingle', '191', '新闻·今日要闻', { combineId: 'life', count: SINGLE_PAIR }),
  tv('t-showTop', '188', '电影·高分电影', { entries: 'showTop', count: SHOW_TOP }),
  tv('t-listDouble', '200', 'VIP·独播大片', { count: DOUBLE }),
  tv('t-listDoubleImage', '187', '电视剧·独家首播', { count: DOUBLE_IMAGE }),
  tv('t-listSingle', '186', '综艺·新鲜上线', { count: SINGLE }),
  tv('t-listDouble', '188', '电影·经典重温', { count: DOUBLE }),
  tv('t-showTop', '189', '动漫·追番榜', { entries: 'showTop', count: SHOW_TOP }),
  tv('t-listDoubleImage', '190', '少儿·益智动画', { count: DOUBLE_IMAGE }),
  tv('t-listSingle', '195', '纪录片·人文历史', { combineId: 'doc', count: SINGLE_PAIR }),
  tv('t-listSingle', '191', '新闻·深度报道', { combineId: 'doc', count: SINGLE_PAIR }),
  tv('t-listDouble', '1024', '生活·大家都在看', { count: DOUBLE }),
];

const row = (type: string, extra: Partial<Layout> = {}): Layout => ({ type, entries: 'videos', exchange: true, ...extra });

// Every other channel: three pages of its own titles, then an empty one.
const CHANNEL_LAYOUT: readonly Layout[] = [
  { type: 't-focus', entries: 'videos', count: 6 },
  row('t-listDouble', { count: DOUBLE }),
  { type: 't-hottag', entries: 'tags' },
  row('t-listSingle', { combineId: 'pair', count: SINGLE_PAIR }),
  row('t-listSingle', { combineId: 'pair', count: SINGLE_PAIR }),
  row('t-listDoubleImage', { count: DOUBLE_IMAGE }),
  row('t-showTop', { entries: 'showTop', count: SHOW_TOP }),
  { type: 't-listSinglePortrait', entries: 'videos', count: 7 },
  { type: 't-listTop', entries: 'videos', combineId: 'rank', count: 10, rank: true },
  row('t-listDouble', { combineId: 'rank', count: DOUBLE_LEFT }),
  row('t-listDoubleImage', { count: DOUBLE_IMAGE }),
  row('t-listSingle', { count: SINGLE }),
  row('t-listDouble', { count: DOUBLE }),
  row('t-showTop', { entries: 'showTop', count: SHOW_TOP }),
  { type: 't-listSingleCircle', entries: 'videos', count: 8 },
  row('t-listSingle', { combineId: 'pair-2', count: SINGLE_PAIR }),
  row('t-listSingle', { combineId: 'pair-2', count: SINGLE_PAIR }),
  row('t-listDoubleImage', { count: DOUBLE_IMAGE }),
  row('t-listDouble', { count: DOUBLE }),
  row('t-listSingle', { count: SINGLE }),
  row('t-showTop', { entries: 'showTop', count: SHOW_TOP }),
  row('t-listDoubleImage', { count: DOUBLE_IMAGE }),
  row('t-listDouble', { count: DOUBLE }),
  row('t-listSingle', { combineId: 'pair-3', count: SINGLE_PAIR }),
  row('t-listSingle', { combineId: 'pair-3', count: SINGLE_PAIR }),
  row('t-listDouble', { count: DOUBLE }),
];

// The editors' headings, one per module of a channel, none twice.
const HEADINGS = [
  '精选推荐', '正在热播', '独家首播', '高分口碑', '新片速递', '经典重温', '编辑精选', '大家都在看',
  '本周上新', '冷门佳作', '全网热议', '限时免费', '重磅推荐', '年度佳作', '热门榜单', '人气新作',
  '必看精选', '口碑好评', '近期热门', '小编力荐', '大家还在看', '周末必看', '宝藏推荐', '新鲜出炉',
  '一周精选', '猜你喜欢',
] as const;

const HOME = '1162';
export const LIVE = '199';

export interface ModuleBuilder extends ModuleAnswers {
  /** A channel's modules from its layouts, the n-th banner entry carrying `bannerLinks[n - 1]`. */
  modules(channel: ChannelRecord, layouts: readonly Layout[], bannerLinks: readonly ServiceEntry[]): ServiceModule[];
}

/**
 * Builds modules and keeps the answers behind their addresses: interface addresses are
 * `<interfaceBase>/module/items?moduleId=…`, rank lists point at the rank service.
 */
export function moduleBuilder(make: EntryMaker, domain: string, interfaceBase: string): ModuleBuilder {
  const rankService = roleOrigin('rank', domain);
  const interfaceData = new Map<string, unknown>();
  const rankItems = new Map<string, ServiceEntry[]>();

  const interfaceEntries = (type: string, source: string): unknown => {
    if (type === 't-liveList') return [{ moduleData: make.replays(28) }];
    if (type === 't-liveEvent') return [{ moduleData: make.live(type, 'events', 12) }];
    return make.showTop(source, SHOW_TOP);
  };

  const moduleOf = (channel: ChannelRecord, layout: Layout, n: number, bannerLinks: readonly ServiceEntry[]): ServiceModule => {
    const moduleId = `${channel.vclassId}${String(n + 1).padStart(3, '0')}`;
    const source = layout.source ?? channel.vclassId;
    const module: ServiceModule = {
      moduleId,
      moduleType: layout.type,
      moduleTitle: layout.title ?? HEADINGS[n % HEADINGS.length] ?? '',
      dataMode: '0',
      isExchange: layout.exchange ? '1' : '0',
      interfaceUrl: '',
      ...(layout.combineId === undefined ? {} : { combineId: layout.combineId }),
    };
    const count = layout.count ?? 8;
    switch (layout.entries) {
      case 'videos':
        if (layout.type !== 't-focus') module.videoList = make.videos(source, count);
        else module.videoList = layout.live === 'events' ? make.showBanner(count) : make.focus(source, count, bannerLinks);
        break;
      case 'tags':
        module.videoList = make.tags(channel.pageType);
        break;
      case 'live':
        module.moduleData = make.live(layout.type, layout.live ?? 'channels', layout.type === 't-liveTv' ? 8 : count);
        break;
      case 'showTop':
        module.topShowVideoList = make.showTop(source, count);
        break;
      case 'interface':
        module.dataMode = '3';
        if (layout.type === 't-showTop') module.topShowVideoList = [];
        else module.moduleData = [];
        module.interfaceUrl = `${interfaceBase}/module/items?moduleId=${moduleId}`;
        interfaceData.set(moduleId, interfaceEntries(layout.type, source));
        break;
      case 'none':
        module.videoList = [];
        break;
    }
    if (layout.rank) {
      module.interfaceUrl = `${rankService}/rank/module?moduleId=${moduleId}`;
      rankItems.set(moduleId, make.rank(source, 10));
    }
    return module;
  };

  return {
    interfaceData,
    rankItems,
    modules: (channel, layouts, bannerLinks) => layouts.map((layout, n) => moduleOf(channel, layout, n, bannerLinks)),
  };
}

export function generateChannelPages(catalogue: Catalogue, domain: string, now = Date.now()): ChannelPages {
  const make = entryMaker(catalogue, domain, new Prng(catalogue.seed * 7919 + 17), now);
  const builder = moduleBuilder(make, domain, `${roleOrigin('channel', domain)}/odin/c1`);
  const webSite = roleOrigin('webSite', domain);

  // The home banner carries every kind of address the service sends besides play pages.
  const homeBannerLinks: readonly ServiceEntry[] = [
    { jumpKind: '9', videoUrl: `${webSite}/act/winter.html?from=pcclient` },
    { jumpKind: '4', videoUrl: 'https://shop.example.com/item?id=42' },
    { jumpKind: '3', jumpId: 5012 },
    { jumpKind: '9', pageUrl: 'http://news.example.com/today' },
    { jumpKind: '0' },
    // A service address with a script scheme: the client must never follow it.
    { jumpKind: '4', videoUrl: 'javascript:alert(document.cookie)' },
    { jumpKind: '14', jumpId: 5013 },
  ];

  const channels = catalogue.channels.map(
    (channel: CatalogueChannel): ChannelRecord => ({
      vclassId: channel.vclassId,
      title: channel.name,
      pageType: channel.pageType,
    }),
  );
  const modules = new Map<string, ServiceModule[]>();
  for (const channel of channels) {
    // The live channel's modules come from the live channel service.
    if (channel.vclassId === LIVE) continue;
    const home = channel.vclassId === HOME;
    // A channel's banner leads to its own event page once, and otherwise to play pages.
    const bannerLinks = home ? homeBannerLinks : [{ jumpKind: '9', videoUrl: `${webSite}/act/ch${channel.vclassId}.html` }];
    modules.set(channel.vclassId, builder.modules(channel, home ? HOME_LAYOUT : CHANNEL_LAYOUT, bannerLinks));
  }
  return { channels, modules, interfaceData: builder.interfaceData, rankItems: builder.rankItems };
}

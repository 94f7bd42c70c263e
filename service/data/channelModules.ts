import { roleOrigin } from '../roles.js';
import type { Catalogue, CatalogueChannel, Film, Series } from './catalogue.js';
import { Prng } from './prng.js';

// The channel service's page descriptions: per channel an ordered list of modules, each a layout type
// with its entries, as the client reads them. Seeded from the catalogue; only the live times follow
// the clock, so that some live entries are on air whenever the stand-in runs.

export type ServiceEntry = Record<string, string | number>;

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

export interface ChannelPages {
  channels: ChannelRecord[];
  /** Every channel's whole module list, by `vclassId`; the service pages it. */
  modules: Map<string, ServiceModule[]>;
  /** The entries behind each module's interface address, by module id. */
  interfaceItems: Map<string, ServiceEntry[]>;
}

/** The layout of one module: its type, its kind of entries, and the group it forms with its neighbour. */
interface Layout {
  type: string;
  entries: 'videos' | 'tags' | 'live' | 'showTop' | 'interface' | 'none';
  combineId?: string | number;
  count?: number;
  exchange?: boolean;
}

// The home channel shows every layout type; the merged types come from the pairs of one combineId
// (a tab and its partner, two single rows, a card module and a list), and one pair straddles the
// boundary of the first page of ten, so that a group carried into the next page is exercised.
const HOME_LAYOUT: readonly Layout[] = [
  { type: 't-focus', entries: 'videos', count: 8 },
  { type: 'zhuifeed2', entries: 'none' },
  { type: 't-tab', entries: 'tags', combineId: 'tab-hot' },
  { type: 't-listDouble', entries: 'videos', combineId: 'tab-hot', count: 28, exchange: true },
  { type: 't-listDoubleImage', entries: 'videos', count: 22 },
  { type: 't-listDoublePortrait', entries: 'videos', count: 14 },
  { type: 't-feed', entries: 'none' },
  { type: 't-liveTv', entries: 'live' },
  { type: 't-hottag', entries: 'tags' },
  { type: 't-listSingle', entries: 'videos', combineId: 7, count: 8 },
  { type: 't-listSingle', entries: 'videos', combineId: '7', count: 8 },
  { type: 't-listSinglePortrait', entries: 'videos', count: 7 },
  { type: 't-likeLandscape', entries: 'videos', count: 6 },
  { type: 't-liveList', entries: 'live' },
  { type: 't-liveEvent', entries: 'live' },
  { type: 't-showTop', entries: 'showTop', count: 11 },
  { type: 't-hitlist', entries: 'videos', count: 14 },
  { type: 't-MlistSinglePortrait', entries: 'videos', count: 7 },
  { type: 't-listTop', entries: 'videos', combineId: 'rank', count: 10 },
  { type: 't-listDoublePortrait', entries: 'videos', combineId: 'rank', count: 14 },
  { type: 't-listDouble', entries: 'videos', combineId: 'short', count: 12 },
  { type: 't-listText', entries: 'videos', combineId: 'short', count: 8 },
  { type: 't-listSingleCircle', entries: 'videos', count: 10 },
  { type: 't-showTop', entries: 'interface' },
];

const CHANNEL_LAYOUT: readonly Layout[] = [
  { type: 't-focus', entries: 'videos', count: 5 },
  { type: 't-listDouble', entries: 'videos', count: 14, exchange: true },
  { type: 't-hottag', entries: 'tags' },
  { type: 't-listSingle', entries: 'videos', combineId: 'pair', count: 8 },
  { type: 't-listSingle', entries: 'videos', combineId: 'pair', count: 8 },
  { type: 't-listSinglePortrait', entries: 'videos', count: 7 },
  { type: 't-listTop', entries: 'videos', combineId: 'rank', count: 10 },
  { type: 't-listDouble', entries: 'videos', combineId: 'rank', count: 12 },
  { type: 't-listDoubleImage', entries: 'videos', count: 11 },
  { type: 't-listSingleCircle', entries: 'videos', count: 8 },
];

const HOME = '1162';
const LIVE = '199';
const HOME_PAGE_TYPE = '780';

const CORNERS = [
  { rightCorner: '独播', cornerType: '#ff5f00' },
  { rightCorner: 'VIP', cornerType: '#e9a748' },
  { rightCorner: '预告', cornerType: '#4dede4' },
  { rightCorner: '自制', cornerType: '#eb5151' },
] as const;

const TAGS = [
  { name: '古装', key: 'kind' },
  { name: '悬疑', key: 'kind' },
  { name: '内地', key: 'area' },
  { name: '2024', key: 'year' },
  { name: '最新', key: 'sort' },
  { name: '全集', key: 'isfull' },
] as const;

type Title = { kind: 'series'; item: Series } | { kind: 'film'; item: Film };

const two = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in local time, as the service writes its live times. */
export function serviceTime(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const HOUR = 3_600_000;

export function generateChannelPages(catalogue: Catalogue, domain: string, now = Date.now()): ChannelPages {
  const random = new Prng(catalogue.seed * 7919 + 17);
  const webSite = roleOrigin('webSite', domain);
  const channelService = roleOrigin('channel', domain);
  const interfaceItems = new Map<string, ServiceEntry[]>();

  const titlesOf = (vclassId: string): Title[] => {
    const all: Title[] = [
      ...catalogue.series.map((item): Title => ({ kind: 'series', item })),
      ...catalogue.films.map((item): Title => ({ kind: 'film', item })),
    ];
    const own = all.filter(({ item }) => item.vclassId === vclassId);
    return own.length >= 8 ? own : all;
  };

  const corner = (): Partial<ServiceEntry> => (random.next() < 0.4 ? { ...random.pick(CORNERS), fontColor: '#ffffff' } : {});

  // The link kinds an ordinary entry may carry, and the service addresses a banner carries besides.
  const playLink = (title: Title, n: number): ServiceEntry => {
    if (title.kind === 'film') {
      return n % 3 === 0 ? { jumpKind: '11', jumpId: title.item.videoId } : { jumpKind: '12', jumpId: title.item.clipId, childId: title.item.videoId };
    }
    const [episode] = title.item.episodes;
    const videoId = episode?.videoId ?? '0';
    if (n % 5 === 4) return { jumpKind: n % 2 ? '2' : '13', jumpId: title.item.plId, childId: videoId };
    return { jumpKind: '1', jumpId: title.item.clipId, childId: videoId };
  };

  const bannerLinks: readonly ServiceEntry[] = [
    { jumpKind: '9', videoUrl: `${webSite}/act/winter.html?from=pcclient` },
    { jumpKind: '4', videoUrl: 'https://shop.example.com/item?id=42' },
    { jumpKind: '3', jumpId: 5012 },
    { jumpKind: '9', pageUrl: 'http://news.example.com/today' },
    { jumpKind: '0' },
    // A service address with a script scheme: the client must never follow it.
    { jumpKind: '4', videoUrl: 'javascript:alert(document.cookie)' },
    { jumpKind: '14', jumpId: 5013 },
  ];

  const videoEntry = (title: Title, n: number, moduleType: string): ServiceEntry => {
    const { item } = title;
    const videoId = title.kind === 'film' ? title.item.videoId : (title.item.episodes[0]?.videoId ?? '0');
    const updateInfo = title.kind === 'film' ? String(title.item.year) : `更新至${title.item.episodes.length}集`;
    const entry: ServiceEntry = {
      name: item.title,
      subName: `${item.year} · ${title.kind === 'film' ? '电影' : '剧集'}`,
      imgHUrl: item.images.landscape,
      imgHVUrl: item.images.portrait,
      videoId,
      vclassId: item.vclassId,
      sortNo: n + 1,
      updateInfo,
      ...playLink(title, n),
      ...corner(),
    };
    if (moduleType === 't-focus') {
      entry.pcImgUrl = item.images.landscape;
      entry.bgColor = `#${random.int(0x101010, 0x404040).toString(16)}`;
      const special = bannerLinks[n - 1];
      if (special) Object.assign(entry, special);
    }
    return entry;
  };

  const videoEntries = (vclassId: string, layout: Layout): ServiceEntry[] => {
    const titles = titlesOf(vclassId);
    const start = random.int(0, titles.length - 1);
    return Array.from({ length: layout.count ?? 8 }, (_, n) => videoEntry(titles[(start + n) % titles.length] as Title, n, layout.type));
  };

  const tagEntries = (pageType: string): ServiceEntry[] =>
    TAGS.map((tag, n) => ({
      name: tag.name,
      jumpKind: '5',
      jumpId: pageType,
      filter: `${tag.key}=${encodeURIComponent(tag.name)}&page=1`,
      sortNo: n + 1,
      fontColor: n === 0 ? '#eb5151' : '#ffffff',
    }));

  const liveEntries = (type: string): ServiceEntry[] =>
    catalogue.live.slice(0, type === 't-liveTv' ? 8 : 4).map((channel, n) => {
      // On air now, later today, or over (the review list): whether an entry is live follows the clock.
      const offset = type === 't-liveList' ? -24 - n : type === 't-liveEvent' && n % 2 ? 3 + n : -1;
      const entry: ServiceEntry = {
        activityId: channel.liveId,
        name: channel.name,
        subName: type === 't-liveTv' ? '正在播出' : `第${n + 1}场`,
        pcImgUrl: channel.image,
        imgHVUrl: channel.image.replace('/480x270/', '/270x380/'),
        liveStartTime: serviceTime(now + offset * HOUR),
        liveEndTime: serviceTime(now + (offset + 2) * HOUR),
        jumpKind: '9',
        videoUrl: `${webSite}/live/${channel.liveId}.html`,
        ...corner(),
      };
      return entry;
    });

  const showTopEntries = (vclassId: string, count: number): ServiceEntry[] =>
    catalogue.series
      .filter((series) => vclassId === HOME || series.vclassId === vclassId)
      .slice(0, count)
      .map((series, n) => ({
        title: series.title,
        subtitle: `${series.year}`,
        image: n === 0 ? series.images.landscape : (series.episodes[0]?.image ?? series.images.landscape),
        clipId: series.clipId,
        videoId: Number(series.episodes[0]?.videoId ?? 0),
        fdcornerTop: `TOP${n + 1}`,
        fdBgcolorTop: n < 3 ? ['#eb5151', '#e9a748', '#4dede4'][n] ?? '' : '#666666',
        fdcornerDown: `${(9.9 - n * 0.2).toFixed(1)}分`,
      }));

  const moduleOf = (channel: ChannelRecord, layout: Layout, n: number): ServiceModule => {
    const moduleId = `${channel.vclassId}${String(n + 1).padStart(3, '0')}`;
    const module: ServiceModule = {
      moduleId,
      moduleType: layout.type,
      moduleTitle: `${channel.title}·${random.pick(['热播', '精选', '推荐', '新上线', '口碑'])}`,
      dataMode: '0',
      isExchange: layout.exchange ? '1' : '0',
      interfaceUrl: '',
      ...(layout.combineId === undefined ? {} : { combineId: layout.combineId }),
    };
    switch (layout.entries) {
      case 'videos':
        module.videoList = videoEntries(channel.vclassId, layout);
        break;
      case 'tags':
        module.videoList = tagEntries(channel.pageType);
        break;
      case 'live':
        module.moduleData = liveEntries(layout.type);
        break;
      case 'showTop':
        module.topShowVideoList = showTopEntries(channel.vclassId, layout.count ?? 11);
        break;
      case 'interface':
        module.dataMode = '3';
        module.topShowVideoList = [];
        module.interfaceUrl = `${channelService}/odin/c1/module/items?moduleId=${moduleId}`;
        interfaceItems.set(moduleId, showTopEntries(channel.vclassId, 11));
        break;
      case 'none':
        module.videoList = [];
        break;
    }
    return module;
  };

  const channels = catalogue.channels.map(
    (channel: CatalogueChannel): ChannelRecord => ({
      vclassId: channel.vclassId,
      title: channel.name,
      pageType: channel.vclassId === HOME ? HOME_PAGE_TYPE : channel.vclassId,
    }),
  );
  const modules = new Map<string, ServiceModule[]>();
  for (const channel of channels) {
    // The live channel's modules come from the live channel service.
    if (channel.vclassId === LIVE) continue;
    const layouts = channel.vclassId === HOME ? HOME_LAYOUT : CHANNEL_LAYOUT;
    modules.set(channel.vclassId, layouts.map((layout, n) => moduleOf(channel, layout, n)));
  }
  return { channels, modules, interfaceItems };
}

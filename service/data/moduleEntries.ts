import { roleOrigin } from '../roles.js';
import type { Catalogue, Film, LiveChannel, LiveEvent, Series } from './catalogue.js';
import { Prng } from './prng.js';

// The entries of the channel service's modules, in the fields the client reads: video entries of the
// ordinary layouts, tags, live channels and shows, replays, show-top entries and rank entries. Drawn
// from the catalogue with one seeded generator; only the live times follow the clock.

export type ServiceEntry = Record<string, string | number>;

type Title = { kind: 'series'; item: Series } | { kind: 'film'; item: Film };

const CORNERS = [
  { rightCorner: '独播', cornerType: '#ff5f00' },
  { rightCorner: 'VIP', cornerType: '#e9a748' },
  { rightCorner: '预告', cornerType: '#4dede4' },
  { rightCorner: '自制', cornerType: '#eb5151' },
] as const;

/** The catalogue filters the stand-in tags modules with: tab links and hot tags. */
export const TAGS = [
  { name: '古装', key: 'kind' },
  { name: '悬疑', key: 'kind' },
  { name: '内地', key: 'area' },
  { name: '2024', key: 'year' },
  { name: '最新', key: 'sort' },
  { name: '全集', key: 'isfull' },
] as const;

const RANK_COLOURS = ['#eb5151', '#e9a748', '#4dede4'] as const;
const HOUR = 3_600_000;

const two = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in local time, as the service writes its live times. */
export function serviceTime(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** What a live entry shows: a live channel, on air around the clock, or a show at its own time. */
export type LiveSource = 'channels' | 'events';

export interface EntryMaker {
  /** `count` different titles, the source channel's own first (the whole catalogue for the home channel). */
  videos(source: string, count: number): ServiceEntry[];
  /** Banner entries: video entries with a banner picture, the n-th carrying `links[n - 1]` instead of its play link. */
  focus(source: string, count: number, links: readonly ServiceEntry[]): ServiceEntry[];
  /** Banner entries of the live shows, each leading to its show's page. */
  showBanner(count: number): ServiceEntry[];
  tags(pageType: string): ServiceEntry[];
  live(moduleType: string, source: LiveSource, count: number): ServiceEntry[];
  /** Replays of past shows, in the fields of a live review module's interface. */
  replays(count: number): ServiceEntry[];
  showTop(source: string, count: number): ServiceEntry[];
  rank(source: string, count: number): ServiceEntry[];
}

export function entryMaker(catalogue: Catalogue, domain: string, random: Prng, now: number): EntryMaker {
  const webSite = roleOrigin('webSite', domain);
  const all: Title[] = [
    ...catalogue.series.map((item): Title => ({ kind: 'series', item })),
    ...catalogue.films.map((item): Title => ({ kind: 'film', item })),
  ];
  const rotated = <T>(items: readonly T[]): T[] => {
    const start = items.length ? random.int(0, items.length - 1) : 0;
    return [...items.slice(start), ...items.slice(0, start)];
  };
  /** Titles for one module: the channel's own from a seeded start, then the others, so none repeats. */
  const titles = (source: string, count: number): Title[] => {
    const own = all.filter(({ item }) => item.vclassId === source);
    return [...rotated(own), ...rotated(all.filter(({ item }) => item.vclassId !== source))].slice(0, count);
  };

  const corner = (): Partial<ServiceEntry> => (random.next() < 0.4 ? { ...random.pick(CORNERS), fontColor: '#ffffff' } : {});
  const firstVideoId = (title: Title): string => (title.kind === 'film' ? title.item.videoId : (title.item.episodes[0]?.videoId ?? '0'));
  const playPage = (title: Title): string => `${webSite}/b/${title.item.clipId}/${firstVideoId(title)}.html`;

  // The link kinds an ordinary entry may carry.
  const playLink = (title: Title, n: number): ServiceEntry => {
    if (title.kind === 'film') {
      return n % 3 === 0 ? { jumpKind: '11', jumpId: title.item.videoId } : { jumpKind: '12', jumpId: title.item.clipId, childId: title.item.videoId };
    }
    const videoId = firstVideoId(title);
    if (n % 5 === 4) return { jumpKind: n % 2 ? '2' : '13', jumpId: title.item.plId, childId: videoId };
    return { jumpKind: '1', jumpId: title.item.clipId, childId: videoId };
  };

  const videoEntry = (title: Title, n: number): ServiceEntry => {
    const { item } = title;
    return {
      name: item.title,
      subName: `${item.year} · ${title.kind === 'film' ? '电影' : '剧集'}`,
      imgHUrl: item.images.landscape,
      imgHVUrl: item.images.portrait,
      videoId: firstVideoId(title),
      vclassId: item.vclassId,
      sortNo: n + 1,
      // A film's year is in its sub-name already: its picture tells its length instead.
      updateInfo: title.kind === 'film' ? `${Math.round(title.item.duration / 60)}分钟` : `更新至${title.item.episodes.length}集`,
      ...playLink(title, n),
      ...corner(),
    };
  };

  const liveSources = (source: LiveSource): (LiveChannel | LiveEvent)[] => (source === 'channels' ? catalogue.live : catalogue.events);
  const liveName = new Map(catalogue.live.map((channel) => [channel.liveId, channel.name]));
  const showPage = (event: LiveEvent): string => `${webSite}/live/${event.liveId}.html?event=${event.eventId}`;

  // On air now, later, or over: whether an entry is live follows the clock.
  const liveOffset = (moduleType: string, source: LiveSource, n: number): number => {
    if (moduleType === 't-liveList') return -24 - n;
    if (source === 'events') return [-1, 2 + n, 24 + n, -0.5][n % 4] ?? -1;
    return moduleType === 't-liveEvent' && n % 2 ? 3 + n : -1;
  };

  return {
    videos: (source, count) => titles(source, count).map((title, n) => videoEntry(title, n)),

    focus: (source, count, links) =>
      titles(source, count).map((title, n) => ({
        ...videoEntry(title, n),
        pcImgUrl: title.item.images.banner,
        bgColor: `#${random.int(0x101010, 0x404040).toString(16)}`,
        ...(links[n - 1] ?? {}),
      })),

    showBanner: (count) =>
      catalogue.events.slice(0, count).map((event, n) => ({
        name: event.title,
        subName: liveName.get(event.liveId) ?? '',
        pcImgUrl: event.images.banner,
        bgColor: `#${random.int(0x101010, 0x404040).toString(16)}`,
        sortNo: n + 1,
        jumpKind: '9',
        videoUrl: showPage(event),
      })),

    tags: (pageType) =>
      TAGS.map((tag, n) => ({
        name: tag.name,
        jumpKind: '5',
        jumpId: pageType,
        filter: `${tag.key}=${encodeURIComponent(tag.name)}&page=1`,
        sortNo: n + 1,
        fontColor: n === 0 ? '#eb5151' : '#ffffff',
      })),

    live: (moduleType, source, count) =>
      liveSources(source)
        .slice(0, count)
        .map((entry, n) => {
          const offset = liveOffset(moduleType, source, n);
          const isEvent = 'eventId' in entry;
          return {
            activityId: isEvent ? entry.eventId : entry.liveId,
            name: isEvent ? entry.title : entry.name,
            subName: isEvent ? (liveName.get(entry.liveId) ?? '') : moduleType === 't-liveTv' ? '正在播出' : `第${n + 1}场`,
            pcImgUrl: entry.images.landscape,
            imgHVUrl: entry.images.portrait,
            liveStartTime: serviceTime(now + offset * HOUR),
            liveEndTime: serviceTime(now + (offset + 2) * HOUR),
            jumpKind: '9',
            videoUrl: isEvent ? showPage(entry) : `${webSite}/live/${entry.liveId}.html`,
            ...corner(),
          };
        }),

    replays: (count) =>
      Array.from({ length: count }, (_, n) => {
        const event = catalogue.events[n % catalogue.events.length] as LiveEvent;
        const issue = Math.floor(n / catalogue.events.length) + 1;
        return {
          imgHUrl: event.images.landscape,
          name: `${event.title} 第${issue}期回放`,
          subName: liveName.get(event.liveId) ?? '',
          pcUrl: `${webSite}/live/replay/${event.eventId}-${issue}.html`,
          ...(n % 4 === 0 ? { rightCorner: '回放', cornerType: '#4dede4' } : {}),
        };
      }),

    showTop: (source, count) =>
      titles(source, count).map((title, n) => ({
        title: title.item.title,
        subtitle: `${title.item.year}`,
        image: title.item.images.landscape,
        clipId: title.item.clipId,
        videoId: Number(firstVideoId(title)),
        fdcornerTop: `TOP${n + 1}`,
        fdBgcolorTop: RANK_COLOURS[n] ?? '#666666',
        fdcornerDown: `${Math.max(6, 9.9 - n * 0.1).toFixed(1)}分`,
      })),

    rank: (source, count) =>
      titles(source, count).map((title) => ({
        name: title.item.title,
        videoIndex: title.kind === 'series' ? (title.item.episodes[0]?.index ?? 1) : 1,
        videoId: firstVideoId(title),
        play_url: playPage(title),
      })),
  };
}

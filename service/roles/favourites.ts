import { findTitle, type Title } from '../data/videoInfo.js';
import { NOT_LOGGED_IN, ok, refused, requestFields, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceRequest } from '../router.js';

/** A favourite as the service keeps it and lists it; `preAdd` answers one, which logged-out clients keep. */
export interface CollectEntry {
  id: number;
  /** 1 programme (a clip), 2 play list, 3 single video. */
  vType: number;
  vid: string;
  /** The clip id for a programme, the play list id for a play list, "" for a single video. */
  pid: string;
  image: string;
  name: string;
  updateInfo: string;
  status: number;
  isNew: number;
  watchInfo: string;
  watchVid: number;
  watchTime: number;
  duration: number;
  mppStatus: number;
  corner: { txt: string; bgColor: string; pos: number };
}

const NO_VIDEO = refused(404, '视频不存在');
/** The favourites route's two tabs: programmes, and videos (play lists and single videos). */
const tabOf = (entry: CollectEntry): number => (entry.vType === 1 ? 1 : 2);

function entryFor(title: Title, id: number, byPlayList: boolean): CollectEntry {
  const common = { id, status: 1, isNew: 0, watchInfo: '', watchVid: 0, watchTime: 0, mppStatus: 1 };
  if ('film' in title) {
    const { film } = title;
    return { ...common, vType: 3, vid: film.videoId, pid: '', image: film.images.landscape, name: film.title, updateInfo: '', duration: film.duration, corner: { txt: '', bgColor: '', pos: 0 } };
  }
  const { series, episode } = title;
  return {
    ...common,
    vType: byPlayList ? 2 : 1,
    vid: episode.videoId,
    pid: byPlayList ? series.plId : series.clipId,
    image: series.images.portrait,
    name: series.title,
    updateInfo: `全${series.episodes.length}集`,
    duration: episode.duration,
    corner: series.vclassId === '200' ? { txt: 'VIP', bgColor: '#e9a748', pos: 2 } : { txt: '', bgColor: '', pos: 0 },
  };
}

const sameVideo = (a: { vid: unknown; pid: unknown }, b: { vid: unknown; pid: unknown }): boolean =>
  String(a.vid) === String(b.vid) && String(a.pid ?? '') === String(b.pid ?? '');

/** The local favourites a client sends as JSON text; anything that is no list of records is none. */
function localEntries(text: string | undefined): { vid: unknown; pid: unknown; vType: unknown }[] {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? list.filter((item): item is { vid: unknown; pid: unknown; vType: unknown } => typeof item === 'object' && item !== null && 'vid' in item) : [];
  } catch {
    return [];
  }
}

/** The favourites service: one list per user, reached only with a live ticket (but `getPreList` and `preAdd`). */
export function registerFavourites(router: Router, context: ServiceContext): void {
  const { catalogue, accounts } = context;
  const lists = new Map<string, CollectEntry[]>();
  let nextId = 1;

  const listOf = (uuid: string): CollectEntry[] => {
    let list = lists.get(uuid);
    if (!list) lists.set(uuid, (list = []));
    return list;
  };
  /** The favourite a request names by `cid`, `vid`, `pid`; a `pid` that is a play list id makes a play list entry. */
  const named = (query: Record<string, string>): CollectEntry | undefined => {
    const title = findTitle(catalogue, { videoId: query.vid, clipId: query.cid, plId: query.pid });
    if (!title) return undefined;
    const byPlayList = 'series' in title && query.pid !== undefined && query.pid === title.series.plId;
    return entryFor(title, 0, byPlayList);
  };
  /** A stored copy of a local entry, with the service's fields filled in. */
  const fromLocal = (item: { vid: unknown; pid: unknown; vType: unknown }): CollectEntry | undefined => {
    const pid = String(item.pid ?? '');
    const vType = Number(item.vType);
    const title = findTitle(catalogue, { videoId: String(item.vid), ...(vType === 1 ? { clipId: pid } : vType === 2 ? { plId: pid } : {}) });
    return title ? entryFor(title, nextId++, vType === 2) : undefined;
  };
  const user = (handler: (query: Record<string, string>, list: CollectEntry[]) => ReturnType<typeof ok>) => (request: ServiceRequest) => {
    const query = requestFields(request);
    return accounts.isLogin(query.uuid, query.ticket) ? handler(query, listOf(query.uuid ?? '')) : NOT_LOGGED_IN;
  };

  // The tabs are the same for everyone; a logged-out client lists its own favourites under them.
  router.add('favourites', 'GET', '/collect/tab', (request) => {
    const query = requestFields(request);
    const list = accounts.isLogin(query.uuid, query.ticket) ? listOf(query.uuid ?? '') : [];
    return ok([
      { type: 1, name: '节目', count: list.filter((entry) => tabOf(entry) === 1).length },
      { type: 2, name: '视频', count: list.filter((entry) => tabOf(entry) === 2).length },
    ]);
  });
  router.add('favourites', 'GET', '/collect/getList', user((query, list) => {
    const type = wholeNumber(query.type, 1);
    const pageNumber = wholeNumber(query.page, 1);
    const pageSize = wholeNumber(query.pageSize, 30);
    const ofTab = list.filter((entry) => tabOf(entry) === type);
    return ok({ list: ofTab.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: ofTab.length });
  }));
  router.add('favourites', 'GET', '/collect/add', user((query, list) => {
    const entry = named(query);
    if (!entry) return NO_VIDEO;
    if (!list.some((kept) => sameVideo(kept, entry))) list.unshift({ ...entry, id: nextId++ });
    return ok();
  }));
  router.add('favourites', 'GET', '/collect/remove', user((query, list) => {
    const entry = named(query);
    const at = entry ? list.findIndex((kept) => sameVideo(kept, entry)) : -1;
    if (at < 0) return refused(404, '未收藏');
    list.splice(at, 1);
    return ok();
  }));
  router.add('favourites', 'GET', '/collect/delete', user((query, list) => {
    const at = list.findIndex((kept) => String(kept.id) === query.id);
    if (at < 0) return refused(404, '未收藏');
    list.splice(at, 1);
    return ok();
  }));
  router.add('favourites', 'GET', '/collect/clear', user((query, list) => {
    const type = wholeNumber(query.type, 1);
    const kept = list.filter((entry) => tabOf(entry) !== type);
    list.splice(0, list.length, ...kept);
    return ok();
  }));
  router.add('favourites', 'GET', '/collect/isCollect', user((query, list) => {
    const entry = named(query);
    return entry ? ok({ isCollect: list.some((kept) => sameVideo(kept, entry)) ? 1 : 0 }) : NO_VIDEO;
  }));
  router.add('favourites', 'POST', '/collect/syncList', user((query, list) => {
    for (const item of localEntries(query.collectData).reverse()) {
      const entry = fromLocal(item);
      if (entry && !list.some((kept) => sameVideo(kept, entry))) list.unshift(entry);
    }
    return ok();
  }));

  // Used while logged out: the client keeps what preAdd answers and later asks for it decorated.
  router.add('favourites', 'GET', '/collect/preAdd', (request) => {
    const entry = named(request.query);
    return entry ? ok({ ...entry, id: nextId++ }) : NO_VIDEO;
  });
  router.add('favourites', 'POST', '/collect/getPreList', (request) => {
    const query = requestFields(request);
    const type = wholeNumber(query.type, 1);
    const entries = localEntries(query.collectData).flatMap((item) => fromLocal(item) ?? []);
    return ok(entries.filter((entry) => tabOf(entry) === type));
  });
}

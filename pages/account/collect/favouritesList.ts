import { reactive } from 'vue';
import { isRecord, text } from '../../../core/answerFields.js';
import type { collectApi } from '../../common/api/collectApi.js';
import type { CollectRecord } from '../../common/api/collectRecords.js';
import { LOGGED_OUT_LIST } from '../../common/localPlayLists.js';
import {
  localFavouritesText,
  removeLocalFavourite,
  removeLocalFavourites,
  sameId,
  type LocalCollectEntry,
} from '../../common/localFavourites.js';
import { storage } from '../../common/storage.js';

export const PAGE_SIZE = 30;

/** 1 programmes, 2 videos (play lists and single videos). */
export type CollectTab = 1 | 2;

export interface CollectTabEntry {
  type: CollectTab;
  name: string;
}

export interface FavouritesSources {
  client: Pick<typeof collectApi, 'tab' | 'getList' | 'getPreList' | 'delete' | 'clear'>;
  loggedIn: () => boolean;
  /** The page view of a tab's first page, told when it is asked for. */
  reportView: (tab: CollectTab) => void;
}

export interface FavouritesState {
  collectTabs: CollectTabEntry[];
  focus: CollectTab;
  programPage: number;
  videoPage: number;
  programList: CollectRecord[];
  videoList: CollectRecord[];
  showAllDelBtn: boolean;
  showDelDialog: boolean;
  hasMore: boolean;
  isFetchingData: boolean;
}

const LIST = { 1: 'programList', 2: 'videoList' } as const;
const PAGE = { 1: 'programPage', 2: 'videoPage' } as const;
const PROGRAMME_KIND = '1';

/** The tabs as the service lists them; entries of another shape are not shown. */
function tabsOf(answer: unknown): CollectTabEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).flatMap(({ type, name }) => {
    const tab = Number(type);
    return tab === 1 || tab === 2 ? [{ type: tab, name: text(name) }] : [];
  });
}

/** The kept entry of a shown favourite: a programme by its clip, anything else by its video. */
const keptEntryOf = (record: CollectRecord) => (entry: LocalCollectEntry): boolean =>
  record.videoType === PROGRAMME_KIND ? sameId(entry.pid, record.clipId) : sameId(entry.vid, record.videoId);

/** The kept entries a tab lists: programmes on the first, play lists and single videos on the second. */
const keptInTab = (tab: CollectTab) => (entry: LocalCollectEntry): boolean => (text(entry.vType) === PROGRAMME_KIND) === (tab === 1);

/** The favourites of the route: paged from the service while logged in, the kept ones described by it while logged out. */
export function useFavourites(sources: FavouritesSources) {
  const state = reactive<FavouritesState>({
    collectTabs: [],
    focus: 1,
    programPage: 1,
    videoPage: 1,
    programList: [],
    videoList: [],
    showAllDelBtn: true,
    showDelDialog: false,
    hasMore: true,
    isFetchingData: false,
  });
  // Each reset starts a new turn; an answer to a request of an earlier turn is dropped.
  let turn = 0;
  // A tab switched to while a request was in flight; its first page is asked for when that ends.
  let waitingTab: CollectTab | undefined;
  let fetchingTab: CollectTab = 1;

  async function fetchTabs(): Promise<void> {
    try {
      state.collectTabs = tabsOf(await sources.client.tab());
    } catch (error) {
      console.error('the favourites tabs were not fetched:', error);
    }
  }

  function request(tab: CollectTab, page: number, loggedIn: boolean): Promise<CollectRecord[]> {
    if (loggedIn) return sources.client.getList({ page, type: tab, pageSize: PAGE_SIZE });
    return sources.client.getPreList({ type: tab, collectData: localFavouritesText(), playData: storage.getItem(LOGGED_OUT_LIST) });
  }

  async function fetchPage(tab: CollectTab): Promise<void> {
    if (state.isFetchingData) return;
    const page = state[PAGE[tab]];
    state[PAGE[tab]] = page + 1;
    state.isFetchingData = true;
    fetchingTab = tab;
    const asked = turn;
    const loggedIn = sources.loggedIn();
    if (page === 1) sources.reportView(tab);
    try {
      const records = await request(tab, page, loggedIn);
      if (asked !== turn) return;
      state[LIST[tab]].push(...records);
      // Logged out, every kept favourite comes in the one answer.
      if (tab === state.focus) state.hasMore = loggedIn && records.length > 0;
    } catch (error) {
      console.error('the favourites were not fetched:', error);
    } finally {
      if (asked === turn) settle();
    }
  }

  /** The request ended: a tab switched to meanwhile, and still shown, asks for its page now. */
  function settle(): void {
    state.isFetchingData = false;
    const tab = waitingTab;
    waitingTab = undefined;
    if (tab === state.focus) void fetchPage(tab);
  }

  /** Drops what is shown and any answer still to come; nothing is asked for until the next fetch. */
  function reset(): void {
    turn += 1;
    waitingTab = undefined;
    state.isFetchingData = false;
    state.programList = [];
    state.videoList = [];
    state.programPage = 1;
    state.videoPage = 1;
    state.hasMore = true;
    state.showAllDelBtn = true;
  }

  function fetchListWithReset(): Promise<void> {
    reset();
    return fetchPage(state.focus);
  }

  function loadMore(): void {
    if (state.hasMore) void fetchPage(state.focus);
  }

  function switchTab(tab: CollectTab): void {
    if (tab === state.focus) return;
    state.focus = tab;
    state.hasMore = true;
    state.showAllDelBtn = true;
    if (state[LIST[tab]].length > 0) return;
    if (!state.isFetchingData) void fetchPage(tab);
    else waitingTab = tab === fetchingTab ? undefined : tab;
  }

  function removeShown(tab: CollectTab, record: CollectRecord): void {
    state[LIST[tab]] = state[LIST[tab]].filter((shown) => shown !== record);
  }

  async function deleteOne(record: CollectRecord): Promise<void> {
    const tab = state.focus;
    if (!sources.loggedIn()) {
      removeLocalFavourite(keptEntryOf(record));
      removeShown(tab, record);
      return;
    }
    try {
      if (!(await sources.client.delete(record.id))) return;
    } catch (error) {
      console.error('the favourite was not deleted:', error);
      return;
    }
    removeShown(tab, record);
    removeLocalFavourite(keptEntryOf(record));
  }

  async function deleteAll(): Promise<void> {
    const tab = state.focus;
    if (sources.loggedIn()) {
      // A failed clear still empties the tab on this machine.
      await sources.client.clear({ type: tab }).catch((error: unknown) => console.error('the favourites were not cleared:', error));
    }
    removeLocalFavourites(keptInTab(tab));
    state[LIST[tab]] = [];
    state[PAGE[tab]] = 1;
  }

  /** Until the next fetch, nothing pages in: used while a new login's list is awaited. */
  function hold(): void {
    reset();
    state.isFetchingData = true;
  }

  return { state, fetchTabs, fetchListWithReset, loadMore, switchTab, deleteOne, deleteAll, hold };
}

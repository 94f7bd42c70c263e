/*
 * Keeps the paged play history as reactive state, split into three age groups. getHistory asks one
 * source, chosen by login state, and takeIn checks the answer, appends its records and moves the
 * paging on. loadMore is the guarded way to the next page; a fresh start is resetParams followed
 * by getHistory. Deleting changes the source first and the view after it.
 */
import { reactive } from 'vue';
import { decimal, isRecord, text, type AnswerRecord } from '../../../core/answerFields.js';
import type { PlayHistoryClient } from '../../common/api/playHistoryClient.js';
import { isGood } from '../../common/api/serviceAnswer.js';
import { LOGGED_OUT_LIST, readPlayList, type ListStorage } from '../../common/localPlayLists.js';
import { groupPlayHistory, type HistoryGroups, type HistoryItem } from '../converters/playHistoryGroups.js';

/**
 * Serves as request size, offset step and end test at once: an answer with fewer records is taken
 * as the last page.
 */
export const PAGE_SIZE = 30;
const GROUPS: readonly (keyof HistoryGroups)[] = ['todayList', 'weekList', 'longAgoList'];

export interface PlayRecordSources {
  client: Pick<typeof PlayHistoryClient, 'get' | 'delete' | 'getHistoryInfo'>;
  storage: ListStorage;
  loggedIn: () => boolean;
  now: () => number;
}

export type PlayRecordState = HistoryGroups & {
  pageNum: number;
  beforeTime: number;
  /** Set when a request starts, cleared only when a page was taken in: paging waits for the next reset after a failure. */
  loading: boolean;
  stopRequest: boolean;
  hasHistoryData: boolean;
  showVideoDel: boolean;
};

/**
 * Stored vids may be strings or numbers, so '2' and 2 have to match.
 */
const sameVid = (a: unknown, b: unknown): boolean => decimal(a) === decimal(b);

/** The play records of the route: paged from the service while logged in, described from the stored list while logged out. */
export function usePlayRecords(sources: PlayRecordSources) {
  const state = reactive<PlayRecordState>({
    pageNum: 0,
    beforeTime: 0,
    loading: false,
    stopRequest: false,
    hasHistoryData: true,
    showVideoDel: false,
    todayList: [],
    weekList: [],
    longAgoList: [],
  });
  // Each reset starts a new turn; an answer to a request of an earlier turn is dropped.
  let turn = 0;

  // On a refused or unusable answer, loading stays true and the groups are left as they were. An
  // empty list is fine after the first page and just ends the paging.
  function takeIn(answer: AnswerRecord): void {
    const data = isRecord(answer.data) ? answer.data : undefined;
    const list = data?.playList;
    if (!isGood(answer) || !data || !Array.isArray(list) || (state.pageNum === 0 && list.length === 0)) {
      state.hasHistoryData = false;
      return;
    }
    state.hasHistoryData = true;
    if (list.length < PAGE_SIZE) state.stopRequest = true;
    state.beforeTime = decimal(data.lastRecondTime);
    const groups = groupPlayHistory(list, sources.now());
    for (const name of GROUPS) state[name].push(...groups[name]);
    state.pageNum += 1;
    state.loading = false;
  }

  function request(): Promise<AnswerRecord> | undefined {
    if (sources.loggedIn()) return sources.client.get(PAGE_SIZE, PAGE_SIZE * state.pageNum, state.beforeTime, 0, 0);
    const stored = readPlayList(sources.storage, LOGGED_OUT_LIST);
    if (stored.length === 0) return undefined;
    // Page 1 of 45 stored records is slice(30, 60), which gives the last 15.
    return sources.client.getHistoryInfo(JSON.stringify(stored.slice(PAGE_SIZE * state.pageNum, PAGE_SIZE * (state.pageNum + 1))));
  }

  async function getHistory(): Promise<void> {
    state.loading = true;
    // Remembered before waiting, because a reset may raise turn while the request is open.
    const asked = turn;
    const pending = request();
    if (!pending) {
      state.hasHistoryData = false;
      return;
    }
    try {
      const answer = await pending;
      if (asked === turn) takeIn(answer);
    } catch (error) {
      console.error('the play records were not fetched:', error);
    }
  }

  // Leaves loading and hasHistoryData untouched, so loadMore may still refuse afterwards; call
  // getHistory directly to load the first page.
  function resetParams(): void {
    turn += 1;
    state.showVideoDel = false;
    state.pageNum = 0;
    state.beforeTime = 0;
    state.stopRequest = false;
    for (const name of GROUPS) state[name] = [];
  }

  function loadMore(): void {
    if (!state.loading && !state.stopRequest && state.hasHistoryData) void getHistory();
  }

  // Other groups may still hold records, so the empty state is set only once all three are empty.
  function removeFromView(group: keyof HistoryGroups, vid: unknown): void {
    state[group] = state[group].filter((entry) => !sameVid(entry.vid, vid));
    if (GROUPS.every((name) => state[name].length === 0)) state.hasHistoryData = false;
  }

  async function deleteItem(group: keyof HistoryGroups, item: HistoryItem): Promise<void> {
    if (!sources.loggedIn()) {
      // Entries that are no records are kept, since they can't be matched by vid.
      const kept = readPlayList(sources.storage, LOGGED_OUT_LIST).filter((entry) => !(isRecord(entry) && sameVid(entry.vid, item.vid)));
      sources.storage.setItem(LOGGED_OUT_LIST, JSON.stringify(kept));
      removeFromView(group, item.vid);
      return;
    }
    try {
      // The record leaves the view only after the service accepts; a refusal or a failed request
      // keeps it shown.
      if (isGood(await sources.client.delete(text(item.playId)))) removeFromView(group, item.vid);
    } catch (error) {
      console.error('the play record was not deleted:', error);
    }
  }

  return { state, getHistory, resetParams, loadMore, deleteItem };
}

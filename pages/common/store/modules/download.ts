import { toRaw } from 'vue';
import { isRecord } from '../../../../core/answerFields.js';
import { queueIndexOf } from '../../../../core/downloadQueueItems.js';
import type { ActionContext, Module } from 'vuex';
import type { DownloadProgressInfo } from '../../../../core/downloadAddon.js';
import { DOWNLOAD_EVENTS, Status, downloadErrorMessage } from '../../../../core/downloadTables.js';
import type { DownloadKind } from '../../../../core/messageContract.js';
import type { DownloadTask } from '../../download/downloadTask.js';
import type { DownloadTaskEvent } from '../../download/taskEvents.js';
import type { DownloadQueueServices, Id } from '../services.js';
import {
  collectionsWith, collectionsWithout, isRunning, itemsOf, progressOf, queueWith, sameId, toCollection, waitingFirst,
  type DownloadCollection, type DownloadQueueItem,
} from './downloadQueue.js';

export type { DownloadCollection, DownloadQueueItem } from './downloadQueue.js';

/** The part of the store that is saved with the user record: these four fields. */
export interface DownloadState {
  collections: DownloadCollection[];
  queue: DownloadQueueItem[];
  src: string;
  noNotification: boolean;
}

type Context = ActionContext<DownloadState, object>;

/** The reports of a download's life. */
const REPORT = { started: 312303, done: 312304, failed: 312305, mergedOrPaused: 312306 } as const;

const hasId = (value: unknown): value is Id => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** Every video of the queue, for an action given none. */
const ALL = Symbol('every video');

/** The video an action names, or all of them; undefined, with the reason logged, for a payload that is neither. */
function videoOf(action: string, payload: unknown): Id | typeof ALL | undefined {
  if (payload === undefined || payload === null || payload === '') return ALL;
  if (hasId(payload)) return payload;
  console.error(`[download] "${action}" is given no video id and is ignored`);
  return undefined;
}

function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

/** The progress record with all of it fetched. */
function fetched(info: DownloadProgressInfo | undefined): { info?: DownloadProgressInfo } {
  return info ? { info: { ...info, downloadSize: info.fileSize } } : {};
}

/**
 * The download queue: one video at a time, in queue order, through the download manager. Its actions
 * run only in the hidden download window, the part's one owner; every other window shows the part as
 * the relay brings it. The live tasks are kept here, outside the state, by video: a saved or relayed
 * item holds its task's data alone, and no copy of the state can replace a live task.
 */
export function downloadModule(services: DownloadQueueServices): Module<DownloadState, object> {
  const live = new Map<string, DownloadTask>();
  // A task being made: the item counts as running from the request on, and a pause, a delete or a
  // switch meanwhile takes the claim back, so that the task the manager answers with is stopped.
  const claims = new Map<string, object>();

  // Looked up in the plain queue: a download's progress finds its item several times a second.
  const find = (state: DownloadState, videoId: unknown) => state.queue[queueIndexOf(toRaw(state.queue), videoId)];

  /** Takes an item's task away and stops it; whether it had one running or being made. */
  function release(videoId: Id): boolean {
    const key = String(videoId);
    const task = live.get(key);
    const claimed = claims.delete(key);
    live.delete(key);
    if (task) stop(task);
    return claimed || task !== undefined;
  }

  function stop(task: DownloadTask, force = false): void {
    task.stop(force).catch((error: unknown) => console.error(`[download] task ${task.taskId} did not stop:`, error));
  }

  /** Only through the manager, which deletes nothing outside the download folder. */
  function deleteFiles(items: DownloadQueueItem[]): void {
    services.deleteFiles(items.map(plain)).catch((error: unknown) => console.error('[download] the files could not be deleted:', error));
  }

  function report(code: number, item: DownloadQueueItem, event?: Partial<DownloadTaskEvent>): void {
    const { eventType, eventCode, eventMsg } = event ?? {};
    const lob = {
      videoId: item.videoId,
      clipId: item.clipId,
      definition: item.definition,
      ...(event ? { eventType, eventCode, eventMsg } : {}),
      totalSize: item.info?.downloadSize ?? 0,
      timeCost: item.task ? Date.now() - item.task.startTime : 0,
    };
    try {
      services.report(code, lob);
    } catch (error) {
      console.error('[download] a report could not be sent:', error);
    }
  }

  /** Unless the user said not to be reminded again (`remainAfterDownloadFlag`). */
  function notify(kind: DownloadKind, item: DownloadQueueItem, errorCode: number): void {
    try {
      if (!services.userSettings().remainAfterDownloadFlag) services.notify(kind, plain(item), errorCode);
    } catch (error) {
      console.error('[download] the result of a download could not be announced:', error);
    }
  }

  function fail({ state, commit, dispatch }: Context, videoId: Id, errorCode: number, errorMsg: string, event: Partial<DownloadTaskEvent>): void {
    const item = find(state, videoId);
    if (!item) return;
    const before = plain(item);
    commit('DOWNLOAD', { videoId, downloadStatus: Status.Error, errorCode, errorMsg });
    release(videoId);
    void dispatch('downloadNextVideo');
    report(REPORT.failed, before, event);
    notify('fail', item, errorCode);
  }

  /** The task's events, for as long as it is the item's live task. */
  function follow(context: Context, task: DownloadTask): void {
    const { state, commit, dispatch } = context;
    const videoId = task.videoId;
    const on = (name: Parameters<DownloadTask['on']>[0], handle: (item: DownloadQueueItem, event: DownloadTaskEvent) => void) =>
      task.on(name, (event) => {
        const item = find(state, videoId);
        if (item && live.get(String(videoId)) === task) handle(item, event);
      });
    on(DOWNLOAD_EVENTS.PROCESS, (item, { msgInfo }) => {
      if (typeof msgInfo === 'string') return;
      commit('DOWNLOAD', { videoId: item.videoId, progress: progressOf(msgInfo), downloadStatus: Status.Downloading, info: msgInfo, fileID: msgInfo.keyID });
    });
    on(DOWNLOAD_EVENTS.PROCESS_COMPLETE, (item, event) => {
      commit('DOWNLOAD', { videoId: item.videoId, ...fetched(item.info), progress: 100, downloadStatus: Status.TsMerging });
      report(REPORT.mergedOrPaused, item, event);
    });
    on(DOWNLOAD_EVENTS.COMPLETE, (item, event) => {
      const filePath = typeof event.msgInfo === 'string' ? event.msgInfo : '';
      commit('DOWNLOAD', { videoId: item.videoId, ...fetched(item.info), filePath, progress: 100, downloadStatus: Status.Done });
      live.delete(String(videoId));
      void dispatch('downloadNextVideo');
      report(REPORT.done, item, event);
      notify('success', item, 0);
    });
    on(DOWNLOAD_EVENTS.FAILED, (item, event) => fail(context, item.videoId, event.eventCode, event.msg, event));
  }

  return {
    namespaced: true,
    state: () => ({ collections: [], queue: [], src: '', noNotification: true }),
    getters: {
      autoCollection: (state) => state.collections,
    },
    mutations: {
      ADD_COLLECTION(state, { collection, queue }: { collection: DownloadCollection; queue: DownloadQueueItem[] }) {
        state.collections = collectionsWith(state.collections, collection);
        state.queue = queue;
      },
      DEL_COLLECTION(state, id?: Id) {
        state.collections = hasId(id) ? state.collections.filter((collection) => !sameId(collection.id, id)) : [];
      },
      ADD_QUEQUE(state, queue: DownloadQueueItem[]) {
        state.queue = queue;
      },
      DEL_QUEUE(state, id?: Id) {
        state.queue = hasId(id) ? state.queue.filter((item) => !sameId(item.id, id)) : [];
      },
      DEL_VIDEO(state, videoId: Id) {
        state.queue = state.queue.filter((item) => !sameId(item.videoId, videoId));
        state.collections = collectionsWithout(state.collections, videoId);
      },
      PENDING(state, videoId: Id) {
        const item = find(state, videoId);
        if (item) item.downloadStatus = Status.Pending;
      },
      PENDING_ALL(state) {
        for (const item of state.queue) if (isRunning(item) || item.downloadStatus === Status.Waiting) item.downloadStatus = Status.Pending;
      },
      /** A few fields of one item: a progress commit stays small whatever the queue's length. */
      DOWNLOAD(state, patch: Partial<DownloadQueueItem> & { videoId: Id }) {
        const item = find(state, patch.videoId);
        if (item) Object.assign(item, patch);
      },
      WAITING(state, items: DownloadQueueItem[]) {
        state.queue = waitingFirst(state.queue, items);
      },
    },
    actions: {
      /** At the window's start: the saved queue goes on, or waits paused, as the user chose. */
      async autoStart({ state, commit, dispatch }) {
        let resume = false;
        try {
          resume = services.userSettings().autoDownloadContinueFlag;
        } catch (error) {
          console.error('[download] the user settings cannot be read; the queue stays paused:', error);
        }
        if (resume) {
          commit('ADD_QUEQUE', state.queue.map((item) => (item.downloadStatus === Status.Done ? item : { ...item, downloadStatus: Status.Waiting })));
          await dispatch('downloadNextVideo');
        } else {
          commit('ADD_QUEQUE', state.queue.map((item) => (isRunning(item) || item.downloadStatus === Status.Waiting ? { ...item, downloadStatus: Status.Pending } : item)));
        }
      },

      async addCollection({ state, commit, dispatch }, payload: unknown) {
        const collection = toCollection(payload);
        if (!collection) {
          console.error('[download] a collection without an id or videos is not queued');
          return;
        }
        commit('ADD_COLLECTION', { collection, queue: queueWith(itemsOf(collection), state.queue) });
        await dispatch('downloadNextVideo');
      },

      /** One video now, in place of the running one; or, without a video, every paused one. */
      async download({ state, commit, dispatch }, payload?: unknown) {
        const videoId = videoOf('download', payload);
        if (videoId === undefined) return;
        const running = state.queue.find(isRunning);
        if (videoId !== ALL) {
          const chosen = find(state, videoId);
          if (!chosen || running === chosen) return;
          if (running) {
            commit('WAITING', [{ ...running, downloadStatus: Status.Waiting }]);
            release(running.videoId);
          }
          await dispatch('downloadVideo', { downloadInfo: chosen });
          return;
        }
        const paused = state.queue.filter((item) => item.downloadStatus === Status.Pending);
        if (paused.length === 0) return;
        commit('WAITING', paused.map((item) => ({ ...item, downloadStatus: Status.Waiting })));
        if (!running) await dispatch('downloadVideo', { downloadInfo: paused[0] });
      },

      /** One video paused, and the next one starts; or, without a video, all of them. */
      async pending({ state, commit, dispatch }, payload?: unknown) {
        const videoId = videoOf('pending', payload);
        if (videoId === undefined) return;
        if (videoId !== ALL) {
          const item = find(state, videoId);
          if (item && release(item.videoId)) report(REPORT.mergedOrPaused, item);
          commit('PENDING', videoId);
          await dispatch('downloadNextVideo');
          return;
        }
        const running = state.queue.find(isRunning);
        commit('PENDING_ALL');
        if (running && release(running.videoId)) report(REPORT.mergedOrPaused, running);
      },

      /** One collection by its id, or every one; a payload that is no record deletes nothing. */
      async delCollection({ state, commit, dispatch }, payload?: unknown) {
        if (payload !== undefined && payload !== null && !isRecord(payload)) {
          console.error('[download] "delCollection" is given no record and is ignored');
          return;
        }
        const id = hasId(payload?.id) ? payload.id : undefined;
        const concerned = hasId(id) ? state.queue.filter((item) => sameId(item.id, id)) : [...state.queue];
        for (const item of concerned) release(item.videoId);
        if (payload?.deleteFile === true && concerned.length > 0) deleteFiles(concerned);
        commit('DEL_COLLECTION', id);
        commit('DEL_QUEUE', id);
        await dispatch('downloadNextVideo');
      },

      /** One video removed with its file. */
      async delVideo({ state, commit, dispatch }, videoId: Id) {
        const item = find(state, videoId);
        if (!item) return;
        release(item.videoId);
        deleteFiles([item]);
        commit('DEL_VIDEO', item.videoId);
        await dispatch('downloadNextVideo');
      },

      async downloadNextVideo({ state, dispatch }) {
        if (state.queue.some(isRunning)) return;
        const next = state.queue.find((item) => item.downloadStatus === Status.Waiting);
        if (next) await dispatch('downloadVideo', { downloadInfo: next });
      },

      /**
       * Makes the item's task and follows it. The item runs from here on: a task that cannot be made
       * ends it as Error with the reason, and the queue moves on.
       */
      async downloadVideo(context, { downloadInfo, force = false }: { downloadInfo: Pick<DownloadQueueItem, 'videoId'>; force?: boolean }) {
        const { state, commit } = context;
        if (!force && state.queue.some(isRunning)) return;
        const item = find(state, downloadInfo.videoId);
        if (!item) return;
        const { videoId } = item;
        const claim = {};
        claims.set(String(videoId), claim);
        // A try again forgets the failure of the last one.
        commit('DOWNLOAD', { videoId, downloadStatus: Status.Downloading, errorCode: 0, errorMsg: '' });
        report(REPORT.started, item);
        const request = { ...plain(item), videoId: String(videoId) };
        let task: DownloadTask | undefined;
        let reason = '';
        try {
          task = await services.createTask(request);
        } catch (error) {
          reason = error instanceof Error ? error.message : String(error);
        }
        if (claims.get(String(videoId)) !== claim) {
          if (task) stop(task, true);
          return;
        }
        claims.delete(String(videoId));
        if (!task || task.taskId <= 0) {
          const code = task?.taskId ?? 0;
          fail(context, videoId, code, reason || downloadErrorMessage(code), { eventCode: code });
          return;
        }
        live.set(String(videoId), task);
        commit('DOWNLOAD', { videoId, task: task.data(), cacheDir: task.cacheDir });
        follow(context, task);
      },
    },
  };
}

import { vi } from 'vitest';
import { deepMerge, type PlainRecord } from '../../../core/deepMerge.js';
import { queueIndexOf, queueOf } from '../../../core/downloadQueueItems.js';
import { WINDOW_EVENT, type DownloadItem, type DownloadItemChange } from '../../../core/messageContract.js';
import { buildStore, type AppStore } from './buildStore.js';
import type { TextStorage } from './persistState.js';
import type { RelayChannel } from './storeRelay.js';
import type { StoreServices } from './services.js';

/** Page local storage as every window of the application shares it. */
export function memoryStorage(entries: Record<string, string> = {}): TextStorage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/** Services whose every operation fails until a test gives it an answer. */
export function fakeServices(): StoreServices {
  const unanswered = () => vi.fn().mockRejectedValue(new Error('not answered in this test'));
  return {
    videoApi: { getVideoInfo: unanswered(), getEpisodesByMonth: unanswered(), getSeries: unanswered() },
    getCardData: unanswered(),
    cards: {
      toVideoCardItems: vi.fn((list: unknown[] | undefined, dataType: number, page = 1, month = '', clientfpa = 0) =>
        (list ?? []).map((entry) => ({ entry, dataType, page, month, clientfpa, videoId: '', clipId: '', plId: '', url: '', cornerLabel: {} })),
      ),
      toSuggestCardItems: vi.fn((list: unknown[] | undefined, dataType: number) =>
        (list ?? []).map((entry) => ({ entry, dataType, suggest: true, videoId: '', clipId: '', plId: '', url: '', cornerLabel: {} })),
      ),
    },
    channelApi: { getChannelList: unanswered() },
    collectApi: { getLayerConf: unanswered() },
    creditsApi: { takeTask: unanswered(), getCreditsUrl: unanswered(), getCreditsBalance: unanswered(), getTaskList: unanswered() },
    download: {
      createTask: unanswered(),
      deleteFiles: unanswered(),
      userSettings: () => ({ autoDownloadContinueFlag: true, remainAfterDownloadFlag: false }),
      report: vi.fn(),
      notify: vi.fn(),
    },
  };
}

export interface Sent {
  channel: string;
  payload: unknown[];
}

/** A message channel that records what the page sends and lets a test deliver messages to it. */
export function fakeChannel(onSend: (sent: Sent) => void = () => undefined): RelayChannel & { sent: Sent[]; deliver(channel: string, ...payload: unknown[]): void } {
  const listeners = new Map<string, ((...payload: unknown[]) => void)[]>();
  const sent: Sent[] = [];
  return {
    sent,
    send(channel, ...payload) {
      sent.push({ channel, payload });
      onSend({ channel, payload });
    },
    on(channel, listener) {
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener as (...payload: unknown[]) => void]);
    },
    deliver(channel, ...payload) {
      for (const listener of listeners.get(channel) ?? []) listener(...payload);
    },
  };
}

export interface TestWindow {
  store: AppStore;
  channel: ReturnType<typeof fakeChannel>;
  services: StoreServices;
  /** The "send_data" states this window sent. */
  sentStates(): PlainRecord[];
}

/** One store on its own channel and fake services, as a test of one module needs. */
export function testWindow(downloadOwner = false, storage: TextStorage = memoryStorage()): TestWindow {
  return hub(storage).open(downloadOwner);
}

/**
 * The main process's relay between windows: a "send_data" goes to every other window and into the
 * shared copy, and "sync_data" is answered with that copy; a "send_download_item" of the download
 * window replaces its item in the shared queue and goes to every other window. Delivery is at once,
 * in window order.
 */
export function hub(storage: TextStorage = memoryStorage()) {
  const windows: TestWindow[] = [];
  // As the main process has it from start: a download part, empty until the download window fills it.
  let sharedState: PlainRecord = { download: {} };
  return {
    storage,
    get sharedState() {
      return sharedState;
    },
    open(downloadOwner = false, services = fakeServices()): TestWindow {
      const channel = fakeChannel(({ channel: name, payload }) => {
        if (name === WINDOW_EVENT.SEND_DATA) {
          const change = payload[0] as { data: PlainRecord };
          sharedState = deepMerge(sharedState, change.data);
          for (const other of windows) if (other !== opened) other.channel.deliver(WINDOW_EVENT.SEND_DATA, structuredClone(change));
        } else if (name === WINDOW_EVENT.SEND_DOWNLOAD_ITEM && downloadOwner) {
          const change = payload[0] as DownloadItemChange;
          const queue = queueOf(sharedState.download);
          const index = queueIndexOf(queue, change.item.videoId);
          if (index < 0) return;
          queue[index] = structuredClone(change.item);
          for (const other of windows) if (other !== opened) other.channel.deliver(WINDOW_EVENT.SEND_DOWNLOAD_ITEM, structuredClone(change));
        } else if (name === WINDOW_EVENT.SYNC_DATA) {
          opened.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: structuredClone(sharedState) });
        }
      });
      const store = buildStore({ services, channel, storage, downloadOwner });
      const opened: TestWindow = {
        store,
        channel,
        services,
        sentStates: () =>
          channel.sent.filter((each) => each.channel === WINDOW_EVENT.SEND_DATA).map((each) => (each.payload[0] as { data: PlainRecord }).data),
      };
      windows.push(opened);
      return opened;
    },
    close(window: TestWindow) {
      windows.splice(windows.indexOf(window), 1);
    },
  };
}

/** The main window, the player, the download window and the personal centre on one hub. */
export function fourWindows() {
  const relay = hub();
  return { relay, main: relay.open(), player: relay.open(), download: relay.open(true), history: relay.open() };
}

/** A new download queue committed in one window. */
export function changeQueue(window: TestWindow, queue: DownloadItem[]) {
  window.store.commit('download/ADD_QUEQUE', queue);
}

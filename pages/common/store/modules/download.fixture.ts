/*
 * Builds the setting for the download queue tests: sample collections and saved queue items, and
 * two windows joined by one relay and one storage. The owner's download services lead to a fake
 * manager, whose events a test fires itself. The returned helpers dispatch actions, wait for the
 * work that follows, and read back the queue and the calls made.
 */
import { vi } from 'vitest';
import { Status } from '../../../../core/downloadTables.js';
import type { UserInfo } from '../../../../core/messageContract.js';
import { fakeDownloads } from '../../download/download.fixture.js';
import { PERSIST_KEY } from '../persistState.js';
import { fakeServices, hub, memoryStorage } from '../store.fixture.js';
import type { DownloadCollection, DownloadQueueItem } from './download.js';

/** Lets the manager's answers and the actions they start run to their end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `collection('A', 'v1', 'v2')` gives the clip id 'cA' and videos with the indexes 1 and 2.
 */
export function collection(id: string, ...videoIds: string[]): DownloadCollection {
  return {
    id,
    videos: videoIds.map((videoId, at) => ({ videoId, downloadName: `第${videoId}集`, dataType: 1, videoIndex: at + 1 })),
    definition: 2,
    definitionLabel: '高清',
    clipName: `剧${id}`,
    clipId: `c${id}`,
  };
}

/**
 * `fields` is spread last and so overrides the defaults, such as the id 'A', which is also the id
 * of the collection saved by `downloadWindow`.
 */
export function saved(videoId: string, downloadStatus: number, fields: Partial<DownloadQueueItem> = {}): DownloadQueueItem {
  return { videoId, videoName: videoId, definition: 2, definitionLabel: '高清', clipName: '剧', clipId: 'c', id: 'A', downloadStatus: downloadStatus as Status, ...fields };
}

/**
 * The download window with its queue over the scriptable manager, beside another window that only
 * shows the queue, both on one relay and one page storage.
 */
export function downloadWindow(options: { continueFlag?: boolean; remindOff?: boolean; savedQueue?: DownloadQueueItem[]; savedUser?: UserInfo } = {}) {
  const downloads = fakeDownloads('/d/Videos');
  const settings = { autoDownloadContinueFlag: options.continueFlag ?? true, remainAfterDownloadFlag: options.remindOff ?? false };
  const report = vi.fn();
  const notify = vi.fn();
  const services = {
    ...fakeServices(),
    download: {
      createTask: (item: Parameters<typeof downloads.sdk.createDownloadTask>[0]) => downloads.sdk.createDownloadTask(item),
      deleteFiles: (items: Parameters<typeof downloads.sdk.deleteVideo>[0]) => downloads.sdk.deleteVideo(items),
      userSettings: () => settings,
      report,
      notify,
    },
  };
  const storage = memoryStorage();
  // The saved collection lists no videos; a test that depends on its contents has to commit them
  // itself.
  const savedDownloads = options.savedQueue && { download: { collections: [collection('A')], queue: options.savedQueue, src: '', noNotification: true } };
  const savedUser = options.savedUser && { UserInfoModule: { userInfo: options.savedUser } };
  // Must come before the windows are opened, since the stores take their saved state from this
  // storage when they are made.
  if (savedDownloads || savedUser) storage.setItem(PERSIST_KEY, JSON.stringify({ ...savedDownloads, ...savedUser }));
  const relay = hub(storage);
  const owner = relay.open(true, services);
  const other = relay.open(false);
  const { store } = owner;
  const { fake } = downloads;
  // An action may start work it does not wait for, so the queue is read only after one more turn
  // of the event loop.
  const act = async (action: string, payload?: unknown) => {
    await store.dispatch(`download/${action}`, payload);
    await settle();
  };
  const after = async (event: () => void) => {
    event();
    await settle();
  };
  // Looked up at each call, so it shows the item as it is now, or undefined once it is removed.
  const item = (videoId: string) => store.state.download.queue.find((each) => each.videoId === videoId);
  return {
    store,
    sdk: downloads.sdk,
    owner,
    storage,
    other,
    relay,
    fake,
    settings,
    act,
    after,
    item,
    /** The queue as the list shows it: each video with its status. */
    statuses: (queue = store.state.download.queue) => queue.map((each) => `${each.videoId}:${Status[each.downloadStatus]}`),
    // Video ids are read from the second argument of a creation, task ids from the first argument
    // of a stop.
    created: () => fake.callsOf('dmCreateTask').map((args) => args[1]),
    stopped: () => fake.callsOf('dmStopTask').map((args) => args[0]),
    reports: () => report.mock.calls.map(([code, lob]) => `${code as number}:${(lob as { videoId: string }).videoId}`),
    notify,
  };
}


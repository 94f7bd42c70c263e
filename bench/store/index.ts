/**
 * The store relay of a download's progress: the download window's store, holding a download queue,
 * commits the progress of its running item, as the download manager's events do several times a
 * second; whatever its relay sends is carried as the message channel carries it (JSON) to the main
 * process's shared copy, and from there (JSON again) to another window's store, which takes it in.
 * Timed from the commit until the receiving store shows the new progress, for two sizes of the queue,
 * against a bare JSON round trip of the same messages: the relay's cost should be small and not grow
 * with the queue. Never part of a test run.
 */
import { SharedState } from '../../main/hub/sharedState.js';
import { buildStore, type AppStore } from '../../pages/common/store/buildStore.js';
import { PERSIST_KEY, type TextStorage } from '../../pages/common/store/persistState.js';
import type { RelayChannel } from '../../pages/common/store/storeRelay.js';
import type { StoreServices } from '../../pages/common/store/services.js';
import { WINDOW_EVENT, type DownloadItemChange, type StateChange } from '../../core/messageContract.js';
import { median, printFigures, type Figure, type Goal } from '../figures.js';

const QUEUE_SIZES = [1000, 5000] as const;
const RUNS = 100;
const WARM_UP = 10;
const GOAL: Goal = { atMost: 5, text: '≤ 5 ms, and independent of the state’s size' };

function memoryStorage(): TextStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const queueItem = (index: number) => ({
  videoId: `v${index}`,
  videoName: `Episode ${index}`,
  definition: 2,
  definitionLabel: '高清',
  clipName: 'A long running series',
  clipId: 'c1',
  id: 'collection-1',
  downloadStatus: index === 0 ? 0 : 1,
  cacheDir: '/home/user/Downloads/ozritv',
  progress: index % 100,
  info: { downloadSize: index * 1024, fileSize: 734_003_200, keyID: `k${index}` },
  fileID: `k${index}`,
});

/** A message as a channel carries it: its name and its arguments. */
type Message = [name: string, payload: readonly unknown[]];

/** The main process's half, as `main/hub/stateRelay.ts` has it: the messages it forwards for those it took in. */
function mainProcess(sharedState: SharedState, received: Message[]): Message[] {
  return received.filter(([name, [message]]) => {
    if (name === WINDOW_EVENT.SEND_DATA) return sharedState.merge((message as { data: StateChange }).data);
    return name === WINDOW_EVENT.SEND_DOWNLOAD_ITEM && sharedState.replaceQueueItem(message as DownloadItemChange);
  });
}

interface Pair {
  owner: AppStore;
  receiver: AppStore;
  sharedState: SharedState;
  /** The messages the owner's relay sent since the last call. */
  take(): Message[];
  deliver(messages: Message[]): void;
}

/** The download window's store and another window's, both starting from the same saved queue, and the main process's copy of it. */
function storePair(queueSize: number): Pair {
  const storage = memoryStorage();
  const download = { collections: [], queue: Array.from({ length: queueSize }, (_, index) => queueItem(index)) };
  storage.setItem(PERSIST_KEY, JSON.stringify({ download }));
  const sharedState = new SharedState();
  sharedState.merge({ download });
  let outbox: Message[] = [];
  const listeners = new Map<string, (...payload: unknown[]) => void>();
  const ownerChannel: RelayChannel = { send: (name: string, ...payload: readonly unknown[]) => void outbox.push([name, payload]), on: () => undefined };
  const receiverChannel: RelayChannel = {
    send: () => undefined,
    on: (name, listener) => void listeners.set(name, listener as (...payload: unknown[]) => void),
  };
  // The relay calls no service.
  const services = {} as StoreServices;
  const owner = buildStore({ services, channel: ownerChannel, storage, downloadOwner: true });
  const receiver = buildStore({ services, channel: receiverChannel, storage, downloadOwner: false });
  return {
    owner,
    receiver,
    sharedState,
    take: () => {
      const sent = outbox;
      outbox = [];
      return sent;
    },
    deliver: (messages) => {
      for (const [name, payload] of messages) listeners.get(name)?.(...payload);
    },
  };
}

const carried = (messages: Message[]): Message[] => messages.map(([name, payload]) => [name, JSON.parse(JSON.stringify(payload)) as unknown[]]);

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median relay time of one progress commit, and the median bare round trip of the messages it sent. */
function measure(queueSize: number): { relay: number; bare: number } {
  const pair = storePair(queueSize);
  if (pair.receiver.state.download.queue.length !== queueSize) throw new Error('the receiving store did not start with the saved queue');
  // The last item runs: every lookup by video goes through the whole queue.
  const running = { ...queueItem(queueSize - 1), downloadStatus: 0 };
  const relay: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < RUNS + WARM_UP; round++) {
    const downloadSize = (round + 1) * 65_536;
    const info = { ...running.info, downloadSize };
    const progress = (downloadSize / info.fileSize) * 100;
    const started = process.hrtime.bigint();
    pair.owner.commit('download/DOWNLOAD', { videoId: running.videoId, progress, downloadStatus: running.downloadStatus, info, fileID: info.keyID });
    const sent = pair.take();
    const forwarded = mainProcess(pair.sharedState, carried(sent));
    pair.deliver(carried(forwarded));
    const relayed = ms(started);
    if (pair.receiver.state.download.queue.at(-1)?.progress !== progress) throw new Error('the progress did not reach the other store');
    const bareStart = process.hrtime.bigint();
    carried(carried(sent));
    const bareMs = ms(bareStart);
    if (round >= WARM_UP) {
      relay.push(relayed);
      bare.push(bareMs);
    }
  }
  return { relay: median(relay), bare: median(bare) };
}

const [small, large] = QUEUE_SIZES.map(measure) as [{ relay: number; bare: number }, { relay: number; bare: number }];
const figures: Figure[] = QUEUE_SIZES.map((size, index) => {
  const { relay, bare } = index === 0 ? small : large;
  return { label: `relay of a progress commit, ${size.toLocaleString('en')}-entry queue / bare round trip`, client: relay, counterpart: bare, unit: 'ms', goal: GOAL };
});
figures.push({
  label: `relay of a progress commit, ${QUEUE_SIZES[1].toLocaleString('en')}-entry / ${QUEUE_SIZES[0].toLocaleString('en')}-entry queue`,
  client: large.relay,
  counterpart: small.relay,
  unit: 'ms',
  // Independent of the queue's size: a fifth more is noise, five times the queue is not.
  goal: { ratio: 1.2 },
});
printFigures('store relay (in Node)', figures);

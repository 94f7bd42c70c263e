/**
 * The store relay: a window's store taking another window's whole state, with a 500-item download
 * queue, through the relay plug-in (merge, then install), against a bare JSON round trip of the
 * same state; and, for scale, the download window's side of the same change (saved, then copied as
 * plain data to be sent). Printed as ratios; never part of a test run.
 */
import { WINDOW_EVENT } from '../../core/messageContract.js';
import { buildStore } from '../../pages/common/store/buildStore.js';
import type { TextStorage } from '../../pages/common/store/persistState.js';
import type { RelayChannel } from '../../pages/common/store/storeRelay.js';
import type { StoreServices } from '../../pages/common/store/services.js';

const ITEMS = 500;
const RUNS = 200;
const WARM_UP = 20;

const entries = new Map<string, string>();
const storage: TextStorage = {
  getItem: (key) => entries.get(key) ?? null,
  setItem: (key, value) => void entries.set(key, value),
  removeItem: (key) => void entries.delete(key),
};
let deliver: (message: unknown) => void = () => undefined;
let sent = 0;
const receiverChannel: RelayChannel = {
  send: () => void sent++,
  on: (name, listener) => {
    if (name === WINDOW_EVENT.SEND_DATA) deliver = listener as (message: unknown) => void;
  },
};
const senderChannel: RelayChannel = { send: () => undefined, on: () => undefined };
// The relay calls no service.
const services = {} as StoreServices;
const store = buildStore({ services, channel: receiverChannel, storage, downloadOwner: false });
const owner = buildStore({ services, channel: senderChannel, storage, downloadOwner: true });

const queueItem = (index: number, round: number) => ({
  videoId: `v${index}`,
  videoName: `Episode ${index}`,
  definition: 2,
  definitionLabel: '高清',
  clipName: 'A long running series',
  clipId: 'c1',
  id: 'collection-1',
  downloadStatus: index === 0 ? 0 : 1,
  cacheDir: '/home/user/Downloads/ozritv',
  progress: round % 100,
  info: { downloadSize: round * 1024, fileSize: 734_003_200, keyID: `k${index}` },
  fileID: `k${index}`,
});

function change(round: number) {
  const state = JSON.parse(JSON.stringify(store.state)) as Record<string, unknown>;
  state.download = { collections: [], queue: Array.from({ length: ITEMS }, (_, index) => queueItem(index, round)) };
  return state;
}

function time(runs: number, step: (round: number) => void): number {
  for (let round = 0; round < WARM_UP; round++) step(round);
  const start = process.hrtime.bigint();
  for (let round = 0; round < runs; round++) step(round);
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

const changes = Array.from({ length: RUNS + WARM_UP }, (_, round) => change(round));
const relay = time(RUNS, (round) => deliver({ data: changes[round] }));
const roundTrip = time(RUNS, (round) => JSON.parse(JSON.stringify(changes[round])));
owner.replaceState(changes[0] as never);
const sending = time(RUNS, (round) => owner.commit('SearchInfoModule/UPDATE_KEYWORD', `k${round}`));

if (store.state.download.queue.length !== ITEMS || sent !== 0) throw new Error('the relayed change did not land as expected');
console.log(`store relay of a ${ITEMS}-item queue: ${relay.toFixed(3)} ms through the plug-in, ${roundTrip.toFixed(3)} ms for a JSON round trip`);
console.log(`ratio ${(relay / roundTrip).toFixed(2)} (goal: within 2)`);
console.log(`the sending side (save and plain copy): ${sending.toFixed(3)} ms, ratio ${(sending / roundTrip).toFixed(2)}`);

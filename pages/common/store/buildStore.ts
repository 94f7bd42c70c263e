// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- brings vuex's types to the Node-side compile too
/// <reference path="./vuex.d.ts" />
import { createStore, type Store } from 'vuex';
import { channelPageModule, type ChannelPageState } from './modules/channelPage.js';
import { collectModule, type CollectState } from './modules/collect.js';
import { downloadModule, type DownloadState } from './modules/download.js';
import { pointModule, type PointState } from './modules/point.js';
import { searchInfoModule, type SearchInfoState } from './modules/searchInfo.js';
import { userInfoModule, type UserInfoState } from './modules/userInfo.js';
import { videoPageModule, type VideoPageState } from './modules/videoPage.js';
import { persistState, type TextStorage } from './persistState.js';
import type { StoreServices } from './services.js';
import { storeOwnership, storeRelay, type RelayChannel } from './storeRelay.js';

export interface AppState {
  version: string;
  VideoPageModule: VideoPageState;
  UserInfoModule: UserInfoState;
  ChannelPageModule: ChannelPageState;
  SearchInfoModule: SearchInfoState;
  download: DownloadState;
  CollectModule: CollectState;
  PointModule: PointState;
}

export type AppStore = Store<AppState>;

export interface StoreSetup {
  services: StoreServices;
  channel: RelayChannel;
  storage: TextStorage;
  /** True only in the hidden download window, the one owner of the download part. */
  downloadOwner: boolean;
}

/** Saved across restarts: the user record and the download part. */
const SAVED_PATHS = ['UserInfoModule', 'download'];

export function buildStore({ services, channel, storage, downloadOwner }: StoreSetup): AppStore {
  const ownership = storeOwnership(downloadOwner);
  const plugins = [persistState<AppState>({ storage, paths: SAVED_PATHS, ownedElsewhere: ownership.ownedElsewhere }), storeRelay<AppState>({ channel, ...ownership })];
  return createStore<AppState>({
    // The modules add their own parts to the root state.
    state: () => ({ version: '' }) as AppState,
    modules: {
      VideoPageModule: videoPageModule(services),
      UserInfoModule: userInfoModule(channel),
      ChannelPageModule: channelPageModule(services),
      SearchInfoModule: searchInfoModule,
      download: downloadModule(services.download),
      CollectModule: collectModule,
      PointModule: pointModule(services),
    },
    plugins,
  });
}

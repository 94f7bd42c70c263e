/*
 * Holds the channel page's state: the current channel, the channel and module lists, the upgrade
 * information and two popup layers. Actions ask the given services and pass the answers to
 * mutations, which decide what enters the state; the getters hand it out unchanged. A request that
 * fails rejects its dispatch and leaves the state as it was.
 */
import type { Module } from 'vuex';
import type { UpdateInfo } from '../../../../core/messageContract.js';
import type { LayerItem, StoreServices } from '../services.js';

export interface CurrentChannel {
  title: string;
  vclassId: string;
  pageType: string;
  [field: string]: unknown;
}

export interface ChannelPageState {
  currentChannel: CurrentChannel;
  page: number;
  channelList: unknown[];
  moduleList: unknown[];
  upgradeInfo: UpdateInfo | null;
  eventPopupInfo: LayerItem | null;
  cornerIconPopupInfo: LayerItem | null;
}

// The home channel; its id is the one the content model names HOME_CHANNEL_ID.
const HOME_CHANNEL = { title: '首页', vclassId: '1162', pageType: '780' };

/**
 * Compared with the position turned into text, so 1 and '1' both select the event popup. A layer
 * at another position, such as 3, is ignored.
 */
const EVENT_POPUP = '1';
const CORNER_ICON = '2';

export function channelPageModule(services: StoreServices): Module<ChannelPageState, object> {
  return {
    namespaced: true,
    // Built by a function, with the home channel copied, so that two stores do not share one
    // object.
    state: () => ({
      currentChannel: { ...HOME_CHANNEL },
      page: 1,
      channelList: [],
      moduleList: [],
      upgradeInfo: null,
      eventPopupInfo: null,
      cornerIconPopupInfo: null,
    }),
    getters: {
      currentChannel: (state) => state.currentChannel,
      channelList: (state) => state.channelList,
      moduleList: (state) => state.moduleList,
      eventPopupInfo: (state) => state.eventPopupInfo,
      cornerIconPopupInfo: (state) => state.cornerIconPopupInfo,
    },
    mutations: {
      UPDATE_CURRENT_CHANNEL(state, channel: CurrentChannel) {
        state.currentChannel = channel;
      },
      UPDATE_CHANNEL_LIST(state, list: unknown) {
        // An answer that is not a list, such as null or a record, keeps the former list; an empty
        // list does replace it.
        if (Array.isArray(list)) state.channelList = list;
      },
      RESET_MODULE_LIST(state) {
        state.moduleList = [];
      },
      UPDATE_UPGRADE_INFO(state, info: UpdateInfo | null) {
        state.upgradeInfo = info;
      },
      /** The last layer of each position wins; a position absent from the list keeps its layer. */
      UPDATE_LAYER_LIST(state, layers: LayerItem[]) {
        for (const layer of layers) {
          // Positions arrive as numbers or as text.
          const position = String(layer.position);
          if (position === EVENT_POPUP) state.eventPopupInfo = layer;
          else if (position === CORNER_ICON) state.cornerIconPopupInfo = layer;
        }
      },
    },
    actions: {
      async updateCurrentChannel({ commit }, channel: CurrentChannel) {
        commit('UPDATE_CURRENT_CHANNEL', channel);
      },
      async fetchChannelList({ commit }) {
        // The request is awaited while the arguments are evaluated, so `commit` is not reached
        // when it rejects.
        commit('UPDATE_CHANNEL_LIST', await services.channelApi.getChannelList());
      },
      async fetchLayerConf({ commit }) {
        commit('UPDATE_LAYER_LIST', await services.collectApi.getLayerConf());
      },
    },
  };
}

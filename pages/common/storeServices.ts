/*
 * Gathers the page's API clients, card converters and download functions into the one object the
 * store's actions call, so the store itself imports none of them. Most entries are handed over as
 * they are; the rest are thin adapters that fit a client to the call the store makes.
 */
import { channelApi } from './api/channelApi.js';
import { collectApi } from './api/collectApi.js';
import { creditsApi } from './api/creditsApi.js';
import { videoApi } from './api/videoApi.js';
import { getUserSettings } from './appConfig.js';
import { toSuggestCardItems, toVideoCardItems } from './cards/videoCards.js';
import { pageDownloads } from './download/index.js';
import { sendToMain } from './hostChannel.js';
import { httpGet } from './request/httpClient.js';
import { vlStat } from './stat/index.js';
import type { ServiceBody, StoreServices } from './store/services.js';
import { WINDOW_EVENT } from '../../core/messageContract.js';

/** The service clients the store's actions call, as every page's store is made with them. */
export const storeServices: StoreServices = {
  videoApi,
  // Passes on the body alone; the cast checks nothing at run time.
  getCardData: async (url, query) => (await httpGet(url, query)).body as ServiceBody,
  cards: { toVideoCardItems, toSuggestCardItems },
  channelApi,
  collectApi,
  creditsApi,
  download: {
    // `pageDownloads()` is called when an action runs, not while this module loads.
    createTask: (item) => pageDownloads().sdk.createDownloadTask(item),
    deleteFiles: (items) => pageDownloads().sdk.deleteVideo(items),
    userSettings: getUserSettings,
    report: (code, lob) => vlStat().log('ueec', { code, lob }),
    notify: (kind, item, errorCode) => sendToMain(WINDOW_EVENT.DOWNLOAD_NOTIFICATION, kind, item, errorCode),
  },
};

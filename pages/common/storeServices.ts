import { channelApi } from './api/channelApi.js';
import { collectApi } from './api/collectApi.js';
import { creditsApi } from './api/creditsApi.js';
import { videoApi } from './api/videoApi.js';
import { toSuggestCardItems, toVideoCardItems } from './cards/videoCards.js';
import { httpGet } from './request/httpClient.js';
import type { ServiceBody, StoreServices } from './store/services.js';

/** The service clients the store's actions call, as every page's store is made with them. */
export const storeServices: StoreServices = {
  videoApi,
  getCardData: async (url, query) => (await httpGet(url, query)).body as ServiceBody,
  cards: { toVideoCardItems, toSuggestCardItems },
  channelApi,
  collectApi,
  creditsApi,
};

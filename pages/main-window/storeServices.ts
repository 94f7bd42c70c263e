import { channelApi } from '../common/api/channelApi.js';
import { collectApi } from '../common/api/collectApi.js';
import { creditsApi } from '../common/api/creditsApi.js';
import { videoApi } from '../common/api/videoApi.js';
import { toSuggestCardItems, toVideoCardItems } from '../common/cards/videoCards.js';
import type { VideoCardItem as CardItem } from '../common/cards/cardTypes.js';
import { httpGet } from '../common/request/httpClient.js';
import type { ServiceBody, StoreServices, VideoCardItem } from '../common/store/services.js';

// The store's item record is the cards' item open to further fields; the items are handed on as they are.
const asStoreItems = (items: CardItem[]) => items as VideoCardItem[];

/** The service clients behind the main window's store actions. */
export function storeServices(): StoreServices {
  return {
    videoApi: {
      ...videoApi,
      getSeries: async (...args) => {
        const page = await videoApi.getSeries(...args);
        return { ...page, list: asStoreItems(page.list) };
      },
    },
    // A card's own address already names its host; it takes no common parameters.
    getCardData: async (url, query) => (await httpGet(url, query)).body as ServiceBody,
    cards: {
      // Every store caller names its clientfpa; an empty one is written as empty, never as a suggestion's.
      toVideoCardItems: (list, dataType, page, month, clientfpa) => asStoreItems(toVideoCardItems(list, dataType, page, month, clientfpa ?? '')),
      toSuggestCardItems: (list, dataType, page, month) => asStoreItems(toSuggestCardItems(list, dataType, page, month)),
    },
    channelApi,
    collectApi,
    creditsApi,
  };
}

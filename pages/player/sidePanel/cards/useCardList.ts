import { ref } from 'vue';
import type { VideoCard } from '../../../common/store/modules/videoPage.js';
import type { VideoCardItem } from '../../../common/store/services.js';
import { latestTicket, useCardStore, type ListRequest } from './useCardStore.js';

type Playing = ReturnType<typeof useCardStore>['playing']['value'];

/**
 * The load of a card with one list: `update` empties it, asks for it, shows it, writes it into the
 * card's record and hands it on. An answer overtaken by a later `update` is dropped.
 */
export function useCardList(card: () => VideoCard, ready: (list: VideoCardItem[]) => void, request: (playing: Playing) => ListRequest) {
  const cardStore = useCardStore(card);
  const dataList = ref<VideoCardItem[]>([]);
  const loads = latestTicket();

  async function update() {
    const ticket = loads.take();
    dataList.value = [];
    const { list } = await cardStore.moduleData(request(cardStore.playing.value));
    if (!loads.isLatest(ticket)) return;
    dataList.value = list;
    cardStore.writeCard(list);
    ready(list);
  }
  return { ...cardStore, dataList, update };
}

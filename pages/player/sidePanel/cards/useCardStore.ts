import { computed } from 'vue';
import { useStore } from 'vuex';
import type { AppState } from '../../../common/store/buildStore.js';
import type { ModuleDataRequest, VideoCard, VideoInfo } from '../../../common/store/modules/videoPage.js';
import type { VideoCardItem } from '../../../common/store/services.js';
import { cardAnswer, EMPTY_ANSWER, type CardAnswer, type MonthEntry } from './cardAnswer.js';

export type ListRequest = Omit<ModuleDataRequest, 'card'>;

/** What a card reads from the store and asks of it; every load resolves, a failed one to an empty list. */
export function useCardStore(card: () => VideoCard) {
  const store = useStore<AppState>();
  const videoInfo = computed<VideoInfo | null>(() => store.getters['VideoPageModule/videoInfo'] as VideoInfo | null);
  const playing = computed(() => ({
    videoId: videoInfo.value?.videoId ?? '',
    clipId: videoInfo.value?.clipId ?? '',
    clipName: videoInfo.value?.clipName ?? '',
  }));
  const defaultPageCount = (): number => store.getters['VideoPageModule/defaultPageCount'] as number;

  const load = async (action: string, request: ListRequest): Promise<CardAnswer> => {
    try {
      return cardAnswer(await store.dispatch(`VideoPageModule/${action}`, { card: card(), ...request }));
    } catch (error) {
      // One card's failed list must not stop the others, nor reach the user.
      console.warn(`[side panel] the list of "${card().ltitle ?? ''}" did not load:`, error);
      return EMPTY_ANSWER;
    }
  };

  return {
    videoInfo,
    playing,
    defaultPageCount,
    moduleData: (request: ListRequest = {}) => load('fetchModuleData', request),
    seriesData: (request: ListRequest) => load('fetchSeriesData', request),
    writeCard: (info: VideoCardItem[], months?: { monthsList: MonthEntry[]; currentMonth: string }) =>
      store.commit('VideoPageModule/UPDATE_CARD', { card: card(), info, ...months }),
    writeNext: (list: VideoCardItem[]) => store.commit('VideoPageModule/UPDATE_NEXT_CLIP_LIST', { card: card(), list }),
  };
}

/**
 * Tickets of a card's loads: an answer is applied only while its ticket is the latest, so that an
 * earlier request answering after a later one never replaces what the later one showed.
 */
export function latestTicket() {
  let latest = 0;
  return {
    take: () => ++latest,
    isLatest: (ticket: number) => ticket === latest,
  };
}

import { nextTick, ref, shallowRef, type Ref } from 'vue';
import { channelApi } from '../../common/api/channelApi.js';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { resetModuleGroup } from '../../common/content/moduleNormalizer.js';
import { ModuleType } from '../../common/content/moduleType.js';
import type { CurrentChannel } from '../../common/store/modules/channelPage.js';
import { fetchLiveChannelIndex } from './liveChannel.js';

/** The live channel, whose modules come from the live channel service. */
export const LIVE_CHANNEL_ID = '199';

const START_CLIENT_HEIGHT = 300;
// The next page is asked for while this many container heights of content are still below.
const NEAR_END_HEIGHTS = 1.5;

/**
 * The pages of modules of the channel shown: the list so far and where its loading stands. Each
 * start-over begins a new turn; answers of an earlier turn are dropped when they arrive, so that a
 * slow answer for the channel left behind never lands in the channel shown now.
 */
export function useModulePages(container: Ref<HTMLElement | null>) {
  const page = ref(1);
  const hasMore = ref(true);
  const hasError = ref(false);
  const isLoading = ref(true);
  const clientHeight = ref(START_CLIENT_HEIGHT);
  const channelModuleList = shallowRef<ChannelModule[]>([]);
  const isHasBanner = ref(true);
  let turn = 0;

  /** Forgets the modules shown and the turn's requests; the next `fetchData` asks for page 1. */
  function startOver(): void {
    turn += 1;
    channelModuleList.value = [];
    page.value = 1;
    hasError.value = false;
    hasMore.value = true;
    isHasBanner.value = true;
    clientHeight.value = START_CLIENT_HEIGHT;
    resetModuleGroup();
  }

  function take(modules: ChannelModule[]): void {
    isLoading.value = false;
    if (modules.length > 0) channelModuleList.value = [...channelModuleList.value, ...modules];
    else {
      hasMore.value = false;
      if (channelModuleList.value.length === 0) isHasBanner.value = false;
    }
    const [first] = channelModuleList.value;
    if (first) isHasBanner.value = first.moduleType === ModuleType.FOCUS;
  }

  /** Asks for page `page` of the channel. A failed page leaves `isLoading` set, so that scrolling asks for no further page. */
  async function fetchData(channel: CurrentChannel): Promise<void> {
    const mine = turn;
    isLoading.value = true;
    const isLive = String(channel.vclassId) === LIVE_CHANNEL_ID;
    let modules: ChannelModule[];
    try {
      modules = isLive ? await fetchLiveChannelIndex(channel.vclassId, page.value) : await channelApi.getChannelIndex(channel.vclassId, page.value);
    } catch (error) {
      if (mine !== turn) return;
      console.warn('[channel] a page of modules could not be loaded:', error instanceof Error ? error.message : error);
      hasError.value = true;
      if (channelModuleList.value.length === 0) isHasBanner.value = false;
      return;
    }
    // A page of an earlier turn was normalised on its own; the channel shown now goes on without it.
    if (mine !== turn) return;
    take(modules);
    if (isLive && modules.length === 0) return;
    await nextTick();
    if (mine === turn && container.value) clientHeight.value = container.value.clientHeight;
  }

  /** Whether the content left below the view is short enough to ask for the next page now. */
  function wantsNextPage(element: HTMLElement): boolean {
    return hasMore.value && !isLoading.value && element.scrollHeight - element.scrollTop <= NEAR_END_HEIGHTS * clientHeight.value;
  }

  return { page, hasMore, hasError, isLoading, clientHeight, channelModuleList, isHasBanner, startOver, fetchData, wantsNextPage };
}

import { computed, inject, type ComputedRef } from 'vue';
import { storeKey, type Store } from 'vuex';
import { text } from '../../../core/answerFields.js';
import type { CurrentChannel } from '../../common/store/modules/channelPage.js';

/** The `vclassId` of the channel the page shows: the `cid` of the rows' recommendation reports. */
export function useCurrentChannelId(): ComputedRef<string> {
  const store = inject<Store<unknown> | null>(storeKey, null);
  return computed(() => text((store?.getters['ChannelPageModule/currentChannel'] as CurrentChannel | undefined)?.vclassId));
}

import { computed, ref } from 'vue';
import type { Store } from 'vuex';
import { text } from '../../../core/answerFields.js';
import { checkedPicture } from '../../common/content/linkScheme.js';
import { vlStat } from '../../common/stat/index.js';
import type { AppState } from '../../common/store/buildStore.js';
import type { LayerItem } from '../../common/store/services.js';
import { firstUrl, trackingPixel } from '../../common/stat/trackingPixel.js';

declare global {
  /** The window asked the layer service for its pop-ups. */
  var popInit: boolean | undefined;
  /** The window showed its event pop-up. */
  var isShowedPopup: boolean | undefined;
}

/** How the user left the event pop-up. */
export type PopCloseKind = 'redirect' | 'close';

const POP_REPORT = { cntp: 'ch_home', mod: 'c_homeviplayermid' };


/** What the pop-up's reports say of the layer. */
export const layerLob = (layer: LayerItem): Record<string, string> => ({ p: text(layer.position), aid: text(layer.aid), lt: text(layer.layer_type) });

/** Its exposure report and tracking pixel, once the pop-up is on screen. */
export function reportPopShown(layer: LayerItem): void {
  vlStat().log('cv', { ...POP_REPORT, lob: layerLob(layer) });
  trackingPixel(firstUrl(layer.pv));
}

/** The channel page's event pop-up: asked for once per window, shown once per window. */
export function useEventPopup(store: Store<AppState>) {
  const popVisible = ref(false);
  // A layer without a picture, or with one that may not be loaded, would cover the page with an
  // empty mask: it is not shown.
  const eventPopupInfo = computed(() => {
    const layer = store.getters['ChannelPageModule/eventPopupInfo'] as LayerItem | null;
    return layer && checkedPicture(text(layer.img)) ? layer : null;
  });

  function requestLayerConf(): void {
    if (globalThis.popInit) return;
    globalThis.popInit = true;
    store.dispatch('ChannelPageModule/fetchLayerConf').catch((error: unknown) => {
      console.warn('[channel] the pop-up layers could not be loaded:', error instanceof Error ? error.message : error);
    });
  }

  /** The layer shows as soon as the store holds one, also when it arrives later. */
  function showPop(): void {
    if (globalThis.isShowedPopup) return;
    popVisible.value = true;
    globalThis.isShowedPopup = true;
  }

  function closePop(kind: PopCloseKind): void {
    popVisible.value = false;
    const layer = eventPopupInfo.value;
    if (!layer) return;
    trackingPixel(firstUrl(kind === 'redirect' ? layer.click : layer.close));
    vlStat().log('click', { ...POP_REPORT, cont: kind === 'redirect' ? '图片' : '关闭', lob: layerLob(layer) });
  }

  return { popVisible, eventPopupInfo, requestLayerConf, showPop, closePop };
}

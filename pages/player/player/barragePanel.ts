import { createApp, h, ref } from 'vue';
import type { AppStore } from '../../common/store/buildStore.js';
import BarragePop from '../barrage/BarragePop.vue';
import type { MountPanel } from './danmakuWiring.js';

/**
 * Mounts the page's danmaku panel, with the page's store for its user, as an application of its own:
 * the library draws the control bar it sits in, outside the page's component tree.
 */
export function barragePanelMounter(store: AppStore): MountPanel {
  return (slot, visible, requests) => {
    const shown = ref(visible);
    const pop = ref<InstanceType<typeof BarragePop>>();
    const app = createApp({
      setup: () => () =>
        h(BarragePop, {
          ref: pop,
          visible: shown.value,
          'onUpdate:ratio': requests.ratio,
          'onUpdate:opacity': requests.opacity,
          'onUpdate:speed': requests.speed,
          onSubmit: requests.submit,
        }),
    });
    app.use(store).mount(slot);
    return {
      setVisible: (value) => void (shown.value = value),
      updateDanmuConf: (conf) => pop.value?.updateDanmuConf(conf),
      closePanel: () => pop.value?.closePanel(),
      destroy: () => app.unmount(),
    };
  };
}

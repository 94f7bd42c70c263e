import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { UpdateEvent } from '../../../core/messageContract.js';
import { vlStat } from '../stat/index.js';
import { createPageUpdater, type PageUpdater } from './pageUpdater.js';
import { DOWNLOADING_TIP, INSTALLING_TIP, nextProcess, UPDATE_STATUS, type UpdateStatus } from './updateStatus.js';

export interface Upgrade {
  status: Ref<UpdateStatus>;
  /** The bar's filled share in whole percent. */
  process: Ref<number>;
  processTip: Ref<string>;
  /** "立即升级": reported, then the download. */
  upgradeNow(): void;
  /** "重试": the download again, from what the last attempt left. */
  retry(): void;
  /** The screen cannot go on (the machine went offline): the failure with its retry. */
  fail(): void;
}

/**
 * The state of an update screen over the page's updater: the offer, the download with its bar (which
 * never moves back), the failure with its retry, and the installation once the package is verified.
 */
export function useUpgrade(): Upgrade {
  const status = ref<UpdateStatus>(UPDATE_STATUS.NORMAL);
  const process = ref(0);
  const processTip = ref(DOWNLOADING_TIP);
  let updater: PageUpdater | undefined;

  const onEvent = (event: UpdateEvent) => {
    switch (event.kind) {
      case 'progress':
        process.value = nextProcess(event.current, event.max, process.value);
        if (process.value === 100) processTip.value = INSTALLING_TIP;
        break;
      case 'complete':
        processTip.value = INSTALLING_TIP;
        process.value = 100;
        updater?.quitAndInstall();
        break;
      // A package that would not unpack cannot be installed either: a bar left standing would wait forever.
      case 'failed':
      case 'unpackFailed':
        status.value = UPDATE_STATUS.ERROR;
        break;
    }
  };
  const download = () => {
    status.value = UPDATE_STATUS.DOWNLOADING;
    updater?.downloadUpdates();
  };

  onMounted(() => {
    vlStat().log('pv', { cntp: 'pop_update' });
    updater = createPageUpdater(onEvent);
  });
  onBeforeUnmount(() => updater?.dispose());

  return {
    status,
    process,
    processTip,
    upgradeNow() {
      vlStat().log('click', { mod: 'ravezi', label: 'client_update', cont: '立即升级', direct: 'cntp' });
      download();
    },
    retry: download,
    fail: () => (status.value = UPDATE_STATUS.ERROR),
  };
}

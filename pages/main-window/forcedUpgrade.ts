import { createApp } from 'vue';
import { WINDOW_EVENT } from '../../core/messageContract.js';
import { getAppVersion } from '../common/appConfig.js';
import ForcedUpgrade from './ForcedUpgrade.vue';
import { sendToMain } from '../common/hostChannel.js';
import type { OfferedUpdate } from './updateCheck.js';

const CLOSE_OTHERS_DELAY_MS = 200;

/**
 * The forced upgrade: the upgrade dialog over the whole page, outside the route tree so that no route
 * change removes it; every other window closes shortly after, and closing the dialog ends the application.
 */
export function showForcedUpgrade(info: OfferedUpdate, exitApplication: () => void): void {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  createApp(ForcedUpgrade, { upgradeInfo: { ...info, currentVersion: getAppVersion() }, onClose: exitApplication }).mount(holder);
  setTimeout(() => sendToMain(WINDOW_EVENT.CLOSE_ALL_OTHER_WINDOW), CLOSE_OTHERS_DELAY_MS);
}

import { WINDOW_EVENT } from '../../core/messageContract.js';
import { sendToMain } from '../common/hostChannel.js';

/**
 * Tells the main process the page's network state now and on every change; the main process keeps
 * the last one for the other windows and for choosing between the player window and the local player.
 */
export function reportNetworkStatus(scope: Window = window): void {
  try {
    const report = () => sendToMain(WINDOW_EVENT.NET_STATUS_CHANGE, { onLine: scope.navigator.onLine });
    report();
    scope.addEventListener('online', report);
    scope.addEventListener('offline', report);
  } catch (error) {
    console.error('[main-window] the network status is not reported', error);
  }
}

import type { UpdateEvent } from '../../core/messageContract.js';
import { appStore } from '../common/appStore.js';
import { createPageUpdater } from '../common/update/pageUpdater.js';
import { closeWindow } from './closeWindow.js';
import { keptUpdateInfo } from './keptUpdate.js';

const CLOSE_AFTER_STORE_MS = 200;

/**
 * The hidden window of a silent upgrade: downloads at once, and once the package is verified (and
 * unpacked, for a patch) stores the record for the next start to install, then closes. A failed
 * download closes it at once, storing nothing; a package that would not unpack leaves it open, so
 * that no other silent download starts in this run.
 */
export function startAutoUpgrade(): void {
  const info = keptUpdateInfo();
  if (!info) {
    closeWindow();
    return;
  }
  const updater = createPageUpdater((event: UpdateEvent) => {
    switch (event.kind) {
      case 'progress':
        console.log(`[autoupgrade] ${event.current} of ${event.max ?? '?'} bytes`);
        break;
      case 'failed':
        updater.dispose();
        closeWindow();
        break;
      case 'complete':
        updater.dispose();
        appStore().set('AUTO_UPGRADE_INFO', info);
        setTimeout(closeWindow, CLOSE_AFTER_STORE_MS);
        break;
      case 'unpackFailed':
        console.warn('[autoupgrade] the package did not unpack:', event.message);
        break;
    }
  });
  updater.downloadUpdates();
}

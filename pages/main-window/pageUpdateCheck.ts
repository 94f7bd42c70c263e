import { WINDOW_EVENT } from '../../core/windowEvents.js';
import { fetchUpdateInfo } from '../common/api/serverConf.js';
import { showForcedUpgrade } from './forcedUpgrade.js';
import { sendToMain } from './sendToMain.js';
import { checkForUpdate, type OfferedUpdate } from './updateCheck.js';

// A page has no call that ends the application; closing the main window is the nearest the message
// table offers: it ends the application when the user chose to quit on close, and otherwise hides
// the window with the forced upgrade still over it.
const exitApplication = () => sendToMain(WINDOW_EVENT.CLOSE_WINDOW);

/** The main window's update check against the config service. */
export function pageUpdateCheck(): Promise<OfferedUpdate | undefined> {
  return checkForUpdate({ fetchUpdateInfo, showForcedUpgrade: (info) => showForcedUpgrade(info, exitApplication) });
}

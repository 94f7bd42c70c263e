import { EXIT_APPLICATION } from '../../core/messageContract.js';
import { fetchUpdateInfo } from '../common/api/serverConf.js';
import { showForcedUpgrade } from './forcedUpgrade.js';
import { sendToMain } from '../common/hostChannel.js';
import { checkForUpdate, type OfferedUpdate } from './updateCheck.js';

// Closing the forced upgrade dialog ends the application.
const exitApplication = () => sendToMain(EXIT_APPLICATION);

/** The main window's update check against the config service. */
export function pageUpdateCheck(): Promise<OfferedUpdate | undefined> {
  return checkForUpdate({ fetchUpdateInfo, showForcedUpgrade: (info) => showForcedUpgrade(info, exitApplication) });
}

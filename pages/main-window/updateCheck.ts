import { isNewerVersion } from '../../core/semver.js';
import { UPGRADE_EVENTS, type UpdateInfo } from '../../core/messageContract.js';
import { getAppVersion, getMainCH, getPackType } from '../common/appConfig.js';
import { appStore } from '../common/appStore.js';
import { sendToMain } from '../common/hostChannel.js';
import { wasShownToday } from './shownToday.js';

/** The update information record as the config service sends it; only `version` and `updateType` are read here. */
export interface OfferedUpdate extends UpdateInfo {
  version: string;
  updateType?: unknown;
}

export interface UpdateCheckSources {
  /** The config service's answer: the record, or nothing; rejects when the request failed. */
  fetchUpdateInfo(): Promise<unknown>;
  /** The forced upgrade over the whole window (update type 3). */
  showForcedUpgrade(info: OfferedUpdate): void;
  now?: () => Date;
}

const PROMPT = 1;
const SILENT = 2;
const FORCED = 3;

function isOffer(answer: unknown): answer is OfferedUpdate {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && typeof (answer as { version?: unknown }).version === 'string';
}

// These builds are updated by their store, never by the client itself.
function updatedElsewhere(): boolean {
  return getPackType() === 'win10' || getMainCH() === 'store';
}

async function offeredUpdate(fetchUpdateInfo: () => Promise<unknown>): Promise<OfferedUpdate | undefined> {
  try {
    const answer = await fetchUpdateInfo();
    return isOffer(answer) ? answer : undefined;
  } catch (error) {
    console.error('[main-window] no update information', error);
    return undefined;
  }
}

/**
 * The start-up update check: tells the main process about a newer version and acts by its update
 * type. Resolves to the update information whenever a newer version exists (also when the user
 * skipped it), otherwise to nothing. A version text that is no semantic version is never newer.
 */
export async function checkForUpdate(sources: UpdateCheckSources): Promise<OfferedUpdate | undefined> {
  const info = await offeredUpdate(sources.fetchUpdateInfo);
  if (!info || updatedElsewhere()) return undefined;
  if (!isNewerVersion(info.version, getAppVersion())) return undefined;

  sendToMain(UPGRADE_EVENTS.NEW_UPDATE_INFO, { updateInfo: info });
  switch (info.updateType) {
    case PROMPT: {
      const settings = appStore();
      const now = sources.now?.() ?? new Date();
      if (settings.get('IGNORE_VERSION') !== info.version && !wasShownToday(settings.get('lastUpdateCheckTime'), now)) {
        sendToMain(UPGRADE_EVENTS.SHOW_UPDATE_POPUP, { updateInfo: info });
      }
      break;
    }
    case SILENT:
      sendToMain(UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, { updateInfo: info });
      break;
    case FORCED:
      sources.showForcedUpgrade(info);
      break;
    default:
      break;
  }
  return info;
}

import {
  channelCode,
  defaultAppConfig,
  mainChannel,
  playBids,
  readUserSettings,
  writeUserSettings,
  type AppConfigRecord,
  type PlayBids,
  type UserSettings,
} from '../../core/appConfigRules.js';
import { appStore } from './appStore.js';
import { hostValues } from './hostData.js';

/**
 * The page's copy of the application configuration: the main process's values (read through the
 * bridge) and the shared settings file, with the same results as the main process's own module.
 */

export function getAppConfig(): AppConfigRecord {
  return { ...defaultAppConfig(), ...(hostValues().globals().appConfig ?? {}) } as AppConfigRecord;
}

export function getAppVersion(): string {
  return hostValues().device().version;
}

export function getPackType(): string | undefined {
  return hostValues().globals().PACK_TYPE;
}

export function getMainCH(): string {
  return mainChannel(hostValues().globals().DCH);
}

export function getCH(): string {
  const { DCH, SUBDCH } = hostValues().globals();
  return channelCode(DCH, SUBDCH);
}

/** The device id and the pack type; the main process stores the id at its start. */
export function getDID(): string {
  const stored = appStore().get('DID');
  if (typeof stored === 'string' && stored) return `${stored}-${getPackType() ?? ''}`;
  const id = hostValues().device().machineId;
  if (id) appStore().set('DID', id);
  return `${id}-${getPackType() ?? ''}`;
}

export function getPlayBids(): PlayBids {
  return playBids(getPackType());
}

/** The user settings as stored; the main process writes the defaults at its first start. */
export function getUserSettings(): UserSettings {
  const fallback: UserSettings = { autoLaunch: true, quitType: 0, fileDownloadPath: '', autoDownloadContinueFlag: true, remainAfterDownloadFlag: false };
  return readUserSettings(appStore(), fallback);
}

export function updateUserSettings(values: Partial<UserSettings>): void {
  writeUserSettings(appStore(), values);
}

import type { KeyValueStore } from './keyValueStore.js';

/** The user's settings, five keys of the settings file. */
export interface UserSettings {
  autoLaunch: boolean;
  /** 1: closing the main window ends the application; 0: it hides. */
  quitType: number;
  fileDownloadPath: string;
  autoDownloadContinueFlag: boolean;
  remainAfterDownloadFlag: boolean;
}

export interface AppConfigRecord extends Record<string, unknown> {
  /** Above 0 disables payment pages; the service's value counts only on the "store" channel. */
  switch: number;
  /** 1 allows the daily recommendation pop-up. */
  popup: number;
  orderUrl: string;
  openVipUrl: string;
}

export interface PlayBids {
  kbb_bid: string;
  ht_bid: string;
  vv_bid: string;
  oflht_bid: string;
}

/** Requests name this channel when the build names none; the settings file then holds "0". */
export const DEFAULT_CHANNEL = 'velmo';

export function defaultAppConfig(): AppConfigRecord {
  return { switch: 0, popup: 1, orderUrl: '', openVipUrl: '' };
}

const PLAY_BIDS: Record<string, PlayBids> = {
  mac: { kbb_bid: '23.1.90', ht_bid: '23.1.25', vv_bid: '23.1.1.0', oflht_bid: '23.3.10' },
  win10: { kbb_bid: '25.1.90', ht_bid: '25.1.25', vv_bid: '25.1.1.0', oflht_bid: '25.3.10' },
};
const OTHER_PLAY_BIDS: PlayBids = { kbb_bid: '22.1.90', ht_bid: '22.1.25', vv_bid: '22.1.1.0', oflht_bid: '22.3.10' };

export function playBids(packType: string | undefined): PlayBids {
  return { ...(PLAY_BIDS[packType ?? ''] ?? OTHER_PLAY_BIDS) };
}

export function mainChannel(dch: string | undefined): string {
  return dch || DEFAULT_CHANNEL;
}

/** The channel code of requests and reports: the main channel, and ".sub" for a sub-channel. */
export function channelCode(dch: string | undefined, subdch: string | undefined): string {
  return subdch ? `${mainChannel(dch)}.${subdch}` : mainChannel(dch);
}

/** The user settings as stored; a value of the wrong type (a hand-edited or broken file) reads as its default. */
export function readUserSettings(store: Pick<KeyValueStore, 'get'>, defaults: UserSettings): UserSettings {
  const result = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof UserSettings)[]) {
    const stored = store.get(key);
    if (typeof stored === typeof defaults[key]) Object.assign(result, { [key]: stored });
  }
  return result;
}

const USER_SETTING_KEYS: readonly (keyof UserSettings)[] = ['autoLaunch', 'quitType', 'fileDownloadPath', 'autoDownloadContinueFlag', 'remainAfterDownloadFlag'];

/** Writes the fields `values` carries; `autoLaunch` also writes `BACKGROUND` (0 on, 1 off). */
export function writeUserSettings(store: Pick<KeyValueStore, 'set'>, values: Partial<UserSettings>): void {
  for (const key of USER_SETTING_KEYS) {
    const value = values[key];
    if (value === undefined) continue;
    store.set(key, value);
    if (key === 'autoLaunch') store.set('BACKGROUND', value ? 0 : 1);
  }
}

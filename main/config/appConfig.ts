/*
 * Builds the object through which the main process reads and changes its configuration. Channel
 * and pack type come from the shared globals, the device id and user settings from the settings
 * file, and the remote record lives in globals.appConfig. initAppConfig fills in what is missing
 * and subscribes to network status; each online report then fetches the remote parameters and
 * merges them over the current record. A failed or malformed answer leaves that record in place.
 */
import { join } from 'node:path';
import { isRecord } from '../../core/answerFields.js';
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
import type { MainContext } from '../context.js';
import type { Ids } from './ids.js';
import { readMachineId } from './machineId.js';
import { withOrderAddressesChecked } from './orderAddresses.js';

export type { AppConfigRecord, PlayBids, UserSettings } from '../../core/appConfigRules.js';

/** The hub owns the "net_status_change" channel; this registers one more handler on it. */
export type NetStatusRegistration = (listener: (status: { onLine?: unknown }) => void) => void;

export interface AppConfigDeps {
  ids: Ids;
  onNetStatus: NetStatusRegistration;
  /** The platform's machine identifier, undefined when it cannot be read. */
  readMachineId?: () => string | undefined;
}

export interface AppConfig {
  initAppConfig(): void;
  getAppVersion(): string;
  getDID(): string;
  getCH(): string;
  getMainCH(): string;
  getSubCH(): string;
  getPackType(): string | undefined;
  getPlayBids(): PlayBids;
  getUserSettings(): UserSettings;
  getUserSettingDefaults(): UserSettings;
  updateUserSettings(values: Partial<UserSettings>): void;
  getAppConfig(): AppConfigRecord;
  loadAppConfig(): Promise<void>;
  loadUserSetting(): void;
}

/**
 * The one channel on which the service's switch value is kept.
 */
const STORE_CHANNEL = 'store';
/** Keys that would reach the record's prototype if copied by assignment. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export { defaultAppConfig };

/** The `param` record of a config answer, or undefined for any other shape. */
function configParam(body: unknown): Record<string, unknown> | undefined {
  // Each level is checked before the next is read, so a list or a missing data field gives
  // undefined instead of throwing.
  if (!isRecord(body) || !isRecord(body.data) || !isRecord(body.data.param)) return undefined;
  return body.data.param;
}

export function createAppConfig(context: MainContext, deps: AppConfigDeps): AppConfig {
  const { runtime, settings, globals } = context;
  const machineId = deps.readMachineId ?? (() => readMachineId(runtime.platform));
  // Read once, as the module is made: the first start is the one that finds it unset.
  // The key is spelled as every install's settings file holds it.
  const wasInited = Boolean(settings.get('IS_APP_INITED'));

  // A function, so each caller gets its own object and the videos folder is looked up at call
  // time.
  const userSettingDefaults = (): UserSettings => ({
    autoLaunch: true,
    quitType: 0,
    fileDownloadPath: join(runtime.app.getPath('videos'), 'VltvVideos'),
    autoDownloadContinueFlag: true,
    remainAfterDownloadFlag: false,
  });

  const storedDID = (): string => {
    const stored = settings.get('DID');
    if (typeof stored === 'string' && stored !== '') return stored;
    // An id of our own when the platform gives none: stored once, it is this machine's from then on.
    const id = machineId() ?? deps.ids.generateUUID();
    settings.set('DID', id);
    return id;
  };

  const api: AppConfig = {
    // Meant to run once: a second call would register another listener and so load twice per
    // online report.
    initAppConfig() {
      const channel = globals.DCH || '0';
      if (!wasInited) settings.set('IS_APP_INITED', true);
      settings.set('DID', storedDID());
      settings.set('DCH', channel);
      // True forces a new session id even if the stored one is still valid.
      deps.ids.getSessionID(true);
      // Must be in place before the first load, which merges into it.
      globals.appConfig = defaultAppConfig();
      deps.onNetStatus((status) => {
        if (status.onLine === true) void api.loadAppConfig();
      });
      api.loadUserSetting();
    },

    getAppVersion() {
      try {
        return runtime.app.getVersion();
      } catch {
        return '';
      }
    },

    getDID: () => `${storedDID()}-${globals.PACK_TYPE ?? ''}`,
    getMainCH: () => mainChannel(globals.DCH),
    getSubCH: () => globals.SUBDCH ?? '',
    getCH: () => channelCode(globals.DCH, globals.SUBDCH),
    getPackType: () => globals.PACK_TYPE,
    getPlayBids: () => playBids(globals.PACK_TYPE),
    getUserSettings: () => readUserSettings(settings, userSettingDefaults()),
    getUserSettingDefaults: userSettingDefaults,
    updateUserSettings: (values) => writeUserSettings(settings, values),

    // Before initAppConfig has run this gives a new default record; afterwards it gives the shared
    // one.
    getAppConfig: () => (globals.appConfig as AppConfigRecord | undefined) ?? defaultAppConfig(),

    async loadAppConfig() {
      const query = `platform=${encodeURIComponent(globals.PACK_TYPE ?? '')}&t=${runtime.clock.now()}`;
      let param: Record<string, unknown> | undefined;
      try {
        const answer = await context.http.get(`${context.service.hosts.config}/param/conf?${query}`);
        // Any other status leaves param undefined and ends in the shape warning below.
        if (answer.status === 200) param = configParam(answer.json());
      } catch (error) {
        console.warn(`[config] the remote configuration was not loaded: ${(error as Error).message}`);
        return;
      }
      if (!param) {
        console.warn('[config] the remote configuration had an unexpected shape; the current one stays');
        return;
      }
      // Works on a copy, so the current record stays whole until the finished one replaces it.
      const next: AppConfigRecord = { ...api.getAppConfig() };
      for (const [key, value] of Object.entries(param)) if (!UNSAFE_KEYS.has(key)) next[key] = value;
      // Comes after the merge, so it overrides whatever switch the answer carried.
      if (globals.DCH !== STORE_CHANNEL) next.switch = 0;
      // The order and VIP addresses are checked before the record is published, so readers do not
      // see unchecked ones from this answer.
      globals.appConfig = withOrderAddressesChecked(next, context.service);
    },

    loadUserSetting() {
      for (const [key, value] of Object.entries(userSettingDefaults())) {
        // Only undefined counts as missing; a stored false or 0 is the user's choice and stays.
        if (settings.get(key) === undefined) settings.set(key, value);
      }
    },
  };
  return api;
}

import { join } from 'node:path';
import { SettingsFile } from './settingsFile.js';

/** The name every process (the main process, a second start, the helper program) uses in the user-data folder. */
export const SETTINGS_FILE_NAME = 'config.json';

/** A new handle on the shared settings file of this user-data folder. */
export function createAppStore(userDataDir: string): SettingsFile {
  return new SettingsFile(join(userDataDir, SETTINGS_FILE_NAME));
}

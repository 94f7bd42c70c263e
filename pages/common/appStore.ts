import type { PageSettings } from '../../bridge/settings.js';

declare global {
  /** Installed by the page bridge in the application's own pages. */
  var vlSettings: PageSettings | undefined;
}

/** A handle on the shared settings file that the main process and every page use. */
export function appStore(): PageSettings {
  const settings = globalThis.vlSettings;
  if (!settings) throw new Error('the settings file is open only to the application\'s own pages');
  return settings;
}

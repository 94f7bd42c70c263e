import { hostValues } from '../common/hostData.js';

/** The update information the main process keeps, as this page read it when it started; nothing while there is none. */
export function keptUpdateInfo(): Record<string, unknown> | undefined {
  return hostValues().globals().updateInfo;
}

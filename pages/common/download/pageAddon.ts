import { DOWNLOAD_ADDON_GLOBAL, type DownloadAddon } from '../../../core/downloadAddon.js';

/**
 * The download manager the bridge gives this page, or undefined outside the client or when the
 * client has none: downloads are then off and the page works without them.
 */
export function pageDownloadAddon(): DownloadAddon | undefined {
  const addon = (globalThis as Record<string, unknown>)[DOWNLOAD_ADDON_GLOBAL];
  return typeof addon === 'object' && addon !== null ? (addon as DownloadAddon) : undefined;
}

type Operation = Exclude<keyof DownloadAddon, 'dmSetEventCallback'>;

const OPERATIONS: readonly Operation[] = [
  'dmInit', 'dmDeinit', 'dmSetUserData', 'dmBatchSetUserData', 'dmCreateTask', 'dmStopTask',
  'dmCreateReadMP4Task', 'dmGetMP4FileInfo', 'dmReadMP4Data', 'dmDeleteOfflineCache',
];

/**
 * The add-on with each call starting only when the one before has answered. The manager answers
 * across a process boundary, and the page relies on the order of its calls: the user data that `init`
 * clears must not overtake the login set after it, and a stop must reach the manager before the next
 * task of the queue is made.
 */
export function inCallOrder(addon: DownloadAddon): DownloadAddon {
  let previous: Promise<unknown> = Promise.resolve();
  const ordered: Partial<Record<Operation, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of OPERATIONS) {
    ordered[name] = (...args) => {
      const call = previous.then(() => (addon[name] as (...args: unknown[]) => Promise<unknown>)(...args));
      previous = call.catch(() => undefined);
      return call;
    };
  }
  return { ...(ordered as Omit<DownloadAddon, 'dmSetEventCallback'>), dmSetEventCallback: (callback) => addon.dmSetEventCallback(callback) };
}

/** An add-on that refuses every task and opens no file, for a page without a download manager. */
export const NO_DOWNLOAD_ADDON: DownloadAddon = {
  dmInit: async () => undefined,
  dmDeinit: async () => undefined,
  dmSetUserData: async () => undefined,
  dmBatchSetUserData: async () => undefined,
  dmSetEventCallback: () => undefined,
  dmCreateTask: async () => 0,
  dmStopTask: async () => false,
  dmCreateReadMP4Task: async () => 0,
  dmGetMP4FileInfo: async () => ({ code: -1 }),
  dmReadMP4Data: async () => ({ code: -1 }),
  dmDeleteOfflineCache: async () => false,
};

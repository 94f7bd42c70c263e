/*
 * Turns a request message and its later answer into one promise, using the id from the pending
 * calls to pair them, so several requests may be open at once.
 */
import type { DiskUsageAddon } from '../core/downloadAddon.js';
import type { DiskUsageAnswer } from '../core/downloadCalls.js';
import { DISK_USAGE } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';
import { PendingCalls } from './pendingCalls.js';

const ANSWER_WAIT_MS = 10_000;

/** `vlDiskUsage`: the disk-usage add-on, which runs in the main process; `getDiskUsage` rejects when there are no figures. */
export function installDiskUsage(channel: BridgeChannel): DiskUsageAddon {
  const pending = new PendingCalls<DiskUsageAnswer>(ANSWER_WAIT_MS);
  channel.on(DISK_USAGE, (answer) => pending.settle(answer.id, answer));
  return Object.freeze({
    async getDiskUsage(folder: string) {
      const { id, answer } = pending.open();
      channel.send(DISK_USAGE, { id, folder });
      const got = await answer;
      // An empty result means the wait ended without an answer; this check must come first, since
      // the in operator throws on undefined.
      if (!got) throw new Error('the main process gave no disk usage');
      if ('error' in got) throw new Error(got.error);
      return got.usage;
    },
  });
}

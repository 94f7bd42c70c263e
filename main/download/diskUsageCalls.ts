import type { DiskUsageAddon } from '../../core/downloadAddon.js';
import { DISK_USAGE } from '../../core/messageContract.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';

/** Answers an application page's disk-usage call with the figures of its folder's disk, or why there are none. */
export function answerDiskUsage(messages: PageMessages, addon: DiskUsageAddon): void {
  messages.on(DISK_USAGE, ({ page }, { id, folder }) => {
    addon
      .getDiskUsage(folder)
      .then(
        (usage) => ({ id, usage }),
        (error: unknown) => ({ id, error: error instanceof Error ? error.message : String(error) }),
      )
      .then((answer) => {
        if (!page.isDestroyed()) sendToPage(page, DISK_USAGE, answer);
      });
  });
}

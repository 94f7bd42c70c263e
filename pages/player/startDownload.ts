/** How long after the page's first load the add-to-download dialog opens, when the address asks for it. */
export const START_DOWNLOAD_DELAY_MS = 1000;

/** Opens the dialog once, a while after the first load; a failure (no side panel yet) is only written down. */
export function openDownloadLater(show: () => Promise<void>): void {
  setTimeout(() => {
    show().catch((error: unknown) => console.error('the add-to-download dialog did not open:', error));
  }, START_DOWNLOAD_DELAY_MS);
}

import type { DownloadShowOptions } from '../common/downloadDialog/index.js';

/** How long after the page's first load the add-to-download dialog opens, when the address asks for it. */
export const START_DOWNLOAD_DELAY_MS = 1000;

/**
 * The ids the add-to-download dialog opens for when the player window's address asks for it with
 * `startDownload`; nothing when it does not. Absent ids read as the service's "none": "0" for the
 * video and the clip, empty for the play list.
 */
export function startDownloadIds(query: Readonly<Record<string, string>>): DownloadShowOptions | undefined {
  if (!Object.hasOwn(query, 'startDownload')) return undefined;
  return { videoId: query.videoId || '0', clipId: query.clipId || '0', plId: query.plId ?? '' };
}

/** Opens the dialog once, a while after the page's first load; a failure is only written to the console. */
export function openDownloadAfterLoad(options: DownloadShowOptions, show: (options: DownloadShowOptions) => Promise<void>): void {
  const open = () =>
    setTimeout(() => {
      show(options).catch((error: unknown) => console.error('the add-to-download dialog did not open:', error));
    }, START_DOWNLOAD_DELAY_MS);
  if (document.readyState === 'complete') open();
  else window.addEventListener('load', open, { once: true });
}

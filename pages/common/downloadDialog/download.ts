import { createVNode, render } from 'vue';
import { kitAppContext } from '../kit/kitPlugin.js';
import DownloadDialog from './DownloadDialog.vue';
import { fetchDownloadList } from './downloadList.js';
import type { ListIds } from './downloadRecords.js';

export interface DownloadShowOptions extends ListIds {
  /** The dialog's title; the list's own clip name when empty. */
  clipName?: string;
  dataType?: number;
  showMode?: number;
}

const PLAYER_PAGE = /\/page\/video(\.html)?$/;

/** Dialogs on the page, the newest last. */
const open: HTMLElement[] = [];

function remove(host: HTMLElement): void {
  const at = open.indexOf(host);
  if (at < 0) return;
  open.splice(at, 1);
  render(null, host);
  host.remove();
}

/**
 * Opens the add-to-download dialog over the page once the list's first page has come; a refusal or an
 * empty list opens nothing (the user was told why), and a failed request rejects.
 */
async function show({ videoId, clipId, plId, clipName = '', dataType = 1, showMode = 0 }: DownloadShowOptions): Promise<void> {
  const inPlayer = PLAYER_PAGE.test(window.location.pathname);
  // The player opens the list at the page of the video it plays.
  const firstPageNumber = inPlayer ? 0 : 1;
  const firstPage = await fetchDownloadList({ videoId, clipId, plId, dataType, page: firstPageNumber });
  if (!firstPage) return;
  const host = document.createElement('div');
  document.body.append(host);
  const dialog = createVNode(DownloadDialog, { videoId, clipId, plId, clipName, dataType, showMode, firstPage, firstPageNumber, inPlayer, onClose: () => remove(host) });
  // The page's context, so that the dialog has the page's store.
  dialog.appContext = kitAppContext();
  render(dialog, host);
  open.push(host);
}

/** Removes the dialog opened last. */
function close(): void {
  const last = open.at(-1);
  if (last) remove(last);
}

export const Download = { show, close };

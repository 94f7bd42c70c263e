import { pageDownloads } from '../download/index.js';
import { hostChannel } from '../hostChannel.js';
import { buildStore, type AppStore, type StoreSetup } from './buildStore.js';

const DOWNLOAD_PAGE = /\/page\/download(\.html)?$/;

/** Whether this page is the hidden download window's ("/page/download"). */
export function isDownloadPage(pathname: string): boolean {
  return DOWNLOAD_PAGE.test(pathname);
}

/**
 * The page's one store. The message channel, page local storage and whether this is the download
 * window default to the page's own; pass them only to stand in for them. Every page with the store
 * sets up its download manager here, whether or not it downloads: it reads downloaded files too.
 */
export function createAppStore(setup: Pick<StoreSetup, 'services'> & Partial<StoreSetup>): AppStore {
  void pageDownloads().init();
  return buildStore({
    services: setup.services,
    channel: setup.channel ?? hostChannel(),
    storage: setup.storage ?? window.localStorage,
    downloadOwner: setup.downloadOwner ?? isDownloadPage(window.location.pathname),
  });
}

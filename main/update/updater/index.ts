export { DOWNLOAD_EVENTS, Downloader, type DownloaderDeps, type DownloaderEvents, type DownloaderOptions, type UpdateProgress } from './downloader.js';
export { UPGRADE_EVENTS, Updater, type UpdaterDeps, type UpdaterEvents } from './updater.js';
export { installRoad, type InstallRoad } from './installRoad.js';

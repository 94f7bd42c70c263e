export { Download, type DownloadShowOptions } from './download.js';
export { fetchDownloadList } from './downloadList.js';
export { formatBytes } from './formatBytes.js';
export { canDownload, goLogin, showVipOnly } from './membership.js';
export { sendAction } from './sendAction.js';
export { getFreeSpace } from './freeSpace.js';
export type { DownloadCollection, DownloadListVideo } from './downloadRecords.js';

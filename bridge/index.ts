import { DISK_USAGE_GLOBAL, DOWNLOAD_ADDON_GLOBAL } from '../core/downloadAddon.js';
import { LOCAL_FILES_GLOBAL } from '../core/localFileCalls.js';
import { installBrowserBar } from './browserBar.js';
import { installChannel } from './channel.js';
import { installDiskUsage } from './diskUsage.js';
import { installDownloadAddon } from './downloadAddon.js';
import { installHostValues } from './hostValues.js';
import { installLocalFiles } from './localFiles.js';
import { mp4FileReaderClass } from './mp4FileReader.js';
import { pageKind } from './pageTrust.js';
import { installSettings } from './settings.js';
import { startArgs } from './startArgs.js';
import { installVazBridge } from './vazBridge.js';

function expose(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, writable: false, configurable: false, enumerable: false });
}

// Runs before every page's own script, in every frame. What it exposes is frozen so that the page
// cannot replace it; the main process still checks every message's sender, so nothing here is a
// gate by itself.
const channel = installChannel(globalThis);
const host = installHostValues(globalThis, channel);
expose('vlIpc', channel);
expose('vlHost', host);
const kind = pageKind(location, window === window.top, host.service());
const args = startArgs(globalThis);
// The settings file belongs to the application's own pages, never to outside pages in a frame or
// window of their own.
const settings = kind === 'app' ? installSettings(args, channel) : undefined;
if (settings) expose('vlSettings', settings);
// So are the download manager, the disk-usage add-on and the local player's files, which reach the user's disk.
const downloadAddon = kind === 'app' ? installDownloadAddon(channel) : undefined;
if (downloadAddon) {
  expose(DOWNLOAD_ADDON_GLOBAL, downloadAddon);
  expose(DISK_USAGE_GLOBAL, installDiskUsage(channel));
  expose(LOCAL_FILES_GLOBAL, installLocalFiles(channel));
}
const fileReader = downloadAddon && mp4FileReaderClass(downloadAddon);
installVazBridge(globalThis, { channel, host, settings, kind, args, document, ...(fileReader ? { fileReader } : {}) });
installBrowserBar(globalThis, kind, channel);

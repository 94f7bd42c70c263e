/*
 * Builds the page's download manager on first request and connects it to the page's settings,
 * stored values and HTTP client. Settings and the store are read through functions at each use, so
 * later changes are seen.
 */
import { getAppVersion, getCH, getDID, getPackType, getUserSettings } from '../appConfig.js';
import { appStore } from '../appStore.js';
import { hostValues } from '../hostData.js';
import { getSessionID } from '../ids.js';
import { httpGet } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { DownloadManager } from './downloadManager.js';
import { DownloadSDK, type ClientFacts } from './downloadSDK.js';
import { DownloadTasks } from './downloadTask.js';
import { inCallOrder, NO_DOWNLOAD_ADDON, pageDownloadAddon } from './pageAddon.js';

function clientFacts(): ClientFacts {
  const device = hostValues().device();
  return {
    packType: getPackType() ?? '',
    version: getAppVersion(),
    did: getDID(),
    sessionId: getSessionID(),
    channel: getCH(),
    osName: device.osname,
    osRelease: device.osversion,
  };
}

function pageManager(): DownloadManager {
  const found = pageDownloadAddon();
  // Without an add-on, the tasks and the SDK work over one that refuses each task, so callers need
  // no check of their own.
  const tasks = new DownloadTasks(found ? inCallOrder(found) : NO_DOWNLOAD_ADDON);
  const sdk = new DownloadSDK({ tasks, downloadFolder: () => getUserSettings().fileDownloadPath, clientFacts });
  return new DownloadManager({
    sdk,
    tasks,
    enabled: found !== undefined,
    guid: {
      stored: () => appStore().get('GUID'),
      store: (guid) => appStore().set('GUID', guid),
      // The body is passed on whole, because the manager checks the `status` inside it before
      // using `data`.
      request: async () => (await httpGet(serviceUrl('guid', '/mobile/distribute.do'), { deviceid: getDID() })).body,
    },
  });
}

let manager: DownloadManager | undefined;

/** This page's download manager, made over the bridge's add-on the first time it is asked for. */
export function pageDownloads(): DownloadManager {
  // A second manager would have its own task list and install its own event callback.
  manager ??= pageManager();
  return manager;
}

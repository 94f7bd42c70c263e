import { h } from 'vue';
import { Download } from '../common/downloadDialog/index.js';
import { createPageApp } from '../common/pageApp.js';
import { pageQuery } from '../common/pageQuery.js';
import PlayerPage from './PlayerPage.vue';
import { openDownloadAfterLoad, startDownloadIds } from './startDownload.js';
import { videoAddress } from './videoAddress.js';

declare global {
  /** Page function the main process runs when it re-targets the player window at another video. */
  var update: ((params: Record<string, string>) => void) | undefined;
}

// The player window's page: the title bar and the player for the video of its address.
const query = pageQuery(window.location.href);
let shown: InstanceType<typeof PlayerPage> | undefined;
const keep = (instance: unknown) => {
  shown = (instance ?? undefined) as typeof shown;
};
createPageApp({ render: () => h(PlayerPage, { ref: keep, address: videoAddress(query) }) }).app.mount('#app');

globalThis.update = (params) => void shown?.load(videoAddress(params));

const download = startDownloadIds(query);
if (download) openDownloadAfterLoad(download, (options) => Download.show(options));

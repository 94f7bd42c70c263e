import { h } from 'vue';
import { Download } from '../common/downloadDialog/index.js';
import { createPageApp } from '../common/pageApp.js';
import { pageQuery } from '../common/pageQuery.js';
import { openDownloadAfterLoad, startDownloadIds } from './startDownload.js';

// The player window's page: so far only its start of a download; the player itself is not drawn yet.
createPageApp({ render: () => h('main', { class: 'player-page' }) }).app.mount('#app');

const download = startDownloadIds(pageQuery(window.location.href));
if (download) openDownloadAfterLoad(download, (options) => Download.show(options));

import { h } from 'vue';
import { pageDownloads } from '../common/download/index.js';
import { hostChannel } from '../common/hostChannel.js';
import { createPageApp } from '../common/pageApp.js';
import { runDownloadHost } from './downloadHost.js';

// The hidden download window: the download queue of the whole application runs in its store.
const { app, store } = createPageApp({ render: () => h('main', { class: 'download-host' }, '下载管理器') });
const host = runDownloadHost(store, hostChannel(), pageDownloads().sdk);
app.mount('#app');
host.shown();

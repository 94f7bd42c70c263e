import { h } from 'vue';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { sendToMain } from '../../common/hostChannel.js';
import { createPageApp } from '../../common/pageApp.js';
import { pageQuery } from '../../common/pageQuery.js';
import LocalVideoPage from './LocalVideoPage.vue';

declare global {
  /** Page functions the main process runs: a new file or video for the window, and the end of its full screen. */
  var update: ((params: Record<string, string>) => void) | undefined;
  var onLeaveFullScreen: (() => void) | undefined;
  var resume: (() => void) | undefined;
}

// The local player window: downloaded and local video files, with a play list of their folder.
const query = pageQuery(window.location.href);
let shown: InstanceType<typeof LocalVideoPage> | undefined;
const keep = (instance: unknown) => {
  shown = (instance ?? undefined) as typeof shown;
};
createPageApp({ render: () => h(LocalVideoPage, { ref: keep, filePath: query.filePath, videoId: query.videoId }) }).app.mount('#app');

globalThis.update = (params) => shown?.update(params);
globalThis.onLeaveFullScreen = () => shown?.onLeaveFullScreen();
globalThis.resume = () => sendToMain(WINDOW_EVENT.RESUME_WINDOW);

import { h } from 'vue';
import { createPageApp } from '../common/pageApp.js';
import { pageQuery } from '../common/pageQuery.js';
import { reportPageLoad, startUsageReport } from '../common/stat/perfReport.js';
import VideoPage from './VideoPage.vue';

declare global {
  /** Page functions the main process runs: another video for the window, a size back, the end of its full screen. */
  var update: ((params: Record<string, string>) => void) | undefined;
  var onLeaveFullScreen: (() => void) | undefined;
  var resume: (() => void) | undefined;
}

// The player window's page: one online video at a time, re-targeted in place for every further one.
const query = pageQuery(window.location.href);
let shown: InstanceType<typeof VideoPage> | undefined;
const keep = (instance: unknown) => {
  shown = (instance ?? undefined) as typeof shown;
};
createPageApp({ render: () => h(VideoPage, { ref: keep, query }) }).app.mount('#app');

globalThis.update = (params) => shown?.update(params);
globalThis.resume = () => shown?.resume();
globalThis.onLeaveFullScreen = () => shown?.onLeaveFullScreen();

startUsageReport();
reportPageLoad();

import { defineComponent, h } from 'vue';
import type { RouteView, RouteViews } from '../common/router/createAppRouter.js';

// A sub-route whose screen is not built yet shows its tab's name.
function notBuiltYet(name: string, title: string): RouteView {
  return defineComponent({ name, render: () => h('section', { class: 'sub-route-placeholder' }, [h('h2', title)]) });
}

// The main window's own screens do not open in this window: their routes show nothing here.
const mainWindowOnly = defineComponent({ name: 'MainWindowOnly', render: () => null });

/** The personal-centre window's route components: the frame and its sub-routes. */
export const historyRouteViews: RouteViews = {
  HistoryView: () => import('./frame/HistoryView.vue'),
  HistoryRecordView: () => import('./record/HistoryRecordView.vue'),
  HistoryCollectView: () => import('./collect/HistoryCollectView.vue'),
  DownloadManagerPage: () => import('../download/route/DownloadManagerPage.vue'),
  HistoryPointerView: () => import('./points/HistoryPointerView.vue'),
  ChannelPage: mainWindowOnly,
  PianKuView: mainWindowOnly,
  SearchView: mainWindowOnly,
  WebviewPage: mainWindowOnly,
};

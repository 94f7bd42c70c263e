import { defineComponent } from 'vue';
import type { RouteViews } from '../common/router/createAppRouter.js';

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

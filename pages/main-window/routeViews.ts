/*
 * Gives the main window's routes their components: WebviewPage is loaded together with this
 * module, while the others are functions that import their component when called, so a page's code
 * is not fetched before it is asked for.
 */
import type { RouteViews } from '../common/router/createAppRouter.js';
import WebviewPage from './webview/WebviewPage.vue';

/** The main window's route components. */
export const mainRouteViews: RouteViews = {
  ChannelPage: () => import('./channel/ChannelPage.vue'),
  HistoryView: () => import('../account/frame/HistoryView.vue'),
  HistoryRecordView: () => import('../account/record/HistoryRecordView.vue'),
  HistoryCollectView: () => import('../account/collect/HistoryCollectView.vue'),
  DownloadManagerPage: () => import('../download/route/DownloadManagerPage.vue'),
  HistoryPointerView: () => import('../account/points/HistoryPointerView.vue'),
  PianKuView: () => import('./library/PianKuView.vue'),
  SearchView: () => import('./search/SearchView.vue'),
  WebviewPage,
};

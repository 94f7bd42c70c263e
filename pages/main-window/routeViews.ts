import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import type { RouteView, RouteViews } from '../common/router/createAppRouter.js';
import RoutePlaceholder from './RoutePlaceholder.vue';
import WebviewPage from './webview/WebviewPage.vue';

function placeholder(name: string, { title = name, nested = false } = {}): RouteView {
  return defineComponent({ name, render: () => h(RoutePlaceholder, { title }, nested ? () => h(RouterView) : undefined) });
}

/** The main window's route components; each screen replaces its placeholder as it is built. */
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

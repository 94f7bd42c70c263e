import { createRouter, createWebHashHistory, type Router, type RouterHistory, type RouteRecordRaw, type RouteRecordSingleView } from 'vue-router';

/** A route's component, given as a lazy import so that each route loads only when it is first shown. */
export type RouteView = RouteRecordSingleView['component'];

/** The route components, from the page areas that hold them. */
export interface RouteViews {
  ChannelPage: RouteView;
  HistoryView: RouteView;
  HistoryRecordView: RouteView;
  HistoryCollectView: RouteView;
  DownloadManagerPage: RouteView;
  HistoryPointerView: RouteView;
  PianKuView: RouteView;
  SearchView: RouteView;
  WebviewPage: RouteView;
}

const HOME_PATH = '/page/index';

// These page paths are also reached in their page-file form ("/page/index.html").
const withPageFile = (path: string) => ({ path, alias: `${path}.html` });

function appRoutes(views: RouteViews): RouteRecordRaw[] {
  return [
    { ...withPageFile(HOME_PATH), name: 'main-page', component: views.ChannelPage },
    { path: '/channel/:id', name: 'channel', component: views.ChannelPage },
    {
      path: '/page/history',
      name: 'history-page',
      component: views.HistoryView,
      // The frame's default child; a redirect here rather than on an empty child also covers navigation by name.
      redirect: '/page/history/record',
      children: [
        { path: 'record', component: views.HistoryRecordView },
        { path: 'collect', component: views.HistoryCollectView },
        { path: 'download', component: views.DownloadManagerPage },
        { path: 'pointer', component: views.HistoryPointerView },
      ],
    },
    { ...withPageFile('/page/library'), name: 'library-page', component: views.PianKuView },
    { ...withPageFile('/page/search'), name: 'search-page', component: views.SearchView },
    { ...withPageFile('/page/webview'), name: 'webview-page', component: views.WebviewPage },
    // Also the empty start path "/" of a freshly loaded page.
    { path: '/:unknown(.*)*', redirect: HOME_PATH },
  ];
}

/** The route table of the main window and the personal-centre window, on the page address's fragment. */
export function createAppRouter(views: RouteViews, history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: appRoutes(views) });
}

/*
 * Ties each application route to the kind of window that shows it and to the HTML page loaded
 * there. The table is keyed by the route union, so a route added to the path list without a row
 * here does not compile. Routes may share a window type: five of them open as `main`.
 */
import { deepFreeze } from './deepFreeze.js';
import type { PagePath } from './pathList.js';
import type { PageWindowType } from './windowsType.js';

export interface PageEntry {
  readonly type: PageWindowType;
  /** The HTML page (without ".html") in the application's page folder; null for an outside address. */
  readonly file: string | null;
}

/**
 * Look the file up rather than deriving it from the route: `/page/localvideo` loads
 * `page/local-video`, and `/page/third` has no file.
 */
export const pagesConfig: Readonly<Record<PagePath, PageEntry>> = deepFreeze({
  '/page/third': { type: 'thirdPage', file: null },
  '/page/index': { type: 'main', file: 'page/index' },
  '/page/history': { type: 'main', file: 'page/history' },
  '/page/library': { type: 'main', file: 'page/library' },
  '/page/search': { type: 'main', file: 'page/search' },
  '/page/webview': { type: 'main', file: 'page/webview' },
  '/page/browser': { type: 'browser', file: 'page/browser' },
  '/page/video': { type: 'video', file: 'page/video' },
  '/page/feedback': { type: 'feedback', file: 'page/feedback' },
  '/page/login': { type: 'login', file: 'page/login' },
  '/page/dialog': { type: 'dialog', file: 'page/dialog' },
  '/page/upgrade': { type: 'updateTip', file: 'page/upgrade' },
  '/page/upgradedialog': { type: 'upgradeDialog', file: 'page/upgradedialog' },
  '/page/autoupgrade': { type: 'autoUpgrade', file: 'page/autoupgrade' },
  '/page/settings': { type: 'settings', file: 'page/settings' },
  '/page/localvideo': { type: 'video', file: 'page/local-video' },
  '/page/download': { type: 'download', file: 'page/download' },
  '/page/message': { type: 'message', file: 'page/message' },
});

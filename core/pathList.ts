/** The application routes. Order matters: route lookup takes the first route that matches. */
export const PATH_LIST = [
  '/page/third',
  '/page/index',
  '/page/library',
  '/page/video',
  '/page/history',
  '/page/feedback',
  '/page/browser',
  '/page/webview',
  '/page/search',
  '/page/login',
  '/page/dialog',
  '/page/upgrade',
  '/page/upgradedialog',
  '/page/autoupgrade',
  '/page/settings',
  '/page/localvideo',
  '/page/download',
  '/page/message',
] as const;

export type PagePath = (typeof PATH_LIST)[number];

export function isPagePath(path: string): path is PagePath {
  return (PATH_LIST as readonly string[]).includes(path);
}

import { PATH_LIST } from './pathList.js';
import type { PagePath } from './pathList.js';

// A route counts only as whole path segments, optionally as its ".html"/".htm" page:
// "/page/upgradedialog" must not read as "/page/upgrade".
const patterns = PATH_LIST.map((route) => ({ route, pattern: new RegExp(`${route}(?:\\.html?)?(?=/|$)`) }));

/** The first route of `PATH_LIST` (in list order) that the path contains, e.g. "/opt/app/page/video.html". */
export function firstRouteInPath(path: string): PagePath | undefined {
  return patterns.find(({ pattern }) => pattern.test(path))?.route;
}

/*
 * Checks which listed route is found in a path, and that partial segment matches are refused.
 */
import { describe, expect, it } from 'vitest';
import { firstRouteInPath } from './matchRoute.js';

describe('firstRouteInPath', () => {
  // When a path holds two routes, the one earlier in PATH_LIST wins, wherever it stands in the
  // path: '/page/history/page/index' gives '/page/index'.
  it.each([
    ['/page/video', '/page/video'],
    ['/page/video/', '/page/video'],
    ['/x/page/video.html', '/page/video'],
    ['/opt/app/dist/page/index.htm', '/page/index'],
    ['/page/upgradedialog', '/page/upgradedialog'],
    ['/c:/app/page/upgradedialog.html', '/page/upgradedialog'],
    ['/page/upgrade.html', '/page/upgrade'],
    ['/page/history/page/index', '/page/index'],
    ['/page/upgradedialog/page/upgrade', '/page/upgrade'],
  ])('%s is %s', (path, route) => {
    expect(firstRouteInPath(path)).toBe(route);
  });

  it.each(['', '/', '/page/videos', '/page/video.mp4', '/xpage/video', '/page/local-video.html', '/page'])('%j holds no route', (path) => {
    expect(firstRouteInPath(path)).toBeUndefined();
  });
});

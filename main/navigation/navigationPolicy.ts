import { encodedParams } from '../../core/fullPath.js';
import { urlParse } from '../../core/urlParse.js';
import type { DownloadItem } from '../../core/windowEvents.js';
import type { AppWindow, CancellableEvent, WindowOpenDetails, WindowOpenResponse } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { CreateWindowRequest, WindowRecord } from '../windows/windowRecord.js';
import { urlInspect } from './urlInspect.js';

/** What the policy needs of the window manager. */
export interface NavigationWindows {
  getVlWinById(id: number): WindowRecord | undefined;
  getDownloadVideoInfo(videoId: unknown): DownloadItem | undefined;
  createWindow(request: CreateWindowRequest): AppWindow;
}

/** The schemes a page may navigate to; any other ("javascript:", "data:", "ftp:" …) goes nowhere. */
const FOLLOWED_SCHEMES = new Set(['http:', 'https:', 'file:', 'browser:', 'browsers:']);

export interface Navigation {
  /** Every navigation of every page: cancelled, then followed by the policy. */
  willNavigateHandler(event: CancellableEvent, address: string, windowId: number): void;
  /** Every new-window request of every page: denied, then followed by the same policy. */
  windowOpenHandler(details: WindowOpenDetails, windowId: number): WindowOpenResponse;
}

/**
 * No page navigates itself: each address goes to the window of its route, the third-page window or
 * the system browser, or, when it is none of the application's business, nowhere.
 */
export function createNavigation(context: Pick<MainContext, 'runtime' | 'service' | 'globals'>, windows: NavigationWindows): Navigation {
  const openExternal = (address: string): void => {
    context.runtime.shell.openExternal(address).catch((error: unknown) => {
      console.warn('[navigation] the system browser refused an address', error instanceof Error ? error.message : error);
    });
  };

  const follow = (address: string, windowId: number): void => {
    const senderVlWin = windows.getVlWinById(windowId);
    const { protocol } = urlParse(address);
    if (!FOLLOWED_SCHEMES.has(protocol)) {
      console.warn(`[navigation] ignored an address of the scheme "${protocol || 'none'}"`);
      return;
    }
    if (protocol === 'browser:' || protocol === 'browsers:') {
      openExternal(address.replace(/^\s*browser/i, 'http'));
      return;
    }
    const result = urlInspect(address, context.service, context.globals.appConfig ?? {});
    if (!result) {
      if (protocol === 'file:') console.warn('[navigation] ignored a local file that is no page of the application');
      else openExternal(address);
      return;
    }
    if ('type' in result && result.type === 'sysBrowser') {
      openExternal(result.fullUrl);
      return;
    }
    let url = result.url;
    const params = 'params' in result ? result.params : {};
    // Before the main window's first network report the application counts as offline.
    if (url === '/page/video' && context.globals.onLine !== true && windows.getDownloadVideoInfo(params.videoId)) url = '/page/localvideo';
    windows.createWindow({
      url,
      fromWinType: senderVlWin?.type ?? 'other',
      fullUrl: 'fullUrl' in result ? result.fullUrl : '',
      params,
      addressParams: encodedParams(params),
      ...(senderVlWin ? { senderVlWin } : {}),
    });
  };

  const guarded = (address: string, windowId: number): void => {
    try {
      follow(address, windowId);
    } catch (error) {
      console.error('[navigation] following an address failed', error);
    }
  };

  return {
    willNavigateHandler(event, address, windowId) {
      event.preventDefault();
      guarded(address, windowId);
    },
    windowOpenHandler(details, windowId) {
      guarded(details.url, windowId);
      return { action: 'deny' };
    },
  };
}

import { encodedParams } from '../../core/fullPath.js';
import { pagesConfig } from '../../core/pagesConfig.js';
import { THIRD_LOGIN_LANDING_PATH } from '../../core/thirdLogin.js';
import { urlParse } from '../../core/urlParse.js';
import type { DownloadItem } from '../../core/messageContract.js';
import { HIDDEN_WINDOW_TYPES } from '../../core/windowsType.js';
import type { AppWindow, CancellableEvent, IpcFrame, WindowOpenDetails, WindowOpenResponse } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import { isAppPage, originOf } from '../windows/appPage.js';
import type { CreateWindowRequest, WindowRecord } from '../windows/windowRecord.js';
import { staysInBrowser } from '../browser/browserRules.js';
import { roleHost } from './roleHost.js';
import { urlInspect, type InspectResult } from './urlInspect.js';

/** What the policy needs of the window manager. */
export interface NavigationWindows {
  getVlWinById(id: number): WindowRecord | undefined;
  getDownloadVideoInfo(videoId: unknown): DownloadItem | undefined;
  createWindow(request: CreateWindowRequest): AppWindow;
  /** The address of the document a window's main frame shows now. */
  documentOf(windowId: number): string;
}

/** The schemes a page may navigate to; any other ("javascript:", "data:", "ftp:" …) goes nowhere. */
const FOLLOWED_SCHEMES = new Set(['http:', 'https:', 'file:', 'browser:', 'browsers:']);

export interface Navigation {
  /** Every navigation of every page: cancelled, then followed by the policy. */
  willNavigateHandler(event: CancellableEvent, address: string, windowId: number): void;
  /** A redirect of a load the application started: it goes on only where the policy would load it anyway. */
  willRedirectHandler(event: CancellableEvent, address: string, windowId: number): void;
  /** Every new-window request of every page: denied, then followed by the same policy. */
  windowOpenHandler(details: WindowOpenDetails, windowId: number): WindowOpenResponse;
}

type NavigationContext = Pick<MainContext, 'runtime' | 'service' | 'globals' | 'pagesBase'>;

/**
 * No page navigates itself: each address goes to the window of its route, the third-page window or
 * the system browser, or, when it is none of the application's business, nowhere. Only the
 * application's own pages may open application windows; what an outside or service page asks for
 * reaches at most the third-page window or the system browser.
 */
export function createNavigation(context: NavigationContext, windows: NavigationWindows): Navigation {
  const refusalsLogged = new Set<string>();
  const refuse = (what: string, opener: IpcFrame): void => {
    const origin = originOf(opener.url);
    const key = `${what}\n${origin}`;
    if (refusalsLogged.has(key)) return;
    refusalsLogged.add(key);
    console.warn(`[navigation] refused to open ${what} for ${opener.isMainFrame ? 'a page' : 'a frame'} of ${origin}`);
  };

  const openExternal = (address: string): void => {
    context.runtime.shell.openExternal(address).catch((error: unknown) => {
      console.warn('[navigation] the system browser refused an address', error instanceof Error ? error.message : error);
    });
  };

  /** The outside-account login's return address, where the login that the third-page window runs ends. */
  const isLoginLanding = (address: string): boolean => {
    const { hostname, pathname } = urlParse(address);
    return hostname !== '' && hostname === roleHost(context.service, 'webSite') && pathname === THIRD_LOGIN_LANDING_PATH;
  };

  const classify = (address: string): InspectResult | undefined => urlInspect(address, context.service, context.globals.appConfig ?? {}, context.pagesBase);

  const follow = (address: string, windowId: number, opener: IpcFrame): void => {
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
    const result = classify(address);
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
    if (!('type' in result)) {
      if (HIDDEN_WINDOW_TYPES.has(pagesConfig[url].type)) return refuse(`the hidden window ${url}`, opener);
      if (!isAppPage(opener.url, context.pagesBase)) return refuse(url, opener);
    }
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

  const guarded = (address: string, windowId: number, opener: IpcFrame): void => {
    try {
      follow(address, windowId, opener);
    } catch (error) {
      console.error('[navigation] following an address failed', error);
    }
  };

  const documentOf = (windowId: number): IpcFrame => ({ url: windows.documentOf(windowId), isMainFrame: true });
  // The in-app browser is a web browser for pages the client has no window for: those it shows itself.
  const inBrowser = (address: string, windowId: number): boolean => windows.getVlWinById(windowId)?.type === 'browser' && staysInBrowser(address, classify(address));

  return {
    willNavigateHandler(event, address, windowId) {
      if (inBrowser(address, windowId)) return;
      event.preventDefault();
      guarded(address, windowId, documentOf(windowId));
    },
    willRedirectHandler(event, address, windowId) {
      // The third-page window follows its own site's redirects in place, under Chromium's redirect
      // limit, and the login's way back to the landing page; anything else is routed as if the page
      // had navigated there.
      if (inBrowser(address, windowId)) return;
      const result = classify(address);
      const isThirdPage = windows.getVlWinById(windowId)?.type === 'thirdPage';
      if (isThirdPage && ((result && 'type' in result && result.type === 'thirdPage') || isLoginLanding(address))) return;
      event.preventDefault();
      guarded(address, windowId, documentOf(windowId));
      // The load it was opened for went elsewhere: an in-app window left open would show nothing.
      if (isThirdPage) context.runtime.fromId(windowId)?.close();
    },
    windowOpenHandler(details, windowId) {
      const browser = inBrowser(details.url, windowId) ? context.runtime.fromId(windowId) : undefined;
      if (browser) browser.loadURL(details.url).catch((error: unknown) => console.error('[navigation] the in-app browser did not load a page', error instanceof Error ? error.message : error));
      else guarded(details.url, windowId, details.frame);
      return { action: 'deny' };
    },
  };
}

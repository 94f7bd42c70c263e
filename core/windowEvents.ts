import type { ProcessSnapshot } from './hostContract.js';

/**
 * The one message contract between pages and the main process: every channel name, once, with the
 * payload each direction carries. Both processes compile it; the main side's typed `on`/`send` and
 * the page side's wrappers derive from these maps, so a channel outside them cannot be used.
 */

export const WINDOW_EVENT = {
  DOWNLOAD_NOTIFICATION: 'downloadNotification',
  FOCUS_WINDOW: 'focus_window_event',
  NEW_WINDOW: 'new_window_event',
  CLOSE_WINDOW: 'close_window_event',
  CLOSE_OTHER_WINDOW: 'close_other_window_event',
  CLOSE_ALL_OTHER_WINDOW: 'CLOSE_ALL_OTHER_WINDOW',
  MIN_WINDOW: 'min_window_event',
  MAX_WINDOW: 'max_window_event',
  RESUME_WINDOW: 'resume_window_event',
  PIN_WINDOW: 'pin_window_event',
  SEND_DATA: 'send_data',
  SEND_ACTION: 'send_action',
  SYNC_DATA: 'sync_data',
  SYNC_USER_DATA: 'sync_user_data',
  SEND_USER_DATA: 'send_user_data',
  RECEIVE_DATA: 'receive_data',
  SET_SIZE: 'set_size',
  SET_WIN_DATA: 'set_win_data',
  NET_STATUS_CHANGE: 'net_status_change',
  PROCESS_METRICS: 'process_metrics',
} as const;

export const UPGRADE_EVENTS = {
  NEW_UPDATE_INFO: 'NEW_UPDATE_INFO',
  SHOW_UPDATE_POPUP: 'SHOW_UPDATE_POPUP',
  SHOW_UPGRADE_DIALOG: 'SHOW_UPGRADE_DIALOG',
  LAUNCH_UPGRADE_PROCESS: 'LAUNCH_UPGRADE_PROCESS',
} as const;

/** A user record from an outside-account login, relayed to every other window's store. */
export const THIRD_LOGIN_SUCCESS = 'THIRD_LOGIN_SUCCESS';

/**
 * The main window ends the application: closing the forced upgrade dialog does. A page of the usual
 * desktop shell would call the shell's exit itself; here pages reach the main process only by messages.
 */
export const EXIT_APPLICATION = 'exit_application';

/** The logged-in user as the passport service returns it; the main process reads only `ticket` and `uuid`. */
export interface UserInfo {
  uuid?: string | number | null;
  ticket?: string | null;
  nickName?: string;
  avatar?: string;
  mobile?: string;
  vipinfo?: { isvip?: unknown; type?: unknown; vip_end_time?: unknown };
  thirdLogin?: unknown;
  iscert?: unknown;
  [field: string]: unknown;
}

/** A download queue item as the download window's store holds it. */
export type DownloadItem = Record<string, unknown>;

export type DownloadKind = 'success' | 'fail';

/** One collected download notification, as the download result pop-up's `initData` reads it. */
export interface DownloadNotice {
  type: DownloadKind;
  errorCode: number;
  downloadInfo: DownloadItem;
}

/** A part of a store's state: the whole state or any subset of its modules. */
export type StateChange = Record<string, unknown>;

export interface DownloadAction {
  action: string;
  payload?: unknown;
}

export type UpdateInfo = Record<string, unknown>;

/** Payloads of the messages a page sends to the main process, by channel. */
export interface PageToMain {
  [WINDOW_EVENT.DOWNLOAD_NOTIFICATION]: [kind: DownloadKind, item: DownloadItem, errorCode?: number];
  [WINDOW_EVENT.FOCUS_WINDOW]: [request?: { type?: string | null; url?: string | null } | null];
  [WINDOW_EVENT.NEW_WINDOW]: [request: { url: string }];
  [WINDOW_EVENT.CLOSE_WINDOW]: [request?: { type?: string | null } | null];
  [WINDOW_EVENT.CLOSE_OTHER_WINDOW]: [request: { type: string }];
  [WINDOW_EVENT.CLOSE_ALL_OTHER_WINDOW]: [];
  [WINDOW_EVENT.MIN_WINDOW]: [];
  [WINDOW_EVENT.MAX_WINDOW]: [];
  [WINDOW_EVENT.RESUME_WINDOW]: [];
  [WINDOW_EVENT.PIN_WINDOW]: [request: { flag: boolean }];
  [WINDOW_EVENT.SEND_DATA]: [change: { data: StateChange }];
  [WINDOW_EVENT.SEND_ACTION]: [action: DownloadAction];
  [WINDOW_EVENT.SYNC_DATA]: [];
  /** `userInfo` absent or null: logged out. */
  [WINDOW_EVENT.SYNC_USER_DATA]: [change: { userInfo?: UserInfo | null }];
  [WINDOW_EVENT.SEND_USER_DATA]: [];
  [WINDOW_EVENT.RECEIVE_DATA]: [];
  [WINDOW_EVENT.SET_SIZE]: [size: { width: number; height: number }];
  [WINDOW_EVENT.SET_WIN_DATA]: [data: Record<string, unknown>];
  [WINDOW_EVENT.NET_STATUS_CHANGE]: [status: { onLine: boolean }];
  [WINDOW_EVENT.PROCESS_METRICS]: [];
  [UPGRADE_EVENTS.NEW_UPDATE_INFO]: [message: { updateInfo: UpdateInfo }];
  [UPGRADE_EVENTS.SHOW_UPDATE_POPUP]: [message?: unknown];
  [UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG]: [];
  [UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS]: [message: { updateInfo: UpdateInfo }];
  [THIRD_LOGIN_SUCCESS]: [userInfo: UserInfo];
  [EXIT_APPLICATION]: [];
}

/** Payloads of the messages the main process sends to a page, by channel. */
export interface MainToPage {
  [WINDOW_EVENT.SEND_DATA]: [change: { data: StateChange }];
  [WINDOW_EVENT.SEND_ACTION]: [action: DownloadAction];
  /** The answer to the page's own "send_user_data": the user record, null when logged out. */
  [WINDOW_EVENT.SEND_USER_DATA]: [userInfo: UserInfo | null];
  /** The user record after a login the page asked for with "new_window_event". */
  [WINDOW_EVENT.SYNC_USER_DATA]: [change: { userInfo: UserInfo }];
  [WINDOW_EVENT.PROCESS_METRICS]: [metrics: ProcessSnapshot];
}

export type PageChannel = keyof PageToMain;
export type MainChannel = keyof MainToPage;

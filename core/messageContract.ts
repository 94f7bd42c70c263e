import {
  anyRecord, anything, args, count, either, exactly, flag, list, matching, nullable, oneOf, optional, record, size, text,
  type Checked, type Checker,
} from './checkers.js';
import { DOWNLOAD_PAYLOADS } from './downloadCalls.js';
import { LOCAL_FILE_PAYLOADS } from './localFileCalls.js';
import { ESCAPED_COOKIE_VALUE, LOGIN_COOKIE_NAMES } from './hostContract.js';
import { userRecord } from './userInfo.js';

export type { UserInfo } from './userInfo.js';

/**
 * The one message contract between pages and the main process. Every channel is named here once, and
 * its row in `MESSAGES` says which way it goes, who may send it, and the checker of its payload, from
 * which the payload's type is inferred. The hub's guard and typed handlers, `sendToPage`, the bridge's
 * channel and the pages' `sendToMain` all derive from that table, and the lint refuses a
 * channel name written anywhere else (scripts/lint/channelLiterals.mjs reads the names below).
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
  /** One item of the download queue, whole, after a change of its own fields in the download window. */
  SEND_DOWNLOAD_ITEM: 'send_download_item',
  SEND_ACTION: 'send_action',
  SYNC_DATA: 'sync_data',
  SYNC_USER_DATA: 'sync_user_data',
  SEND_USER_DATA: 'send_user_data',
  RECEIVE_DATA: 'receive_data',
  SET_SIZE: 'set_size',
  SET_WIN_DATA: 'set_win_data',
  NET_STATUS_CHANGE: 'net_status_change',
  PROCESS_METRICS: 'process_metrics',
  /** Shows the download folder of the user settings in the system's file manager; no page names a folder. */
  SHOW_DOWNLOAD_FOLDER: 'show_download_folder',
  /** Starts a recommended program found installed, or opens its download page in the system browser. */
  LAUNCH_SOFTWARE: 'launch_software',
  /** The system's folder dialog for a new download folder; the answer lists the chosen folders. */
  CHOOSE_DOWNLOAD_FOLDER: 'choose_download_folder',
  /** The user settings' defaults, which only the main process knows (the system's videos folder). */
  USER_SETTING_DEFAULTS: 'user_setting_defaults',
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
 * The login window's remembered login, which the main process keeps sealed rather than the pages'
 * storage: the last user's record and, after a password login, the credentials quick login uses.
 * Each read is answered on its own channel, to the login window alone.
 */
export const REMEMBERED_LOGIN = {
  /** What is remembered: the user copy (null when none or unreadable), and whether both records are kept. */
  READ: 'remembered_login_read',
  /** A new user record: the credentials are forgotten and the record is remembered. */
  USER: 'remembered_login_user',
  /** The credentials of a password or quick login. */
  SAVE: 'remembered_login_save',
  /** The credentials for a quick login, or null. */
  CREDENTIALS: 'remembered_login_credentials',
} as const;

/**
 * The main window ends the application: closing the forced upgrade dialog does. A page of the usual
 * desktop shell would call the shell's exit itself; here pages reach the main process only by messages.
 */
export const EXIT_APPLICATION = 'exit_application';

/**
 * The feedback window asks for the log file packed as a zip; the answer is the archive in base64
 * (the log file lies where only the main process reads, and is bounded in size).
 */
export const FEEDBACK_LOG = 'feedback_log';

/**
 * The bridge's own channels. The shared settings file as the pages see it: a page holds a copy taken
 * when its window was made (the start argument SETTINGS_ARG) and kept current by SETTINGS_CHANGED;
 * its writes go to the main process, the one writer of the file on the pages' behalf.
 */
export const SETTINGS_SET = '__settings_set';
export const SETTINGS_CHANGED = '__settings_changed';

/** A main-process value changed: { name, value }; sent to the application's own pages. */
export const GLOBALS_CHANGED = '__globals_changed';

/**
 * The login cookies of an app page. A file: page cannot write cookies of the service's domain
 * through `document.cookie`, so its bridge hands them to the main process, which writes them on
 * the cookie domain. Service pages write their own, but may hand them over too.
 */
export const COOKIES_SET = '__cookies_set';

/**
 * The download manager and the disk-usage add-on of the application's pages, which run in the main
 * process: a call and its answer, matched by id, and the events of the page's own download tasks.
 */
export const DOWNLOAD_CALL = '__download_call';
export const DOWNLOAD_EVENT = '__download_event';
export const DISK_USAGE = '__disk_usage';
/** The local player's look at the user's disk: the videos beside a file, and the open-file dialog. */
export const LOCAL_FILES = '__local_files';

/**
 * The update windows' package, which the main process's updater downloads for the update information
 * it keeps (a page names no address): a page asks for the download, again to resume after a failure,
 * and for the installation of the package its own download verified; the updater's events come back
 * to that page alone.
 */
export const UPDATE_DOWNLOAD = '__update_download';
export const UPDATE_INSTALL = '__update_install';
export const UPDATE_EVENT = '__update_event';

// The records the messages carry. Each checker checks what the receiver reads; a type wider than its
// checker (the user record's service fields, `userInfo.ts`) says so.

/** A download queue item as the download window's store holds it. */
export type DownloadItem = Record<string, unknown>;

const downloadKind = oneOf('success', 'fail');
export type DownloadKind = Checked<typeof downloadKind>;

/** One collected download notification, as the download result pop-up's `initData` reads it. */
export interface DownloadNotice {
  type: DownloadKind;
  errorCode: number;
  downloadInfo: DownloadItem;
}

/** A part of a store's state: the whole state or any subset of its modules. */
export type StateChange = Record<string, unknown>;
const stateChange = record({ data: anyRecord });

/** The queue item of a video as the download window's store holds it after a change of that item alone. */
const downloadItemChange = record({ item: record({ videoId: either(text, count) }) });
export type DownloadItemChange = Checked<typeof downloadItemChange>;

const downloadAction = record({ action: text, payload: optional(anything) });
export type DownloadAction = Checked<typeof downloadAction>;

export type UpdateInfo = Record<string, unknown>;
const updateMessage = record({ updateInfo: anyRecord });

/**
 * One event of a page's update download: progress in bytes (`max` null when the answer gave no
 * length), a failed download or package, a package ready to install, or an unpacking that failed.
 */
const updateEvent = either(
  exactly({ kind: oneOf('progress'), current: size, max: nullable(size) }),
  exactly({ kind: oneOf('failed', 'complete', 'unpackFailed'), message: optional(text) }),
);
export type UpdateEvent = Checked<typeof updateEvent>;

/** A change of one settings key; `value` absent means the key was deleted. */
const settingsChange = record({ key: text, value: optional(anything) });
export type SettingsChange = Checked<typeof settingsChange>;

/** A main-process value a page reads (`PageGlobals`), or the user record. */
const globalsChange = record({ name: text, value: optional(anything) });
export type GlobalsChange = Checked<typeof globalsChange>;

/** One login cookie; its value in the legacy escape encoding the service reads, so it holds no separator. */
const pageCookie = exactly({ name: oneOf(...LOGIN_COOKIE_NAMES), value: matching(ESCAPED_COOKIE_VALUE), expires: count });
export type PageCookie = Checked<typeof pageCookie>;
const loginCookies = args(list(pageCookie, LOGIN_COOKIE_NAMES.length));

/** Resource use of the page processes as the error collector takes it; sizes in kilobytes, CPU in percent. */
const measured = either(count, oneOf(''));
const processSnapshot = record({ type: text, cpu: measured, memp: measured, mems: measured, smemt: count, smemf: count });
export type ProcessSnapshot = Checked<typeof processSnapshot>;

const userSettings = exactly({ autoLaunch: flag, quitType: count, fileDownloadPath: text, autoDownloadContinueFlag: flag, remainAfterDownloadFlag: flag });
/** What quick login sends again: password, area code and phone number, in this order. */
const rememberedCredentials = exactly({ pwd: text, smscode: text, username: text });
export type RememberedCredentials = Checked<typeof rememberedCredentials>;
const rememberedState = exactly({ user: nullable(userRecord), quickLogin: flag });
export type RememberedState = Checked<typeof rememberedState>;

/** Who may send a message to the main process, and what each sender may put in it. */
export interface ToMain<P extends readonly unknown[]> {
  /** What an application page may send, from its main frame only. */
  readonly app: Checker<P>;
  /** When the service's own pages may send it too: what they may send, and whether from a frame as well. */
  readonly service?: { readonly payload: Checker<P>; readonly inFrames: boolean };
}

/** Application pages only. */
function fromAppPages<P extends readonly unknown[]>(app: Checker<P>): ToMain<P> {
  return { app };
}

/** Application pages, and pages of the service's domain within `service`, which asks for no more than an application page may. */
function fromServicePagesToo<P extends readonly unknown[], S extends P>(app: Checker<P>, service: Checker<S>, inFrames: 'main frame' | 'frames too'): ToMain<P> {
  return { app, service: { payload: service, inFrames: inFrames === 'frames too' } };
}

/** A channel's row: a message to the main process, from a page, or both, each with its payload's checker. */
interface ChannelContract {
  readonly toMain?: ToMain<readonly unknown[]>;
  readonly toPage?: Checker<readonly unknown[]>;
}

const none = args();

export const MESSAGES = {
  [WINDOW_EVENT.DOWNLOAD_NOTIFICATION]: { toMain: fromAppPages(args(downloadKind, anyRecord, optional(count))) },
  // The in-app browser's "首页" over a service page brings the main window forward, and nothing else.
  [WINDOW_EVENT.FOCUS_WINDOW]: {
    toMain: fromServicePagesToo(args(optional(record({ type: optional(text), url: optional(text) }))), args(exactly({ type: oneOf('main') })), 'main frame'),
  },
  // The bridge's `login` asks for the login window from a service page, in a frame too.
  [WINDOW_EVENT.NEW_WINDOW]: { toMain: fromServicePagesToo(args(record({ url: text })), args(record({ url: text })), 'frames too') },
  // `setUserInfo` closes the login window after a login on the service's page, and nothing else.
  [WINDOW_EVENT.CLOSE_WINDOW]: {
    toMain: fromServicePagesToo(args(optional(record({ type: optional(text) }))), args(exactly({ type: oneOf('login') })), 'frames too'),
  },
  [WINDOW_EVENT.CLOSE_OTHER_WINDOW]: { toMain: fromAppPages(args(record({ type: text }))) },
  [WINDOW_EVENT.CLOSE_ALL_OTHER_WINDOW]: { toMain: fromAppPages(none) },
  [WINDOW_EVENT.MIN_WINDOW]: { toMain: fromAppPages(none) },
  [WINDOW_EVENT.MAX_WINDOW]: { toMain: fromAppPages(none) },
  [WINDOW_EVENT.RESUME_WINDOW]: { toMain: fromAppPages(none) },
  [WINDOW_EVENT.PIN_WINDOW]: { toMain: fromAppPages(args(record({ flag }))) },
  // A service page may hand over a login (`setUserInfo`), never other store state.
  [WINDOW_EVENT.SEND_DATA]: {
    toMain: fromServicePagesToo(args(stateChange), args(exactly({ data: exactly({ UserInfoModule: exactly({ userInfo: optional(userRecord) }) }) })), 'frames too'),
    toPage: args(stateChange),
  },
  // Sent by the hidden download window alone, the queue's one owner: the main process checks the sender.
  [WINDOW_EVENT.SEND_DOWNLOAD_ITEM]: { toMain: fromAppPages(args(downloadItemChange)), toPage: args(downloadItemChange) },
  [WINDOW_EVENT.SEND_ACTION]: { toMain: fromAppPages(args(downloadAction)), toPage: args(downloadAction) },
  [WINDOW_EVENT.SYNC_DATA]: { toMain: fromAppPages(none) },
  [WINDOW_EVENT.SYNC_USER_DATA]: {
    // `userInfo` absent or null: logged out.
    toMain: fromServicePagesToo(args(record({ userInfo: optional(userRecord) })), args(record({ userInfo: optional(userRecord) })), 'frames too'),
    // The user record after a login the page asked for with "new_window_event".
    toPage: args(record({ userInfo: userRecord })),
  },
  // The page asks for the user record; the answer is the record, null when logged out.
  [WINDOW_EVENT.SEND_USER_DATA]: { toMain: fromAppPages(none), toPage: args(nullable(userRecord)) },
  [WINDOW_EVENT.RECEIVE_DATA]: { toMain: fromAppPages(none) },
  [WINDOW_EVENT.SET_SIZE]: { toMain: fromAppPages(args(record({ width: size, height: size }))) },
  [WINDOW_EVENT.SET_WIN_DATA]: { toMain: fromAppPages(args(anyRecord)) },
  [WINDOW_EVENT.NET_STATUS_CHANGE]: { toMain: fromAppPages(args(record({ onLine: flag }))) },
  // A page's performance report asks for the runtime's process figures, which only Node can read.
  [WINDOW_EVENT.PROCESS_METRICS]: { toMain: fromAppPages(none), toPage: args(processSnapshot) },
  [WINDOW_EVENT.SHOW_DOWNLOAD_FOLDER]: { toMain: fromAppPages(none) },
  // Starting a program is for application pages alone; the main process checks where it lies.
  [WINDOW_EVENT.LAUNCH_SOFTWARE]: { toMain: fromAppPages(args(record({ softUrl: text, regeditRemote: text, installPross: text }))) },
  // The page's folder is only where the dialog starts; what the user chooses goes back to that page alone.
  [WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER]: { toMain: fromAppPages(args(record({ defaultPath: text }))), toPage: args(record({ filePaths: list(text, 100) })) },
  [WINDOW_EVENT.USER_SETTING_DEFAULTS]: { toMain: fromAppPages(none), toPage: args(userSettings) },
  [UPGRADE_EVENTS.NEW_UPDATE_INFO]: { toMain: fromAppPages(args(updateMessage)) },
  // The update pop-up reads the update information the main process keeps, not the message's.
  [UPGRADE_EVENTS.SHOW_UPDATE_POPUP]: { toMain: fromAppPages(args(optional(anything))) },
  [UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG]: { toMain: fromAppPages(none) },
  [UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS]: { toMain: fromAppPages(args(updateMessage)) },
  [THIRD_LOGIN_SUCCESS]: { toMain: fromAppPages(args(userRecord)) },
  [EXIT_APPLICATION]: { toMain: fromAppPages(none) },
  [FEEDBACK_LOG]: { toMain: fromAppPages(none), toPage: args(record({ zip: text })) },
  [REMEMBERED_LOGIN.READ]: { toMain: fromAppPages(none), toPage: args(rememberedState) },
  [REMEMBERED_LOGIN.USER]: { toMain: fromAppPages(args(userRecord)) },
  [REMEMBERED_LOGIN.SAVE]: { toMain: fromAppPages(args(rememberedCredentials)) },
  [REMEMBERED_LOGIN.CREDENTIALS]: { toMain: fromAppPages(none), toPage: args(nullable(rememberedCredentials)) },
  // The settings file holds the device id and the user's choices: application pages only.
  [SETTINGS_SET]: { toMain: fromAppPages(args(settingsChange)) },
  [SETTINGS_CHANGED]: { toPage: args(settingsChange) },
  [GLOBALS_CHANGED]: { toPage: args(globalsChange) },
  [COOKIES_SET]: { toMain: fromServicePagesToo(loginCookies, loginCookies, 'main frame') },
  // The download manager reads and writes the user's disk: application pages only.
  [DOWNLOAD_CALL]: { toMain: fromAppPages(args(DOWNLOAD_PAYLOADS.downloadCall)), toPage: args(DOWNLOAD_PAYLOADS.downloadAnswer) },
  [DOWNLOAD_EVENT]: { toPage: args(DOWNLOAD_PAYLOADS.downloadEvent) },
  [DISK_USAGE]: { toMain: fromAppPages(args(DOWNLOAD_PAYLOADS.diskUsageCall)), toPage: args(DOWNLOAD_PAYLOADS.diskUsageAnswer) },
  [LOCAL_FILES]: { toMain: fromAppPages(args(LOCAL_FILE_PAYLOADS.localFilesCall)), toPage: args(LOCAL_FILE_PAYLOADS.localFilesAnswer) },
  // Only the update windows and the main window's forced upgrade: the main process checks the sender.
  [UPDATE_DOWNLOAD]: { toMain: fromAppPages(none) },
  [UPDATE_INSTALL]: { toMain: fromAppPages(none) },
  [UPDATE_EVENT]: { toPage: args(updateEvent) },
} as const satisfies Record<string, ChannelContract>;

type Table = typeof MESSAGES;

/** Every channel of the table. */
export type Channel = keyof Table;

/** The channels a page sends on. */
export type PageChannel = { [C in Channel]: Table[C] extends { toMain: ToMain<readonly unknown[]> } ? C : never }[Channel];

/** The channels the main process sends on. */
export type MainChannel = { [C in Channel]: Table[C] extends { toPage: Checker<readonly unknown[]> } ? C : never }[Channel];

/** Payloads of the messages a page sends to the main process, by channel (as an application page may send them). */
export type PageToMain = { [C in PageChannel]: Table[C] extends { toMain: ToMain<infer P extends readonly unknown[]> } ? P : never };

/** Payloads of the messages the main process sends to a page, by channel. */
export type MainToPage = { [C in MainChannel]: Table[C] extends { toPage: Checker<infer P extends readonly unknown[]> } ? P : never };

function rowOf(channel: string): ChannelContract | undefined {
  return Object.hasOwn(MESSAGES, channel) ? MESSAGES[channel as Channel] : undefined;
}

/** The checker of a message to a page; undefined for a channel the main process does not send on. */
export function toPageChecker(channel: string): Checker<readonly unknown[]> | undefined {
  return rowOf(channel)?.toPage;
}

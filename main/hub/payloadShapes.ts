import { isRecord } from '../../core/answerFields.js';
import { EXIT_APPLICATION, THIRD_LOGIN_SUCCESS, UPGRADE_EVENTS, WINDOW_EVENT, type PageChannel } from '../../core/windowEvents.js';

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const flag: Check = (value) => typeof value === 'boolean';
const size: Check = (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const count: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const optional = (check: Check): Check => (value) => value === undefined || value === null || check(value);
const oneOf = (...values: string[]): Check => (value) => typeof value === 'string' && values.includes(value);
const record = (fields: Record<string, Check> = {}): Check => (value) =>
  isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
/** A record with only the named fields. */
const exactly = (fields: Record<string, Check>): Check => (value) =>
  record(fields)(value) && Object.keys(value as object).every((name) => Object.hasOwn(fields, name));
const userRecord = record({ ticket: optional(text), uuid: optional((value) => text(value) || count(value)) });

/** Whether a payload list has the shape its channel promises; trailing extra values are ignored. */
const payload = (...checks: Check[]) => (values: readonly unknown[]): boolean => checks.every((check, at) => check(values[at]));

/** What each channel's handler may rely on; a page message of another shape is refused before any handler runs. */
export const payloadShapes: Record<PageChannel, (values: readonly unknown[]) => boolean> = {
  [WINDOW_EVENT.DOWNLOAD_NOTIFICATION]: payload(oneOf('success', 'fail'), record(), optional(count)),
  [WINDOW_EVENT.FOCUS_WINDOW]: payload(optional(record({ type: optional(text), url: optional(text) }))),
  [WINDOW_EVENT.NEW_WINDOW]: payload(record({ url: text })),
  [WINDOW_EVENT.CLOSE_WINDOW]: payload(optional(record({ type: optional(text) }))),
  [WINDOW_EVENT.CLOSE_OTHER_WINDOW]: payload(record({ type: text })),
  [WINDOW_EVENT.CLOSE_ALL_OTHER_WINDOW]: payload(),
  [WINDOW_EVENT.MIN_WINDOW]: payload(),
  [WINDOW_EVENT.MAX_WINDOW]: payload(),
  [WINDOW_EVENT.RESUME_WINDOW]: payload(),
  [WINDOW_EVENT.PIN_WINDOW]: payload(record({ flag })),
  [WINDOW_EVENT.SEND_DATA]: payload(record({ data: record() })),
  [WINDOW_EVENT.SEND_ACTION]: payload(record({ action: text })),
  [WINDOW_EVENT.SYNC_DATA]: payload(),
  [WINDOW_EVENT.SYNC_USER_DATA]: payload(record({ userInfo: optional(userRecord) })),
  [WINDOW_EVENT.SEND_USER_DATA]: payload(),
  [WINDOW_EVENT.RECEIVE_DATA]: payload(),
  [WINDOW_EVENT.SET_SIZE]: payload(record({ width: size, height: size })),
  [WINDOW_EVENT.SET_WIN_DATA]: payload(record()),
  [WINDOW_EVENT.NET_STATUS_CHANGE]: payload(record({ onLine: flag })),
  [WINDOW_EVENT.PROCESS_METRICS]: payload(),
  [UPGRADE_EVENTS.NEW_UPDATE_INFO]: payload(record({ updateInfo: record() })),
  [UPGRADE_EVENTS.SHOW_UPDATE_POPUP]: payload(),
  [UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG]: payload(),
  [UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS]: payload(record({ updateInfo: record() })),
  [THIRD_LOGIN_SUCCESS]: payload(userRecord),
  [EXIT_APPLICATION]: payload(),
};

/**
 * What the service's own pages may send on the channels open to them: exactly what the bridge's
 * `setUserInfo` and `login` send. A service page may hand over a login, never other store state.
 */
export const servicePageShapes: Partial<Record<PageChannel, (values: readonly unknown[]) => boolean>> = {
  [WINDOW_EVENT.SEND_DATA]: payload(exactly({ data: exactly({ UserInfoModule: exactly({ userInfo: optional(userRecord) }) }) })),
  [WINDOW_EVENT.SYNC_USER_DATA]: payloadShapes[WINDOW_EVENT.SYNC_USER_DATA],
  [WINDOW_EVENT.NEW_WINDOW]: payloadShapes[WINDOW_EVENT.NEW_WINDOW],
  // `setUserInfo` closes the login window after a login on the service's page.
  [WINDOW_EVENT.CLOSE_WINDOW]: payload(exactly({ type: oneOf('login') })),
};

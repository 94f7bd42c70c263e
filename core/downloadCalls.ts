import { isRecord } from './answerFields.js';
import { anyRecord, args, count, either, exactly, flag, list, optional, record, size, text, type Checked, type Checker } from './checkers.js';

/**
 * The download manager's operations as they cross from a page to the main process: per operation
 * the checker of its arguments, the checker of its result, and the result a caller is given when the
 * call is refused, fails or is not answered (the add-on's own failure values: 0, false, code != 0).
 * The bridge's `vlDownloadAddon` and the main process's download host are written from this table.
 */

/** Most bytes one `dmReadMP4Data` call hands back; a caller reads a longer range in several calls. */
export const MAX_READ_BYTES = 4 * 1024 * 1024;

/** Most queue items one `dmDeleteOfflineCache` call names. */
const MAX_DELETED_ITEMS = 1000;

const nothing: Checker<null> = (value): value is null => value === null;
const bit: Checker<0 | 1> = (value): value is 0 | 1 => value === 0 || value === 1;
/** A byte offset or length: a whole number not below 0. */
const byteCount: Checker<number> = (value): value is number => size(value) && Number.isSafeInteger(value);

const userData = exactly({ is_vip: bit, ticket: text, uuid: text, express_download: bit });
const fileInfo = record({ code: count, info: optional(text) });
/** The bytes read, as base64 text: the channel carries JSON. */
const readData = record({ code: count, data: optional(text) });

/** A read that found nothing or was refused. */
const NO_DATA = { code: -1 } as const;

export const DOWNLOAD_OPS = {
  dmInit: { args: args(text, text), result: nothing, failure: null },
  dmDeinit: { args: args(), result: nothing, failure: null },
  dmSetUserData: { args: args(text, either(text, count)), result: nothing, failure: null },
  dmBatchSetUserData: { args: args(userData), result: nothing, failure: null },
  /** The page hears its tasks' events from now on; the callback itself stays in the page. */
  dmSetEventCallback: { args: args(), result: nothing, failure: null },
  dmCreateTask: { args: args(count, text, text, text, text, text, text), result: count, failure: 0 },
  dmStopTask: { args: args(count, flag), result: flag, failure: false },
  dmCreateReadMP4Task: { args: args(text), result: count, failure: 0 },
  dmGetMP4FileInfo: { args: args(count), result: fileInfo, failure: NO_DATA },
  dmReadMP4Data: { args: args(count, byteCount, byteCount), result: readData, failure: NO_DATA },
  dmDeleteOfflineCache: { args: args(list(anyRecord, MAX_DELETED_ITEMS)), result: flag, failure: false },
} as const;

type Ops = typeof DOWNLOAD_OPS;
export type DownloadOp = keyof Ops;
export type DownloadArgs<O extends DownloadOp> = Checked<Ops[O]['args']>;
export type DownloadResult<O extends DownloadOp> = Checked<Ops[O]['result']>;

function isDownloadOp(name: unknown): name is DownloadOp {
  return typeof name === 'string' && Object.hasOwn(DOWNLOAD_OPS, name);
}

/** One call; `id` matches the answer to it. */
export type DownloadCall = { [O in DownloadOp]: { id: number; op: O; args: DownloadArgs<O> } }[DownloadOp];

export const downloadCall: Checker<DownloadCall> = (value): value is DownloadCall =>
  isRecord(value) && count(value.id) && isDownloadOp(value.op) && DOWNLOAD_OPS[value.op].args(value.args);

/** The failure value of an operation, a fresh copy for every caller. */
export function failureOf<O extends DownloadOp>(op: O): DownloadResult<O> {
  const failure: unknown = DOWNLOAD_OPS[op].failure;
  return (isRecord(failure) ? { ...failure } : failure) as DownloadResult<O>;
}

const anyResult = either(nothing, either(count, either(flag, either(fileInfo, readData))));
const downloadAnswer = exactly({ id: count, result: anyResult });
/** The answer to a call; the bridge holds `result` to its operation's own checker. */
export type DownloadAnswer = Checked<typeof downloadAnswer>;

/** One event of a task, for the page that created it: the arguments of the add-on's event callback. */
const downloadEvent = exactly({ taskId: count, type: count, code: count, message: text });
export type DownloadEvent = Checked<typeof downloadEvent>;

const diskUsageCall = exactly({ id: count, folder: text });
export type DiskUsageCall = Checked<typeof diskUsageCall>;
const diskUsage = exactly({ free: size, total: size, available: size });
/** The disk's figures in bytes, or why they could not be read. */
const diskUsageAnswer = either(exactly({ id: count, usage: diskUsage }), exactly({ id: count, error: text }));
export type DiskUsageAnswer = Checked<typeof diskUsageAnswer>;

/** The payload checkers the message table's rows are made of. */
export const DOWNLOAD_PAYLOADS = { downloadCall, downloadAnswer, downloadEvent, diskUsageCall, diskUsageAnswer };

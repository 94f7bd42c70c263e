/**
 * The download tables shared by the main process and every page: the status of a queue item, the
 * event types the download manager reports, the event names a download task emits, the error codes,
 * and the texts a failure is shown with.
 */

/** Numeric tables map both ways (name to value, value back to name) so that a status can be logged by name. */
type TwoWay<T extends Record<string, number>> = Readonly<T> & Readonly<Record<number, string>>;

function twoWay<T extends Record<string, number>>(table: T): TwoWay<T> {
  const both: Record<string | number, string | number> = { ...table };
  for (const [name, value] of Object.entries(table)) both[value] = name;
  return Object.freeze(both) as unknown as TwoWay<T>;
}

/** The `downloadStatus` of a queue item. */
export const Status = twoWay({
  /** A task is fetching this video; at most one item of the queue is in this state. */
  Downloading: 0,
  Waiting: 1,
  /** Paused by the user, or at start when the queue is not to be continued. */
  Pending: 2,
  Error: 3,
  Done: 4,
  TsMerging: 5,
} as const);
export type Status = 0 | 1 | 2 | 3 | 4 | 5;

/** The event type the download manager passes to its event callback. */
export const DOWNLOAD_EVENT_TYPE = twoWay({
  COMPLETE: 100,
  FAILED: 101,
  PROCESS: 102,
  FIRST_LAYER_FAILED: 103,
  SECOND_LAYER_FAILED: 104,
  CDN_LAYER_SUCCESS: 201,
  CDN_LAYER_FAILED: 202,
  PARSE_M3U8_ERROR: 203,
  MERGE_TS: 800,
  UNKNOWN_ERROR: -1024,
} as const);

/** The events a download task emits. */
export const DOWNLOAD_EVENTS = Object.freeze({
  COMPLETE: 'complete',
  FAILED: 'failed',
  PROCESS: 'process',
  PROCESS_COMPLETE: 'process_complete',
  CDN_LAYER_SUCCESS: 'cdn_layer_success',
  MERGE_TS: 'merge_ts',
} as const);
export type DownloadEventName = (typeof DOWNLOAD_EVENTS)[keyof typeof DOWNLOAD_EVENTS];

export const MERGE_TS_ERROR_CODE = twoWay({
  INVALID_ARGS: 4001.1,
  CALL_FMPEG_FAILED: 4001.2,
  EXECUTE_FMPEG_FAILED: 4001.3,
} as const);

export const DOWNLOAD_ERROR_CODE = twoWay({
  NETWORK_ERROR: 10001,
  STORAGE_ERROR: 20001,
  RECORD_NOT_FOUND: 20002,
  INVALID_URL: 20004,
} as const);

export const DOWNLOAD_MANAGER_EVENTS = Object.freeze({ TASK_CHANGE: 'taskChange' } as const);

/** The text of a failed download by the failure event's code. */
export const DOWNLOAD_ERROR_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  200: '成功',
  1001: 'sso错误',
  10003: '缺失ticket',
  10004: '参数错误',
  10005: '参数无效',
  10006: '一层请求第三方服务失败',
  10007: '非vip用户下载vip失败',
  10008: '视频不存在/视频下线/视频无版权/视频付费',
  10009: 'sso账号错误',
  10010: '微信未登录',
  10011: '用户错误',
  10012: '验证错误',
  10013: '短信错误',
  10014: '短信使用错误',
  100015: '参数为空',
  10022: '视频计费鉴权失败',
  10023: '无版权（该视频暂不支持本国家/地区播放',
  10024: '视频下线/视频删除',
  10025: '视频仅在OTT端可以播放，在MPP端不能播放',
  10100: '非vip用户下载vip失败',
  20001: '视频信息加载失败',
  30001: '视频计费鉴权失败',
  30002: '视频文件信息获取失败',
  30003: '用户观影券信息获取失败',
  40001: '默认清晰度配置已存在',
  40002: '默认清晰度配置不存在',
  40003: '清晰度序号不存在，请检查',
  40004: '可显示的播放列表要包含默认、强制清晰度的值，请检查',
  90000: '无版权下载',
});

/** The text of a failed merge by the event's message text. */
export const MERGE_TS_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  '40001.1': '输入参数异常',
  '40001.2': '创建ffmpeg进程失败',
  '40001.3': '执行ffmpeg命令失败',
});

const own = (table: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** The failure text of a failure event's code; every code is looked up, 200 included. */
export function downloadErrorMessage(code: number): string {
  return own(DOWNLOAD_ERROR_MESSAGES, code) ? (DOWNLOAD_ERROR_MESSAGES[code] as string) : '系统错误';
}

/** The failure text of a failed merge's message. */
export function mergeErrorMessage(message: string): string {
  return own(MERGE_TS_ERROR_MESSAGES, message) ? (MERGE_TS_ERROR_MESSAGES[message] as string) : 'TS合并错误';
}

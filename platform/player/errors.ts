const FETCH_FAILED = '抱歉！视频文件获取失败';
const FILE_FAULTY = '抱歉！视频文件异常';

/** The library's error table: the number after the platform code, and the message shown. */
export const PLAYER_ERRORS = {
  ADINFO_FAIL: [2210, FETCH_FAILED],
  ADINFO_TIMEOUT: [2211, FETCH_FAILED],
  AD_DOWNLOAD_CANCEL: [2212, FETCH_FAILED],
  AD_DOWNLOAD_TIMEOUT: [2213, FETCH_FAILED],
  AD_MEDIA_ERROR: [2214, FETCH_FAILED],
  AD_MEDIA_UNSUPPORT: [2215, FETCH_FAILED],
  AD_MEDIA_UNKOWN: [2216, FETCH_FAILED],
  VIDEOINFO_FAIL: [2110, FETCH_FAILED],
  VIDEOINFO_TIMEOUT: [2111, FETCH_FAILED],
  VIDEOINFO_DATA_FAIL: [2112, FETCH_FAILED],
  SOURCE_FAIL: [2310, FETCH_FAILED],
  SOURCE_TIMEOUT: [2311, FETCH_FAILED],
  SOURCE_DATA_FAIL: [2312, FILE_FAULTY],
  DISPATCHER_WRONG: [2420, FETCH_FAILED],
  DISPATCHER_TIMEOUT: [2421, FETCH_FAILED],
  DISPATCHER_DATA_FAIL: [2422, FILE_FAULTY],
  CDN_DING_DOWNLOAD_TIMEOUT: [2530, FETCH_FAILED],
  CDN_METADATA_PARSE_FAIL: [2531, '抱歉！视频播放失败'],
  CDN_MEDIA_TIMEOUT: [2532, FETCH_FAILED],
  CDN_MEDIA_ERROR: [2533, FETCH_FAILED],
  CDN_OTHER_ERROR: [2534, FETCH_FAILED],
  CLIENT_NETWORK_ERROR: [2535, '请求失败，请检查网络后重试'],
  AUTOPLAY_FAIL_ERROR: [2610, FETCH_FAILED],
} as const satisfies Record<string, readonly [number, string]>;

export type PlayerErrorType = keyof typeof PLAYER_ERRORS;

export interface PlayerError {
  type: PlayerErrorType;
  /** The platform code followed by the error's number. */
  code: string;
  message: string;
}

interface DeviceBridge {
  getDeviceInfo?: () => { platform?: unknown } | undefined;
}

/** The platform's two-character code, from the user agent and the page bridge's device platform. */
export function platformCode(userAgent: string, bridge: DeviceBridge | undefined): string {
  if (/ipad/i.test(userAgent)) return '05';
  let platform: unknown;
  try {
    platform = bridge?.getDeviceInfo?.()?.platform;
  } catch {
    platform = undefined;
  }
  if (platform === 'mac') return '06';
  if (platform === 'win32') return '07';
  if (platform === 'win10') return '08';
  return '02';
}

export function playerError(type: PlayerErrorType, platform: string): PlayerError {
  const [number, message] = PLAYER_ERRORS[type];
  return { type, code: `${platform}${number}`, message };
}

/** The error of this page: the platform read from the page's own user agent and bridge. */
export function pageError(type: PlayerErrorType): PlayerError {
  const bridge = (globalThis as { vazBridge?: DeviceBridge }).vazBridge;
  return playerError(type, platformCode(globalThis.navigator?.userAgent ?? '', bridge));
}

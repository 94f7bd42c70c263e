/*
 * Checks the two halves of an error code separately: the platform prefix taken from user agent and
 * bridge, then the prefix joined to the table's number with its message. User agent and bridge are
 * passed in as arguments, so no globals need stubbing.
 */
import { describe, expect, it } from 'vitest';
import { platformCode, playerError } from './errors.js';

describe('player errors', () => {
  // The iPad row also reports `win10`, which shows that the user agent is tested before the
  // bridge.
  it.each([
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0)', 'win10', '05'],
    ['mac', 'ozritv-client', 'mac', '06'],
    ['win32', 'ozritv-client', 'win32', '07'],
    ['win10', 'ozritv-client', 'win10', '08'],
    ['another platform', 'ozritv-client', 'linux', '02'],
  ])('gives %s its platform code', (_name, userAgent, platform, code) => {
    expect(platformCode(userAgent, { getDeviceInfo: () => ({ platform }) })).toBe(code);
  });

  it.each([
    ['no bridge', undefined],
    ['a bridge that throws', { getDeviceInfo: () => { throw new Error('gone'); } }],
  ])('falls back to the other platforms code with %s', (_name, bridge) => {
    expect(platformCode('ozritv-client', bridge)).toBe('02');
  });

  // `as const` keeps each name a literal type that `playerError` accepts; '06' and 2312 join as
  // text into '062312'.
  it.each([
    ['SOURCE_DATA_FAIL', '06', '062312', '抱歉！视频文件异常'],
    ['VIDEOINFO_FAIL', '07', '072110', '抱歉！视频文件获取失败'],
    ['CDN_METADATA_PARSE_FAIL', '08', '082531', '抱歉！视频播放失败'],
    ['CLIENT_NETWORK_ERROR', '02', '022535', '请求失败，请检查网络后重试'],
  ] as const)('makes %s on platform %s', (type, platform, code, message) => {
    expect(playerError(type, platform)).toEqual({ type, code, message });
  });
});

/*
 * Pins the two-way lookups of the numeric tables and the text chosen for a failure, including the
 * fallback used when a table has no entry.
 */
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_EVENT_TYPE, Status, downloadErrorMessage, mergeErrorMessage } from './downloadTables.js';

describe('download tables', () => {
  it('maps a status both ways, and an unknown value to no name', () => {
    expect(Status.Done).toBe(4);
    expect(Status[4]).toBe('Done');
    expect(Status[6]).toBeUndefined();
    expect(DOWNLOAD_EVENT_TYPE[-1024]).toBe('UNKNOWN_ERROR');
  });

  it.each([
    [100015, '参数为空'],
    [10015, '系统错误'],
    [200, '成功'],
    [10023, '无版权（该视频暂不支持本国家/地区播放'],
  ])('shows failure code %s as "%s"', (code, text) => {
    expect(downloadErrorMessage(code)).toBe(text);
  });

  // Every plain object inherits 'constructor', so only an own-property lookup sends that message
  // to the fallback text.
  it.each([
    ['40001.2', '创建ffmpeg进程失败'],
    ['4001.2', 'TS合并错误'],
    ['', 'TS合并错误'],
    ['constructor', 'TS合并错误'],
  ])('shows merge failure "%s" as "%s"', (message, text) => {
    expect(mergeErrorMessage(message)).toBe(text);
  });
});

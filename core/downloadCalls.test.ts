import { describe, expect, it } from 'vitest';
import { DOWNLOAD_OPS, downloadCall, failureOf, type DownloadOp } from './downloadCalls.js';

const item = { videoId: '12', filePath: '/v/a.vlv' };

/** Per operation: arguments a page sends, and arguments of a kind a page's code never would (extra values are ignored). */
const CASES: { [O in DownloadOp]: [accepted: unknown[], refused: unknown] } = {
  dmInit: [['/home/u/Videos/VltvVideos', ''], [42, '']],
  dmDeinit: [[], 'none'],
  dmSetUserData: [['platform', 8], ['platform', { value: 8 }]],
  dmBatchSetUserData: [[{ is_vip: 1, ticket: 't', uuid: 'u', express_download: 1 }], [{ is_vip: 2, ticket: 't', uuid: 'u', express_download: 1 }]],
  dmSetEventCallback: [[], 'none'],
  dmCreateTask: [[10, '12', '2', '/v', 'clip', 'video', 'videoId=12&clipId=3&plId=&definition=2'], [10, 12, '2', '/v', 'clip', 'video', '']],
  dmStopTask: [[4, false], [4, 'force']],
  dmCreateReadMP4Task: [['/v/a.vlv'], [['/v/a.vlv']]],
  dmGetMP4FileInfo: [[3], ['3']],
  dmReadMP4Data: [[3, 1024, 65536], [3, 0.5, 65536]],
  dmDeleteOfflineCache: [[[item]], [Array.from({ length: 1001 }, () => item)]],
};

describe('the download calls', () => {
  it.each(Object.entries(CASES))('%s: passes the arguments pages send and refuses others', (op, [accepted, refused]) => {
    expect(downloadCall({ id: 1, op, args: accepted })).toBe(true);
    expect(downloadCall({ id: 1, op, args: refused })).toBe(false);
  });

  it.each([
    ['an operation the manager does not have', { id: 1, op: 'dmRunCommand', args: [] }],
    ['a name every object has', { id: 1, op: 'toString', args: [] }],
    ['a prototype key', { id: 1, op: '__proto__', args: [] }],
    ['no id', { op: 'dmDeinit', args: [] }],
    ['arguments that are no list', { id: 1, op: 'dmGetMP4FileInfo', args: { 0: 3 } }],
  ])('refuses a call with %s', (_case, call) => {
    expect(downloadCall(call)).toBe(false);
  });

  it('has a failure value for every operation that its own result checker accepts, a new copy each time', () => {
    for (const op of Object.keys(DOWNLOAD_OPS) as DownloadOp[]) expect(DOWNLOAD_OPS[op].result(failureOf(op))).toBe(true);
    const first = failureOf('dmReadMP4Data');
    first.code = 0;
    expect(failureOf('dmReadMP4Data')).toEqual({ code: -1 });
  });
});

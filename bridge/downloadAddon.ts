import type { DownloadAddon, DownloadEventCallback, MP4ReadResult } from '../core/downloadAddon.js';
import { DOWNLOAD_OPS, failureOf, type DownloadArgs, type DownloadCall, type DownloadOp, type DownloadResult } from '../core/downloadCalls.js';
import { DOWNLOAD_CALL, DOWNLOAD_EVENT } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';
import { PendingCalls } from './pendingCalls.js';

/** Long enough for the largest read to cross; a call not answered by then gets its failure value. */
const ANSWER_WAIT_MS = 10_000;

function bytesOf(base64: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/**
 * `vlDownloadAddon`: the download manager, which runs in the main process, under the add-on's own
 * operations. Each call is a message whose answer resolves its promise; a call the main process
 * refuses, cannot carry out or does not answer in time resolves to the operation's failure value
 * (0, false, a code other than 0), never to a rejection. The one event callback hears the events of
 * the tasks this page created.
 */
export function installDownloadAddon(channel: BridgeChannel): DownloadAddon {
  const pending = new PendingCalls<unknown>(ANSWER_WAIT_MS);
  let callback: DownloadEventCallback | undefined;
  channel.on(DOWNLOAD_CALL, ({ id, result }) => pending.settle(id, result));
  channel.on(DOWNLOAD_EVENT, ({ taskId, type, code, message }) => callback?.(taskId, type, code, message));

  const call = async <O extends DownloadOp>(op: O, ...args: DownloadArgs<O>): Promise<DownloadResult<O>> => {
    const { id, answer } = pending.open();
    channel.send(DOWNLOAD_CALL, { id, op, args } as DownloadCall);
    const result = await answer;
    return DOWNLOAD_OPS[op].result(result) ? (result as DownloadResult<O>) : failureOf(op);
  };

  return Object.freeze({
    async dmInit(folder: string, reserved: string) {
      await call('dmInit', folder, reserved);
    },
    async dmDeinit() {
      await call('dmDeinit');
    },
    async dmSetUserData(key: string, value: number | string) {
      await call('dmSetUserData', key, value);
    },
    async dmBatchSetUserData(data: Parameters<DownloadAddon['dmBatchSetUserData']>[0]) {
      await call('dmBatchSetUserData', data);
    },
    dmSetEventCallback(listener: DownloadEventCallback) {
      callback = listener;
      void call('dmSetEventCallback');
    },
    dmCreateTask: (...args: Parameters<DownloadAddon['dmCreateTask']>) => call('dmCreateTask', ...args),
    dmStopTask: (taskId: number, force: boolean) => call('dmStopTask', taskId, force),
    dmCreateReadMP4Task: (path: string) => call('dmCreateReadMP4Task', path),
    async dmGetMP4FileInfo(readTaskId: number) {
      const { code, info } = await call('dmGetMP4FileInfo', readTaskId);
      return typeof info === 'string' ? { code, info } : { code };
    },
    async dmReadMP4Data(readTaskId: number, offset: number, length: number): Promise<MP4ReadResult> {
      const { code, data } = await call('dmReadMP4Data', readTaskId, offset, length);
      if (typeof data !== 'string') return { code };
      const bytes = bytesOf(data);
      return bytes ? { code, data: bytes } : { code: failureOf('dmReadMP4Data').code };
    },
    dmDeleteOfflineCache: (items: Parameters<DownloadAddon['dmDeleteOfflineCache']>[0]) => call('dmDeleteOfflineCache', items),
  });
}

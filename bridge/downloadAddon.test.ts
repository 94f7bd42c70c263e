/*
 * Drives the download and disk-usage add-ons through a real channel, with the test playing the
 * main process. A call is recorded as a message with an id, and the test answers by delivering a
 * payload with that id, so the order of calls within a case fixes the ids it must use. Fake timers
 * stand in for the wait when no answer is meant to come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadAddon } from '../core/downloadAddon.js';
import { HOST_BINDING, HOST_DELIVER } from '../core/hostContract.js';
import { DISK_USAGE, DOWNLOAD_CALL, DOWNLOAD_EVENT } from '../core/messageContract.js';
import { installChannel } from './channel.js';
import { installDiskUsage } from './diskUsage.js';
import { installDownloadAddon } from './downloadAddon.js';

type Scope = typeof globalThis & Record<string, unknown>;
type Deliver = (channel: string, payload: unknown[]) => void;
interface Sent {
  id: number;
  op?: string;
  args?: unknown[];
  folder?: string;
}

/** A page's bridge over a runtime binding that records what the page sends; `deliver` answers as the main process would. */
function page() {
  const sent: Sent[] = [];
  // Keeps only the first payload element, the message itself; the channel name is dropped, so
  // assertions here cannot tell which channel was used.
  const scope = { [HOST_BINDING]: (_channel: string, [message]: [Sent]) => sent.push(message) } as unknown as Scope;
  const channel = installChannel(scope);
  const deliver = scope[HOST_DELIVER] as Deliver;
  // Both add-ons share the channel, but each has its own pending calls and so its own ids.
  return { addon: installDownloadAddon(channel), disk: installDiskUsage(channel), sent, deliver };
}

// Some cases switch to fake timers and do not switch back, which would otherwise carry over into
// the next case.
afterEach(() => vi.useRealTimers());

describe('the download manager of a page', () => {
  it('sends each call under its operation’s name and resolves it with the answer of its own id', async () => {
    const { addon, sent, deliver } = page();
    const created = addon.dmCreateTask(10, '12', '2', '/v', 'clip', 'video', 'videoId=12&clipId=3&plId=&definition=2');
    const opened = addon.dmCreateReadMP4Task('/v/a.vlv');
    // The messages are already there without awaiting, because an async call runs synchronously up
    // to its first await.
    expect(sent).toEqual([
      { id: 1, op: 'dmCreateTask', args: [10, '12', '2', '/v', 'clip', 'video', 'videoId=12&clipId=3&plId=&definition=2'] },
      { id: 2, op: 'dmCreateReadMP4Task', args: ['/v/a.vlv'] },
    ]);
    // Answered in reverse order, so matching by arrival instead of by id would swap 9 and 4.
    deliver(DOWNLOAD_CALL, [{ id: 2, result: 9 }]);
    deliver(DOWNLOAD_CALL, [{ id: 1, result: 4 }]);
    expect([await created, await opened]).toEqual([4, 9]);
  });

  it('gives the bytes of a read, and the failure value for bytes that are no base64', async () => {
    const { addon, deliver } = page();
    const read = addon.dmReadMP4Data(3, 0, 4);
    // The character \x18 has code 24, so the four characters come back as the bytes 0, 0, 0, 24.
    deliver(DOWNLOAD_CALL, [{ id: 1, result: { code: 0, data: btoa('\x00\x00\x00\x18') } }]);
    expect(await read).toEqual({ code: 0, data: new Uint8Array([0, 0, 0, 24]) });
    const broken = addon.dmReadMP4Data(3, 0, 4);
    // The asterisk makes atob throw, so the read's code 0 is discarded and the failure code -1 is
    // returned without data.
    deliver(DOWNLOAD_CALL, [{ id: 2, result: { code: 0, data: '*not base64*' } }]);
    expect(await broken).toEqual({ code: -1 });
  });

  // A refusal comes as the failure value itself; these are the calls that get no answer, or one of another operation's shape.
  it.each([
    ['dmCreateTask', (addon: DownloadAddon) => addon.dmCreateTask(10, '1', '2', '', '', '', ''), 0, true],
    ['dmStopTask', (addon: DownloadAddon) => addon.dmStopTask(4, false), false, 7],
    ['dmCreateReadMP4Task', (addon: DownloadAddon) => addon.dmCreateReadMP4Task('/v/a.vlv'), 0, { code: 0 }],
    ['dmGetMP4FileInfo', (addon: DownloadAddon) => addon.dmGetMP4FileInfo(1), { code: -1 }, 5],
    ['dmReadMP4Data', (addon: DownloadAddon) => addon.dmReadMP4Data(1, 0, 4), { code: -1 }, false],
    ['dmDeleteOfflineCache', (addon: DownloadAddon) => addon.dmDeleteOfflineCache([]), false, null],
  ] as const)('%s resolves to its failure value when no answer comes in time, or one of the wrong shape', async (_op, ask, failure, wrong) => {
    // Must come before the call, so that its timeout is set on the fake clock and the ten-second
    // wait passes at once.
    vi.useFakeTimers();
    const unanswered = page();
    const late = ask(unanswered.addon);
    await vi.runAllTimersAsync();
    expect(await late).toEqual(failure);
    // An answer after the wait finds no call.
    unanswered.deliver(DOWNLOAD_CALL, [{ id: 1, result: wrong }]);
    const answered = page();
    const odd = ask(answered.addon);
    // The clock is not advanced here, so the failure value can only come from the check of the
    // result's shape. For dmStopTask, 7 is no boolean and becomes false.
    answered.deliver(DOWNLOAD_CALL, [{ id: 1, result: wrong }]);
    expect(await odd).toEqual(failure);
  });

  it('hands the events of its tasks to the one callback, from the moment it is set', async () => {
    const { addon, sent, deliver } = page();
    const first = vi.fn();
    const second = vi.fn();
    const dropped = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Arrives before a callback is set and is lost, not queued: the second callback later sees one
    // event, of type 800.
    deliver(DOWNLOAD_EVENT, [{ taskId: 4, type: 102, code: 0, message: '{}' }]);
    addon.dmSetEventCallback(first);
    addon.dmSetEventCallback(second);
    deliver(DOWNLOAD_EVENT, [{ taskId: 4, type: 800, code: 0, message: '/v/a.vlv' }]);
    // The type is a string here, so the channel drops the event before the add-on's listener runs.
    deliver(DOWNLOAD_EVENT, [{ taskId: 4, type: '800', code: 0, message: '/v/a.vlv' }]);
    expect(dropped).toHaveBeenCalledWith(`[bridge] dropped "${DOWNLOAD_EVENT}" of the wrong shape`);
    dropped.mockRestore();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[4, 800, 0, '/v/a.vlv']]);
    // Setting a callback also tells the main process, and replacing it sends the message again.
    expect(sent.map(({ op }) => op)).toEqual(['dmSetEventCallback', 'dmSetEventCallback']);
  });

  it('cannot be changed by the page', () => {
    const { addon, disk } = page();
    expect(Object.isFrozen(addon)).toBe(true);
    expect(Object.isFrozen(disk)).toBe(true);
  });
});

describe('the disk-usage add-on of a page', () => {
  it('resolves to the figures of the folder’s disk', async () => {
    const { disk, sent, deliver } = page();
    const usage = disk.getDiskUsage('/home/u/Videos');
    expect(sent).toEqual([{ id: 1, folder: '/home/u/Videos' }]);
    // The caller gets the usage object alone, without the id that paired the answer with its
    // request.
    deliver(DISK_USAGE, [{ id: 1, usage: { free: 30, total: 100, available: 20 } }]);
    expect(await usage).toEqual({ free: 30, total: 100, available: 20 });
  });

  it('rejects with the main process’s reason, or when it gives no answer', async () => {
    vi.useFakeTimers();
    const { disk, deliver } = page();
    const failed = disk.getDiskUsage('Videos');
    deliver(DISK_USAGE, [{ id: 1, error: 'the folder is not an absolute path' }]);
    await expect(failed).rejects.toThrow('the folder is not an absolute path');
    const unanswered = disk.getDiskUsage('/');
    // The expectation is attached before the timers run, so the promise already has a handler when
    // it rejects; otherwise the rejection could be reported as unhandled.
    const rejected = expect(unanswered).rejects.toThrow('the main process gave no disk usage');
    await vi.runAllTimersAsync();
    await rejected;
  });
});

/*
 * Sends a disk-usage message as a page would and reads what is sent back, with the addon's
 * function replaced by a fake. An application page gets one answer under the id of its call,
 * whether the addon succeeds or fails; a service page gets none.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DiskUsageAddon } from '../../core/downloadAddon.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { answerDiskUsage } from './diskUsageCalls.js';

/**
 * The answer is sent from promise callbacks. setImmediate fires after the pending ones have run,
 * so the answer is there once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(addon: DiskUsageAddon) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = readyTestShell();
  answerDiskUsage(shell.messages, addon);
  return shell;
}

describe('the disk usage a page asks for', () => {
  it.each<[string, DiskUsageAddon['getDiskUsage'], unknown]>([
    ['the figures of its folder’s disk', async () => ({ free: 30, total: 100, available: 20 }), { id: 4, usage: { free: 30, total: 100, available: 20 } }],
    [
      'why there are none',
      async () => {
        throw new Error('the folder is not an absolute path');
      },
      { id: 4, error: 'the folder is not an absolute path' },
    ],
  ])('answers an application page with %s', async (_case, getDiskUsage, answer) => {
    const shell = setUp({ getDiskUsage });
    const main = shell.open();
    main.webContents.finishLoad();
    main.webContents.pageMessage('__disk_usage', [{ id: 4, folder: '/home/u/Videos' }]);
    await settle();
    // The outer list holds the sends, the inner one the arguments of a send: exactly one answer is
    // expected.
    expect(main.webContents.sentOn('__disk_usage')).toEqual([[answer]]);
  });

  it('answers no service page', async () => {
    const getDiskUsage = vi.fn(async () => ({ free: 1, total: 1, available: 1 }));
    const shell = setUp({ getDiskUsage });
    const third = shell.open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
    third.webContents.finishLoad();
    third.webContents.pageMessage('__disk_usage', [{ id: 1, folder: '/' }]);
    await settle();
    expect(third.webContents.sentOn('__disk_usage')).toEqual([]);
    // answerDiskUsage does not look at the kind of page itself, so an addon left uncalled shows
    // that the message was held back before its handler.
    expect(getDiskUsage).not.toHaveBeenCalled();
  });
});

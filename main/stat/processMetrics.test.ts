/*
 * Drives the "process_metrics" exchange end to end: a test shell with fixed process and memory
 * figures, a page that sends the message, and the messages that page gets back. Application pages
 * get one summed snapshot, while a service page gets nothing. The answer is asynchronous, so each
 * test settles before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProcessMetric, ProcessType } from '../../platform/runtime/port.js';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { answerProcessMetrics } from './processMetrics.js';

/**
 * The pid is the same for every metric: the code under test picks processes by `type` alone.
 */
const metric = (type: ProcessType, cpu: number, privateBytes: number, sharedBytes: number): ProcessMetric => ({
  type,
  pid: 1,
  cpu: { percentCPUUsage: cpu },
  memory: { privateBytes, sharedBytes },
});

/**
 * The answer is sent from a promise callback; setImmediate resolves after the callbacks already
 * queued, so the reply is out by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(metrics: ProcessMetric[]) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const shell = readyTestShell();
  shell.runtime.appMetrics = metrics;
  shell.runtime.memory = { total: 16_000_000, free: 6_000_000 };
  // Registered before a test creates its window, so the handler is in place when the page's
  // message arrives.
  answerProcessMetrics(shell.context, shell.messages);
  return shell;
}

describe('the process metrics a page asks for', () => {
  // The page processes together: the runtime does not say which one draws the asking window.
  it.each([
    [
      'the page processes summed, not the main or the GPU process',
      [metric('Browser', 50, 9, 9), metric('Tab', 2.5, 1000, 100), metric('Tab', 1.75, 3000, 300), metric('GPU', 40, 9, 9)],
      { type: 'renderer', cpu: 4, memp: 4000, mems: 400, smemt: 16_000_000, smemf: 6_000_000 },
    ],
    ['empty figures without a page process', [metric('Browser', 50, 9, 9)], { type: 'renderer', cpu: '', memp: '', mems: '', smemt: 16_000_000, smemf: 6_000_000 }],
  ])('answer an application page with %s', async (_name, metrics, snapshot) => {
    const shell = setUp(metrics);
    const main = shell.windows.createWindow() as TestWindow;
    main.webContents.finishLoad();
    main.webContents.pageMessage('process_metrics', []);
    await settle();
    // One message with one argument. The CPU shares are added before truncation: 2.5 + 1.75 = 4.25
    // gives 4, where truncating each first would give 3.
    expect(main.webContents.sentOn('process_metrics')).toEqual([[snapshot]]);
  });

  it('are not given to a service page', async () => {
    const shell = setUp([metric('Tab', 1, 1, 1)]);
    const third = shell.windows.createWindow({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' }) as TestWindow;
    third.webContents.finishLoad();
    third.webContents.pageMessage('process_metrics', []);
    // Needed although nothing is expected: without the wait the list would be empty even if an
    // answer were on its way.
    await settle();
    expect(third.webContents.sentOn('process_metrics')).toEqual([]);
  });
});
